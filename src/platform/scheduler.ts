import type { Cancel, Scheduler } from './services.ts';

/** Asks for one frame and calls `run` after it; `null` means frames come only from `flushFrame()`. */
export type FrameRequester = ((run: () => void) => void) | null;

/** Runs on the next macrotask: where no frame will come (Node, export), "after the frame" is "soon". */
export const immediateFrames: FrameRequester = (run) => {
  setTimeout(run, 0);
};

/**
 * Queues after-frame callbacks and runs them in one batch. Callbacks added while a batch runs wait
 * for the next frame, so a callback that re-queues itself cannot spin.
 */
export class FrameScheduler implements Scheduler {
  private pending: Array<() => void> = [];
  private requested = false;

  constructor(private readonly requestFrame: FrameRequester = immediateFrames) {}

  afterFrame(cb: () => void): void {
    this.pending.push(cb);
    if (this.requested || this.requestFrame === null) return;
    this.requested = true;
    this.requestFrame(() => {
      this.requested = false;
      this.flushFrame();
    });
  }

  flushFrame(): void {
    const batch = this.pending;
    this.pending = [];
    for (const cb of batch) {
      try {
        cb();
      } catch (error) {
        console.error(error);
      }
    }
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  setTimeout(cb: () => void, ms: number): Cancel {
    const handle = setTimeout(cb, ms);
    return () => clearTimeout(handle);
  }

  setInterval(cb: () => void, ms: number): Cancel {
    const handle = setInterval(cb, ms);
    return () => clearInterval(handle);
  }
}
