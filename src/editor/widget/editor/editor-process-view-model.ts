import { ChangeNotifier } from '../../../core/providers/change-notifier.ts';
import { platform } from '../../../platform/index.ts';

export interface EditorProcessShowOptions {
  /** The cancel button's label; "Cancel" when absent or empty. */
  readonly cancel?: string | null;
  /** Shows the cancel button; run by `cancel()`. */
  readonly onCancel?: (() => void) | null;
}

/** The progress overlay of long editor work (saving, exporting): hidden or showing a message. */
export class EditorProcessViewModel extends ChangeNotifier {
  #showing = false;
  #message: string | null = null;
  #cancel: string | null = null;
  #onCancel: (() => void) | null = null;
  #stamp: number | null = null;

  get showing(): boolean {
    return this.#showing;
  }

  get message(): string | null {
    return this.#message;
  }

  get cancelLabel(): string | null {
    return this.#cancel;
  }

  get onCancel(): (() => void) | null {
    return this.#onCancel;
  }

  /**
   * Null while hidden; while showing, the moment of this showing, taken at the first read after
   * `show`. The overlay rebuilds when it changes, so every new showing starts its ring afresh.
   */
  get updateAt(): number | null {
    if (!this.#showing) return null;
    this.#stamp ??= platform.clock.now();
    return this.#stamp;
  }

  /** Shows the message; the same message and label shown already change nothing but the callback. */
  show(message: string | null, { cancel = null, onCancel }: EditorProcessShowOptions = {}): void {
    if (onCancel != null) this.#onCancel = onCancel;
    if (this.#showing && this.#message === message && this.#cancel === cancel) return;
    this.#showing = true;
    this.#message = message;
    this.#cancel = cancel;
    this.#stamp = null;
    this.notifyListeners();
  }

  hide(): void {
    this.#showing = false;
    this.#stamp = null;
    this.#onCancel = null;
    this.notifyListeners();
  }

  /** Runs the cancel callback, if any, then hides. */
  cancel(): void {
    const onCancel = this.#onCancel;
    try {
      onCancel?.();
    } finally {
      this.hide();
    }
  }
}
