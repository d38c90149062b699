/*
 * Opens the two permission dialogs on the overlay's dialog stack and hands their routes back to
 * the caller. One is a passive card at the top that explains a request; the other sits in the
 * middle and offers a button to the app's settings.
 */
import { platform } from '../../platform/index.ts';
import { CoreLocalizationArbSource } from '../util/localization.ts';
import { LocalizationWidget } from './localization-widget.tsx';
import type { DialogRoute } from './overlay/dialog-stack.ts';
import type { OverlayModel } from './overlay/overlay-model.ts';
import { useCloseRoute } from './view-context.tsx';
import './theme.css';
import './buttons.css';
import './permission-dialogs.css';

/** The card that explains a permission while the system asks for it; a tap does not close it. */
export function showPermissionExplanation(overlay: OverlayModel, text: string, title?: string): DialogRoute {
  // Neither a barrier tap nor Escape closes this card and it has no button, so the caller has to
  // keep the route and close it. An empty title counts as none: the text becomes the accessible
  // name and the heading is left out.
  return overlay.dialogs.show(
    {
      label: title || text,
      barrierColor: 'rgb(0 0 0 / 0.6)',
      barrierDismissible: false,
      placement: 'top',
    },
    () => (
      <section className="lm-permission-explanation" data-name="permission-explanation">
        {title && <h2 className="lm-permission-explanation__title">{title}</h2>}
        <p className="lm-permission-explanation__text">{text}</p>
      </section>
    ),
  );
}

/** Says that a permission is missing and leads to the system settings; a tap outside closes it. */
export function showPermissionSettingsDialog(overlay: OverlayModel): DialogRoute {
  return overlay.dialogs.show(
    {
      label: '缺少必要的权限',
      barrierColor: 'color-mix(in srgb, var(--lm-on-surface) 26%, transparent)',
      barrierDismissible: true,
    },
    () => <PermissionSettingsDialog />,
  );
}

/**
 * A component of its own because it uses a hook: the build callback runs inside the dialog layer's
 * render, where a hook would be counted as the layer's and their number would change as dialogs
 * open and close.
 */
function PermissionSettingsDialog() {
  const close = useCloseRoute();
  return (
    <LocalizationWidget
      source={CoreLocalizationArbSource.instance}
      builder={(texts) => (
        <div className="lm-alert-dialog" data-name="permission-settings">
          <h2 className="lm-alert-dialog__title">{texts.lackPermissionTitle ?? '缺少必要的权限'}</h2>
          <p className="lm-alert-dialog__content">
            {(texts.lackPermissionTextBegin ?? '缺少必要的权限，将无法操作') +
              (texts.lackPermissionTextEnd ?? '应用的相关功能')}
          </p>
          <div className="lm-alert-dialog__actions">
            <button
              type="button"
              className="lm-filled-button"
              onClick={() => {
                // Closes first, so the dialog is not still waiting when the user comes back from
                // the settings.
                close();
                void platform.permissions.openAppSettings();
              }}
            >
              {texts.openPermissionSettings ?? '前往开启权限'}
            </button>
          </div>
        </div>
      )}
    />
  );
}
