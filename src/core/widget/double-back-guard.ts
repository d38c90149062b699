import type { Clock } from '../../platform/index.ts';

/** What a back press on the app's last page does. */
export type BackPressOutcome = 'handled' | 'warn' | 'exit';

/**
 * Leaves the app only on a second back press within the interval after a warning; a press at
 * the interval or later warns again.
 */
export class DoubleBackGuard {
  private lastWarning = 0;

  constructor(
    readonly interval: number,
    private readonly clock: Clock,
  ) {}

  /** `handled` is asked first: true (a guide is showing, say) means this press does nothing here. */
  press(handled: () => boolean = () => false): BackPressOutcome {
    if (handled()) return 'handled';
    const now = this.clock.now();
    if (now - this.lastWarning >= this.interval) {
      this.lastWarning = now;
      return 'warn';
    }
    return 'exit';
  }
}
