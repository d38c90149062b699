import { ChangeNotifier } from '../../providers/change-notifier.ts';
import { platform } from '../../../platform/index.ts';
import type { Cancel, Scheduler } from '../../../platform/index.ts';

/** How long a toast stays before it starts to fade out, and how long each fade takes. */
export const TOAST_DISPLAY_MS = 2300;
export const TOAST_FADE_MS = 400;

export interface ToastState {
  /** A new toast has a new id, so that its view starts its fade-in again. */
  readonly id: number;
  readonly text: string;
  /** False while it fades out. */
  readonly showing: boolean;
}

/** The one toast on screen: a new one replaces the old at once. */
export class ToastController extends ChangeNotifier {
  private state: ToastState | null = null;
  private timers: Cancel[] = [];
  private lastId = 0;

  constructor(private readonly scheduler: Pick<Scheduler, 'setTimeout'> = platform.scheduler) {
    super();
  }

  get current(): ToastState | null {
    return this.state;
  }

  show(text: string): void {
    if (text === '') return;
    this.clearTimers();
    const id = ++this.lastId;
    this.state = { id, text, showing: true };
    this.timers = [
      this.scheduler.setTimeout(() => this.set({ id, text, showing: false }), TOAST_DISPLAY_MS),
      this.scheduler.setTimeout(() => this.set(null), TOAST_DISPLAY_MS + TOAST_FADE_MS),
    ];
    this.notifyListeners();
  }

  /** Removes the toast without its fade. */
  clear(): void {
    this.clearTimers();
    this.set(null);
  }

  override dispose(): void {
    this.clearTimers();
    super.dispose();
  }

  private set(state: ToastState | null): void {
    if (this.state === state) return;
    this.state = state;
    this.notifyListeners();
  }

  private clearTimers(): void {
    for (const cancel of this.timers) cancel();
    this.timers = [];
  }
}
