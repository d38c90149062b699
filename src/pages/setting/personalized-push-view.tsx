/*
 * Builds the page around a single switch. The page holds no state itself: it names the provider
 * and the config key, and the tile works with those. The bare defaultValue is JSX shorthand for
 * true, so recommendations count as on by default.
 */
import { Icon } from '../../core/icons/icon.tsx';
import {
  SettingProviderConfigSwitchTile,
  SettingTitleTile,
  SettingTileWrap,
} from '../../core/widget/setting-tiles.tsx';
import { CommonOptionProvider } from '../../app/common-option-provider.ts';
import { AppIcons } from '../../app/app-icons.ts';
import { AppBarPage } from './app-bar-page.tsx';

/** Turns the explore page's "为您推荐" on or off. */
export function PersonalizedPushView() {
  return (
    <AppBarPage title="个性化推送设置">
      <div style={{ height: 16 }} />
      <SettingTitleTile title="个性化" />
      <SettingTileWrap
        tiles={[
          <SettingProviderConfigSwitchTile
            key="push"
            provider={CommonOptionProvider}
            configKey={CommonOptionProvider.pushPersonalization}
            defaultValue
            title="个性化推荐"
            subtitle="开启后，推荐您可能感兴趣的内容"
            leading={<Icon icon={AppIcons.label} size={24} />}
          />,
        ]}
      />
    </AppBarPage>
  );
}
