/*
 * Draws what the overlay model's three controllers hold and turns taps and the Escape key back
 * into calls on them. State flows one way: a controller notifies, the matching view selects its
 * new state and renders it, and a tap calls the controller rather than changing anything here.
 * Dialog content also gets its own route through a context, so it can close itself without knowing
 * the stack.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useSelector } from '../../providers/use-selector.ts';
import { Icon } from '../../icons/icon.tsx';
import { MaterialSymbols } from '../../icons/material-symbols.ts';
import { OverlayContext, RouteContext } from '../view-context.tsx';
import type { OverlayModel } from './overlay-model.ts';
import type { DialogRoute } from './dialog-stack.ts';
import { useFocusInside } from '../use-focus-inside.ts';
import type { DialogStack } from './dialog-stack.ts';
import type { SnackBarController } from './snack-bar-controller.ts';
import type { ToastController } from './toast-controller.ts';
import '../theme.css';
import './overlay.css';

/** Hands the overlay to the views below and shows its dialogs, snack bar and toast above them. */
export function OverlayHost({ model, children }: { model: OverlayModel; children?: ReactNode }) {
  // Reads no controller state itself: each layer subscribes on its own, so a toast coming or going
  // does not build the pages in children again.
  return (
    <OverlayContext.Provider value={model}>
      {children}
      <SnackBarView controller={model.snackBars} />
      <DialogLayer stack={model.dialogs} />
      <ToastView controller={model.toasts} />
    </OverlayContext.Provider>
  );
}

const currentToast = (controller: ToastController) => controller.current;

function ToastView({ controller }: { controller: ToastController }) {
  const toast = useSelector(controller, currentToast);
  if (!toast) return null;
  // The key is the toast's id: a new toast gets a fresh element and starts its fade-in again,
  // while the same toast going from showing to not showing keeps its element, so the style can
  // change gradually.
  return (
    <div className="lm-toast" role="status" aria-live="polite">
      <div key={toast.id} className="lm-toast__body" data-showing={toast.showing}>
        {toast.text}
      </div>
    </div>
  );
}

const currentSnackBar = (controller: SnackBarController) => controller.current;

function SnackBarView({ controller }: { controller: SnackBarController }) {
  const snack = useSelector(controller, currentSnackBar);
  if (!snack) return null;
  // Both buttons pass the id they were drawn with, so a tap meant for a snack bar that has since
  // been replaced does nothing.
  return (
    <div className="lm-snack-bar" role="status" aria-live="polite">
      <div key={snack.id} className="lm-snack-bar__body" data-showing={snack.showing}>
        <span className="lm-snack-bar__text">{snack.text}</span>
        {snack.action && (
          <button
            type="button"
            className="lm-snack-bar__action"
            onClick={() => controller.pressAction(snack.id)}
          >
            {snack.action.label}
          </button>
        )}
        <button
          type="button"
          className="lm-snack-bar__close"
          aria-label="关闭"
          onClick={() => controller.dismiss(snack.id)}
        >
          <Icon icon={MaterialSymbols.close} size={24} />
        </button>
      </div>
    </div>
  );
}

const openDialogs = (stack: DialogStack) => stack.dialogs;

function DialogLayer({ stack }: { stack: DialogStack }) {
  const dialogs = useSelector(stack, openDialogs);
  const hasDialog = dialogs.length > 0;
  // Depends on whether a dialog is open, not on the list: going from one dialog to two keeps the
  // same listener, and closing the last removes it. The handler asks the stack at the time of the
  // key press, so it meets the dialog then on top.
  useEffect(() => {
    if (!hasDialog) return;
    const onKey = (event: KeyboardEvent) => {
      // When the top dialog refuses to be dismissed, the key keeps its default effect.
      if (event.key === 'Escape' && stack.dismissTop()) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [hasDialog, stack]);
  // Calls build while this layer renders, so a change to the stack builds the content of the
  // dialogs still open again.
  return (
    <>
      {dialogs.map(({ route, build }) => (
        <div
          key={route.id}
          className="lm-dialog-barrier"
          data-placement={route.options.placement ?? 'center'}
          style={{ background: route.options.barrierColor }}
          onClick={(event) => {
            // Clicks inside the content bubble up to here with another target; without the
            // comparison, pressing a button in the dialog would count as a barrier tap.
            if (event.target === event.currentTarget && route.options.barrierDismissible) route.close();
          }}
        >
          <DialogContent route={route}>{build()}</DialogContent>
        </div>
      ))}
    </>
  );
}

/** One dialog's box: it takes the focus while it is open and gives it back when it closes. */
function DialogContent({ route, children }: { route: DialogRoute; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useFocusInside(frame);
  // With tabIndex -1 the box can be focused by script yet stays out of the Tab order.
  return (
    <div
      ref={frame}
      className="lm-dialog-content"
      role="dialog"
      aria-modal="true"
      aria-label={route.options.label}
      tabIndex={-1}
    >
      <RouteContext.Provider value={route}>{children}</RouteContext.Provider>
    </div>
  );
}
