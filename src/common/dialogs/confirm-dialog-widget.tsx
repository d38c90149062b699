import type { ViewContext } from '../../core/widget/view-context.tsx';
import { useCloseRoute } from '../../core/widget/view-context.tsx';
import { DIALOG_BARRIER, MaterialColumnDialogWidget } from './material-column-dialog-widget.tsx';

export interface ConfirmDialogWidgetProps {
  readonly title?: string;
  readonly message: string;
  /** An empty label leaves only "取消". */
  readonly confirmLabel: string;
  readonly cancelLabel?: string;
  /** What the cancel button answers; a dismissal answers nothing. */
  readonly cancelResult?: false;
}

/** A yes-or-cancel question; only the confirm button answers true. */
export function ConfirmDialogWidget({
  title,
  message,
  confirmLabel,
  cancelLabel = '取消',
  cancelResult,
}: ConfirmDialogWidgetProps) {
  const close = useCloseRoute();
  return (
    <MaterialColumnDialogWidget padding="8px 26.56px" minWidth={266} maxWidth={306}>
      <div style={{ height: 16 }} />
      {title ? (
        <>
          <h2 className="lm-confirm-dialog__title">{title}</h2>
          <div style={{ height: 200 / 17 }} />
        </>
      ) : null}
      <p className="lm-confirm-dialog__message">{message}</p>
      <div style={{ height: 16 }} />
      {confirmLabel !== '' && (
        <button type="button" className="lm-filled-button" onClick={() => close(true)}>
          {confirmLabel}
        </button>
      )}
      <button
        type="button"
        className="lm-text-button lm-confirm-dialog__cancel"
        onClick={() => close(cancelResult)}
      >
        {cancelLabel}
      </button>
    </MaterialColumnDialogWidget>
  );
}

/** Asks; true when confirmed, nothing when cancelled or dismissed. */
ConfirmDialogWidget.show = function show(
  context: ViewContext,
  confirmLabel: string,
  message: string,
  options: { title?: string } = {},
): Promise<true | undefined> {
  const overlay = context.overlay;
  if (!overlay) return Promise.resolve(undefined);
  const route = overlay.dialogs.show<true>(
    { label: options.title || message, barrierColor: DIALOG_BARRIER, barrierDismissible: true },
    () => <ConfirmDialogWidget title={options.title} message={message} confirmLabel={confirmLabel} />,
  );
  return route.result.then((value) => (value === true ? true : undefined));
};

/**
 * Asks and tells the buttons from a dismissal: true when confirmed, false for the cancel button,
 * nothing when the dialog was dismissed (a tap outside, the back gesture).
 */
ConfirmDialogWidget.ask = function ask(
  context: ViewContext,
  confirmLabel: string,
  message: string,
  options: { title?: string } = {},
): Promise<boolean | undefined> {
  const overlay = context.overlay;
  if (!overlay) return Promise.resolve(undefined);
  const route = overlay.dialogs.show<boolean>(
    { label: options.title || message, barrierColor: DIALOG_BARRIER, barrierDismissible: true },
    () => (
      <ConfirmDialogWidget
        title={options.title}
        message={message}
        confirmLabel={confirmLabel}
        cancelResult={false}
      />
    ),
  );
  return route.result.then((value) => (typeof value === 'boolean' ? value : undefined));
};
