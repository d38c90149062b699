/*
 * Shows the settings tab and runs the actions behind its rows. Theme changes go through a bottom
 * sheet that writes to the shared SystemConfigViewModel, and the row's subtitle follows because
 * both read the theme with the same selector. Font, push and about rows push named routes.
 * Revoking consent and deleting data first wait for a confirm dialog, and nothing happens without
 * a yes.
 */
import { useContext } from 'react';
import { useSelector } from '../../core/providers/use-selector.ts';
import { SystemConfigViewModel, ThemeMode } from '../../core/providers/system-config-view-model.ts';
import { Icon } from '../../core/icons/icon.tsx';
import {
  SettingMoreTile,
  SettingRadioTile,
  SettingTitleTile,
  SettingTileWrap,
} from '../../core/widget/setting-tiles.tsx';
import { Toaster } from '../../core/widget/toaster.ts';
import { ConfirmDialogWidget } from '../../common/dialogs/confirm-dialog-widget.tsx';
import { deleteMyData } from '../../common/delete-my-data.ts';
import { WorksViewModel } from '../../common/works/works-view-model.ts';
import { useLaunchContext, type LaunchContext } from '../../common/launch-context.ts';
import { useModel } from '../../common/use-model.ts';
import { AppIcons } from '../../app/app-icons.ts';
import { CONTACT_MAIL, DocumentPaths, documentUrl, FOOTER_NOTICE } from '../../app/app-settings.ts';
import { ConsentContext } from '../../app/consent-context.ts';
import { LinkTile } from './link-tile.tsx';

/**
 * Serves both the rows of the sheet, in this order, and the subtitle of the theme row, so a new
 * mode needs an entry here to be selectable.
 */
export const THEME_MODE_LABELS: readonly (readonly [ThemeMode, string])[] = [
  [ThemeMode.system, '跟随系统'],
  [ThemeMode.light, '浅色模式'],
  [ThemeMode.dark, '暗黑模式'],
];

/**
 * Kept at module level so that useSelector gets the same function on every render.
 */
const selectTheme = (config: SystemConfigViewModel) => config.theme;

function ThemeSheet({ config }: { config: SystemConfigViewModel }) {
  // Subscribes the sheet itself, since it is rendered by the overlay and not as a child of
  // SettingView; the selected mark moves while the sheet is open.
  const theme = useSelector(config, selectTheme);
  return (
    <div className="lm-sheet" role="radiogroup" aria-label="主题">
      <div className="lm-sheet__handle" />
      {THEME_MODE_LABELS.map(([mode, label]) => (
        <SettingRadioTile
          key={mode}
          title={label}
          selected={theme === mode}
          margin="4px 16px"
          onTap={() => {
            // Takes effect at once, with no confirm step. The handler doesn't close the sheet, so
            // the user can try several modes in a row and dismiss it through the barrier.
            config.theme = mode;
          }}
        />
      ))}
      <div style={{ height: 16 }} />
    </div>
  );
}

// Dialogs sit above the app's view models, so the sheet is handed its model.
function openThemeSheet(context: LaunchContext, config: SystemConfigViewModel): void {
  // Without an overlay the optional chain ends here and the tap does nothing.
  context.overlay?.dialogs.show(
    { label: '主题', barrierColor: 'rgb(0 0 0 / 0.26)', barrierDismissible: true, placement: 'bottom' },
    () => <ThemeSheet config={config} />,
  );
}

/**
 * Exported because the about page ends with the same notice.
 */
export function Footer() {
  return <p className="lm-footer">{FOOTER_NOTICE}</p>;
}

/** The settings tab. */
export function SettingView() {
  const context = useLaunchContext();
  const config = useModel(SystemConfigViewModel);
  const works = useModel(WorksViewModel);
  // Supplies the revoke function that the consent row calls once the user has agreed.
  const consent = useContext(ConsentContext);
  const theme = useSelector(config, selectTheme);
  // A theme value missing from the table is labelled like the system mode, so the subtitle is
  // never empty.
  const themeLabel = THEME_MODE_LABELS.find(([mode]) => mode === theme)?.[1] ?? '跟随系统';

  const revoke = async () => {
    const answer = await ConfirmDialogWidget.show(
      context,
      '确认',
      '继续操作将撤回当前用户的隐私授权，重新使用时需要再次进行授权。',
      { title: '撤回隐私授权?' },
    );
    // Any falsy answer leaves the consent as it was.
    if (answer) await consent.revoke();
  };
  const remove = async () => {
    const answer = await ConfirmDialogWidget.show(
      context,
      '删除',
      '继续操作将删除此设备上的所有作品、图片、缓存及相关数据，且将永久删除，删除后不可恢复。',
      { title: '继续删除我的数据吗?' },
    );
    // Must stay ahead of the call below: the dialog tells the user that the deletion can't be
    // undone.
    if (!answer) return;
    // Takes the works model along and answers whether everything went. A partial deletion is not
    // reported as success: the false answer selects the message that asks the user to try again
    // later.
    const complete = await deleteMyData(works);
    Toaster.show(complete ? '数据删除完成!' : '部分数据未能删除，请稍后重试', context);
  };

  return (
    <div className="lm-scroll lm-setting-page">
      <h1 className="lm-tab-page__title">设置</h1>
      <SettingTitleTile title="主题设置" />
      <SettingTileWrap
        tiles={[
          <SettingMoreTile
            key="theme"
            title="主题"
            subtitle={themeLabel}
            leading={<Icon icon={AppIcons.palette} size={24} />}
            icon={AppIcons.expandMore}
            onTap={() => openThemeSheet(context, config)}
          />,
          <SettingMoreTile
            key="font"
            title="字体大小"
            leading={<Icon icon={AppIcons.style} size={24} />}
            onTap={() => void context.navigator.pushNamed('/setting/font')}
          />,
        ]}
      />
      <SettingTitleTile title="隐私设置" />
      <SettingTileWrap
        tiles={[
          <SettingMoreTile
            key="push"
            title="个性化推送设置"
            subtitle="消息订阅管理及推送设置"
            leading={<Icon icon={AppIcons.subscriptions} size={24} />}
            onTap={() => void context.navigator.pushNamed('/setting/personalized')}
          />,
          <LinkTile
            key="privacy"
            title="隐私政策"
            href={documentUrl(DocumentPaths.privacy, config.store)}
            leading={AppIcons.privacyTip}
          />,
          <SettingMoreTile
            key="revoke"
            title="撤回隐私授权"
            leading={<Icon icon={AppIcons.flipToBack} size={24} />}
            onTap={() => void revoke()}
          />,
          <SettingMoreTile
            key="delete"
            title="删除我的数据"
            leading={<Icon icon={AppIcons.delete} size={24} />}
            onTap={() => void remove()}
          />,
        ]}
      />
      <SettingTitleTile title="联系我们" />
      <SettingTileWrap
        tiles={[
          <LinkTile
            key="mail"
            title={CONTACT_MAIL}
            href={`mailto:${CONTACT_MAIL}`}
            leading={AppIcons.mail}
          />,
          <SettingMoreTile
            key="about"
            title="关于我们"
            leading={<Icon icon={AppIcons.info} size={24} />}
            onTap={() => void context.navigator.pushNamed('/setting/about')}
          />,
        ]}
      />
      <Footer />
    </div>
  );
}
