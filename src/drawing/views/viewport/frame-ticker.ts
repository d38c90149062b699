import { platform } from '../../../platform/index.ts';
import type { Clock, Scheduler } from '../../../platform/index.ts';

/** Where a ticker gets its frames and its time from; the platform's by default. */
export interface FrameSource {
  readonly scheduler: Pick<Scheduler, 'beforeFrame'>;
  readonly clock: Clock;
}

export function platformFrames(): FrameSource {
  return { scheduler: platform.scheduler, clock: platform.clock };
}

/**
 * Calls `onTick` with the milliseconds since `start` just before each frame is drawn, for as long
 * as it answers true or until `stop`.
 */
export class FrameTicker {
  #generation = 0;
  #startedAt = 0;
  #active = false;

  constructor(
    private readonly onTick: (elapsedMs: number) => boolean,
    private readonly frames: FrameSource = platformFrames(),
  ) {}

  get isActive(): boolean {
    return this.#active;
  }

  start(): void {
    this.#generation++;
    this.#active = true;
    this.#startedAt = this.frames.clock.now();
    this.#request(this.#generation);
  }

  stop(): void {
    this.#generation++;
    this.#active = false;
  }

  #request(generation: number): void {
    this.frames.scheduler.beforeFrame(() => {
      // A frame asked for before a stop or a restart belongs to no running ticker.
      if (generation !== this.#generation) return;
      const more = this.onTick(Math.max(0, this.frames.clock.now() - this.#startedAt));
      if (generation !== this.#generation) return;
      if (more) this.#request(generation);
      else this.#active = false;
    });
  }
}
