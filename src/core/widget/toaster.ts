import type { SnackBarHandle, SnackBarOptions } from './overlay/snack-bar-controller.ts';
import type { ViewContext } from './view-context.tsx';

/** Short messages: a toast, the app's usual way to report a result, and the snack bar. */
export class Toaster {
  /** One toast at a time; an empty text shows nothing. Without an overlay, a snack bar says it. */
  static show(text: string, context: ViewContext): void {
    if (text === '') return;
    const overlay = context.overlay;
    if (overlay && !overlay.toasts.isDisposed) {
      overlay.toasts.show(text);
      return;
    }
    Toaster.showSnackBar(context, text);
  }

  /** Sends the snack bar on screen away and shows this one, 3600 ms unless told otherwise. */
  static showSnackBar(
    context: ViewContext,
    text: string,
    options: SnackBarOptions = {},
  ): SnackBarHandle | undefined {
    const snackBars = context.overlay?.snackBars;
    if (!snackBars || snackBars.isDisposed) {
      console.warn(`No overlay to show "${text}"`);
      return undefined;
    }
    snackBars.hideCurrent();
    return snackBars.show(text, options);
  }
}
