import type { Cancel, Haptics, Scheduler } from '../../platform/index.ts';

/** Interval of the repeats while a nudge button is held. */
export const HOLD_REPEAT_MS = 50;

/**
 * Repeats an action while a finger is held: from the finger-down report on, every interval, until
 * the finger lifts, the touch is cancelled or the view goes. At most one timer runs at a time.
 */
export class HoldRepeater {
  #cancel: Cancel | null = null;

  constructor(
    private readonly scheduler: Pick<Scheduler, 'setInterval'>,
    private readonly haptics: Haptics,
    private readonly intervalMs: number,
    private readonly action: () => void,
  ) {}

  get running(): boolean {
    return this.#cancel != null;
  }

  down(): void {
    if (this.#cancel) return;
    this.haptics.lightImpact();
    this.#cancel = this.scheduler.setInterval(this.action, this.intervalMs);
  }

  stop(): void {
    this.#cancel?.();
    this.#cancel = null;
  }
}
