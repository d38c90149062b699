import { DialogStack } from './dialog-stack.ts';
import { SnackBarController } from './snack-bar-controller.ts';
import { ToastController } from './toast-controller.ts';

/** What shows above the pages: dialogs, the snack bar and the toast. One per app root. */
export class OverlayModel {
  readonly dialogs = new DialogStack();
  readonly snackBars = new SnackBarController();
  readonly toasts = new ToastController();

  dispose(): void {
    this.dialogs.dispose();
    this.snackBars.dispose();
    this.toasts.dispose();
  }
}
