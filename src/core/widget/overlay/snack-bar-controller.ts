import { ChangeNotifier } from '../../providers/change-notifier.ts';
import { platform } from '../../../platform/index.ts';
import type { Cancel, Scheduler } from '../../../platform/index.ts';

export const SNACK_BAR_DEFAULT_MS = 3600;
/** The slide and fade of a snack bar coming and going. */
export const SNACK_BAR_TRANSITION_MS = 250;

/** Why a snack bar went: its time ran out, its close icon, its action, or another took its place. */
export type SnackBarClosedReason = 'timeout' | 'dismiss' | 'action' | 'hide';

export interface SnackBarAction {
  readonly label: string;
  /** Runs inside the tap, so it may do what needs a user gesture (share a file). */
  readonly onPressed: () => void;
}

export interface SnackBarOptions {
  /** How long it stays; 3600 ms when not given. */
  readonly duration?: number;
  readonly action?: SnackBarAction;
}

export interface SnackBarState {
  readonly id: number;
  readonly text: string;
  readonly action: SnackBarAction | undefined;
  /** False while it leaves. */
  readonly showing: boolean;
}

export interface SnackBarHandle {
  readonly closed: Promise<SnackBarClosedReason>;
  close(reason?: SnackBarClosedReason): void;
}

interface Entry {
  readonly state: SnackBarState;
  readonly duration: number;
  readonly resolve: (reason: SnackBarClosedReason) => void;
}

/**
 * One snack bar at a time. A new one waits until the one on screen has left; of several waiting,
 * only the newest is kept, so a burst of messages ends on the latest.
 */
export class SnackBarController extends ChangeNotifier {
  private shown: Entry | null = null;
  private leaving = false;
  private next: Entry | null = null;
  private timer: Cancel | null = null;
  private lastId = 0;

  constructor(private readonly scheduler: Pick<Scheduler, 'setTimeout'> = platform.scheduler) {
    super();
  }

  get current(): SnackBarState | null {
    return this.shown?.state ?? null;
  }

  show(text: string, options: SnackBarOptions = {}): SnackBarHandle {
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((done) => (resolve = done));
    const entry: Entry = {
      state: { id: ++this.lastId, text, action: options.action, showing: true },
      duration: options.duration ?? SNACK_BAR_DEFAULT_MS,
      resolve,
    };
    this.next?.resolve('hide');
    this.next = entry;
    if (this.shown === null) this.showNext();
    return { closed, close: (reason = 'dismiss') => this.close(entry, reason) };
  }

  /** Sends the snack bar on screen away; one waiting comes after it. */
  hideCurrent(): void {
    if (this.shown !== null) this.close(this.shown, 'hide');
  }

  /** The view's close icon and action button call these. */
  dismiss(id: number): void {
    if (this.shown?.state.id === id) this.close(this.shown, 'dismiss');
  }

  pressAction(id: number): void {
    const entry = this.shown;
    if (entry?.state.id !== id || this.leaving) return;
    this.close(entry, 'action');
    entry.state.action?.onPressed();
  }

  override dispose(): void {
    this.timer?.();
    this.shown?.resolve('hide');
    this.next?.resolve('hide');
    super.dispose();
  }

  private showNext(): void {
    const entry = this.next;
    this.next = null;
    this.shown = entry;
    this.leaving = false;
    this.timer = entry ? this.scheduler.setTimeout(() => this.close(entry, 'timeout'), entry.duration) : null;
    this.notifyListeners();
  }

  private close(entry: Entry, reason: SnackBarClosedReason): void {
    if (entry === this.next) {
      this.next = null;
      entry.resolve(reason);
      return;
    }
    if (entry !== this.shown || this.leaving) return;
    this.timer?.();
    this.leaving = true;
    this.shown = { ...entry, state: { ...entry.state, showing: false } };
    entry.resolve(reason);
    this.notifyListeners();
    this.timer = this.scheduler.setTimeout(() => this.showNext(), SNACK_BAR_TRANSITION_MS);
  }
}
