import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../providers/change-notifier.ts';

export interface DialogOptions {
  /** The accessible name of the dialog. */
  readonly label: string;
  /** CSS colour of the barrier behind it. */
  readonly barrierColor: string;
  /** Whether a tap on the barrier (or Escape) closes it with no value. */
  readonly barrierDismissible: boolean;
  /** Where the content sits: the middle of the screen, pinned to the top, or a sheet at the bottom. */
  readonly placement?: 'center' | 'top' | 'bottom';
}

/** One open dialog. Closing answers its result; a second close does nothing. */
export interface DialogRoute<T = unknown> {
  readonly id: number;
  readonly options: DialogOptions;
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  close(value?: T): void;
}

export interface DialogEntry {
  readonly route: DialogRoute;
  readonly build: () => ReactNode;
}

/** The dialogs above the page, the last on top. */
export class DialogStack extends ChangeNotifier {
  private entries: readonly DialogEntry[] = [];
  private lastId = 0;

  get dialogs(): readonly DialogEntry[] {
    return this.entries;
  }

  get top(): DialogRoute | undefined {
    return this.entries.at(-1)?.route;
  }

  show<T>(options: DialogOptions, build: (route: DialogRoute<T>) => ReactNode): DialogRoute<T> {
    let resolve!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((done) => (resolve = done));
    let open = true;
    const route: DialogRoute<T> = {
      id: ++this.lastId,
      options,
      result,
      get isOpen() {
        return open;
      },
      close: (value?: T) => {
        if (!open) return;
        open = false;
        this.entries = this.entries.filter((entry) => entry.route !== route);
        this.notifyListeners();
        resolve(value);
      },
    };
    this.entries = [...this.entries, { route: route as DialogRoute, build: () => build(route) }];
    this.notifyListeners();
    return route;
  }

  /** Closes the top dialog with no value. */
  pop(): void {
    this.top?.close();
  }

  /** The barrier tap and Escape: closes the top dialog when it allows that; true when it did. */
  dismissTop(): boolean {
    const top = this.top;
    if (!top?.options.barrierDismissible) return false;
    top.close();
    return true;
  }
}
