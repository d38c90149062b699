/*
 * Puts the logo, name and version above four links and the shared footer. VERSION falls back to
 * '0.1.0' only when the build variable is null or undefined; an empty string would be shown as it
 * is. The three document links get their address from documentUrl, while the complaint link is a
 * mailto address and so opens without a new tab.
 */
import { SettingTileWrap } from '../../core/widget/setting-tiles.tsx';
import { SystemConfigViewModel } from '../../core/providers/system-config-view-model.ts';
import { useModel } from '../../common/use-model.ts';
import { CONTACT_MAIL, DocumentPaths, documentUrl } from '../../app/app-settings.ts';
import { AppBarPage } from './app-bar-page.tsx';
import { LinkTile } from './link-tile.tsx';
import { Footer } from './setting-view.tsx';

/** The app's version, put in at build time. */
const VERSION = import.meta.env.VITE_APP_VERSION ?? '0.1.0';

/** "关于我们": the app's name and version and the documents. */
export function SettingAboutView() {
  // Only the document links need the store, which documentUrl takes along with the path.
  const store = useModel(SystemConfigViewModel).store;
  return (
    <AppBarPage title="关于我们">
      <div className="lm-about-header">
        <img
          src="/assets/images/launcher.png"
          alt=""
          width={88}
          height={88}
          className="lm-about-header__logo"
        />
        <div className="lm-about-header__name">Lumetta</div>
        <div className="lm-about-header__version">版本: {VERSION}</div>
      </div>
      <SettingTileWrap
        margin="0 16px"
        tiles={[
          <LinkTile
            key="agreement"
            title="用户协议"
            href={documentUrl(DocumentPaths.userAgreement, store)}
          />,
          <LinkTile key="privacy" title="隐私政策" href={documentUrl(DocumentPaths.privacy, store)} />,
          <LinkTile
            key="minors"
            title="未成年人信息处理规则"
            href={documentUrl(DocumentPaths.minors, store)}
          />,
          <LinkTile key="complaint" title="投诉" href={`mailto:${CONTACT_MAIL}`} />,
        ]}
      />
      <Footer />
    </AppBarPage>
  );
}
