/*
 * Shows the consent text with its document links, and a second view for those who refuse. It is
 * drawn before the app's own theme wrapper is mounted, so it picks a theme from the platform
 * brightness and applies it to its own root element. Agreeing is left to the caller through a
 * callback, while refusing only flips local state. The store is used here just to work out where
 * the documents are served.
 */
import { useLayoutEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../../platform/index.ts';
import { Icon } from '../../core/icons/icon.tsx';
import type { IconData } from '../../core/icons/icon-data.ts';
import { cssColor, themeVariables } from '../../core/widget/theme.tsx';
import { AppIcons } from '../app-icons.ts';
import { AppThemeData } from '../themes.ts';
import { DocumentPaths, documentUrl } from '../app-settings.ts';
import type { ConfigModel } from '../../core/providers/config-model.ts';
import './consent.css';

/**
 * Subscribes to the platform's brightness, so a change while the screen is open renders it again
 * in the other theme.
 */
function usePlatformBrightness() {
  const systemUi = platform.systemUi;
  return useSyncExternalStore(
    (onChange) => systemUi.onPlatformBrightnessChange(onChange),
    () => systemUi.platformBrightness,
  );
}

function DocLink({ path, store, children }: { path: string; store: ConfigModel; children: ReactNode }) {
  return (
    <a className="lm-consent__link" href={documentUrl(path, store)} target="_blank" rel="noopener">
      {children}
    </a>
  );
}

/**
 * The title doubles as the React key of its list item, so titles must stay distinct.
 */
const PERMISSIONS: readonly { icon: IconData; title: string; text: string }[] = [
  {
    icon: AppIcons.devices,
    title: '设备信息',
    text: '本应用不收集设备识别信息：不读取 Mac 地址、IMEI、IMSI、广告标识或已安装应用列表，也不向任何服务器发送数据。作品和设置只保存在本机浏览器中。',
  },
  { icon: AppIcons.wifi, title: '网络', text: '根据网络状态同步更新服务数据，及网络图片展示。' },
  {
    icon: AppIcons.sdCard,
    title: '存储（可选）',
    text: '只有在允许该权限时，图片展示、下载功能以及将图片导出至系统相册才可正常使用。',
  },
];

export interface PrivacyConfirmationProps {
  readonly store: ConfigModel;
  readonly onAgree: () => void;
}

/** The first-launch consent screen; "拒绝" shows why the app cannot run without it. */
export function PrivacyConfirmationWidget({ store, onAgree }: PrivacyConfirmationProps) {
  const brightness = usePlatformBrightness();
  // Anything other than "light" gets the dark theme.
  const theme = brightness === 'light' ? AppThemeData.lightThemeData : AppThemeData.darkThemeData;
  // Refusal is not stored, so loading the page again starts at the full text.
  const [refused, setRefused] = useState(false);
  const background = cssColor(theme.colorScheme.background);
  // A layout effect runs before the browser paints, so the system bars take the new colour
  // together with the page.
  useLayoutEffect(() => {
    platform.systemUi.setOverlayStyle({ color: background, brightness });
  }, [background, brightness]);
  // Built once per render and placed in several sentences of both views, which keeps their
  // addresses and wording the same everywhere.
  const links = {
    agreement: (
      <DocLink path={DocumentPaths.userAgreement} store={store}>
        《用户协议》
      </DocLink>
    ),
    privacy: (
      <DocLink path={DocumentPaths.privacy} store={store}>
        《隐私协议》
      </DocLink>
    ),
    minors: (
      <DocLink path={DocumentPaths.minors} store={store}>
        《未成年人信息处理规则》
      </DocLink>
    ),
  };
  // The background comes after the spread, so it wins over a key of the same name. The cast is
  // there because the style type does not list the theme's variables.
  const style = {
    ...themeVariables(theme),
    background,
    color: cssColor(theme.colorScheme.onSurface),
  } as CSSProperties;
  // The only way on from here is back to the full text; consent cannot be given from this view
  // directly.
  if (refused) {
    return (
      <main className="lm-consent lm-consent--refused" style={style} data-testid="consent-refused">
        <h1 className="lm-consent__title">需要您的同意</h1>
        <p className="lm-consent__text">
          Lumetta 需要您同意{links.agreement}及{links.privacy}
          后才能使用。您可以先阅读这些文件，准备好后再回来同意。
        </p>
        <button
          type="button"
          className="lm-filled-button lm-consent__agree"
          onClick={() => setRefused(false)}
        >
          重新查看
        </button>
      </main>
    );
  }
  return (
    <main className="lm-consent" style={style} data-testid="consent">
      <h1 className="lm-consent__title">个人信息保护指引</h1>
      <p className="lm-consent__text lm-consent__text--indent">
        感谢您使用我们的应用。在您使用我们的应用之前，我们将通过{links.agreement}及{links.privacy}
        帮助您了解我们收集、使用、存储和共享个人信息的情况，了解您的相关权利。如果您未满14周岁，请通知您的监护人共同阅读我们的
        {links.minors}，务必征得您监护人的明示同意；监护人同意并继续使用APP的，视为监护人已明示同意。
      </p>
      <p className="lm-consent__text">在您接受我们的服务后，可能会获取以下权限:</p>
      <ul className="lm-consent__list">
        {PERMISSIONS.map((item) => (
          <li key={item.title} className="lm-consent__item">
            <Icon icon={item.icon} size={36} />
            <div>
              <div className="lm-consent__item-title">{item.title}</div>
              <div className="lm-consent__item-text">{item.text}</div>
            </div>
          </li>
        ))}
      </ul>
      <p className="lm-consent__text">
        请审慎阅读{links.agreement}及{links.privacy}、{links.minors}
        了解详细信息。如您同意，请点击下方同意按钮以接受我们的服务。
      </p>
      <div className="lm-consent__actions">
        <button type="button" className="lm-filled-button lm-consent__agree" onClick={onAgree}>
          同意
        </button>
        <button type="button" className="lm-text-button lm-consent__refuse" onClick={() => setRefused(true)}>
          拒绝
        </button>
      </div>
    </main>
  );
}
