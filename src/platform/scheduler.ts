import type { Cancel, Scheduler } from './services.ts';

/** Asks for one frame and calls `run` after it; `null` means frames come only from `flushFrame()`. */
export type FrameRequester = ((run: () => void) => void) | null;

/** Runs on the next macrotask: where no frame will come (Node, export), "after the frame" is "soon". */
export const immediateFrames: FrameRequester = (run) => {
  setTimeout(run, 0);
};

/** Callbacks waiting for one moment of the frame, run in one batch. */
class FrameQueue {
  private pending: Array<() => void> = [];
  private requested = false;

  constructor(private readonly request: FrameRequester) {}

  get length(): number {
    return this.pending.length;
  }

  add(cb: () => void): void {
    this.pending.push(cb);
    if (this.requested || this.request === null) return;
    this.requested = true;
    this.request(() => {
      this.requested = false;
      this.run();
    });
  }

  run(): void {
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
}

/**
 * Queues frame callbacks and runs them in batches: before-frame callbacks when the frame is about
 * to be drawn, after-frame callbacks once it has been. Callbacks added while a batch runs wait for
 * the next frame, so a callback that re-queues itself cannot spin.
 */
export class FrameScheduler implements Scheduler {
  private readonly before: FrameQueue;
  private readonly after: FrameQueue;

  /** `requestPaint` asks for the moment before a frame; by default frames are asked for alike. */
  constructor(requestFrame: FrameRequester = immediateFrames, requestPaint: FrameRequester = requestFrame) {
    this.after = new FrameQueue(requestFrame);
    this.before = new FrameQueue(requestPaint);
  }

  afterFrame(cb: () => void): void {
    this.after.add(cb);
  }

  beforeFrame(cb: () => void): void {
    this.before.add(cb);
  }

  flushFrame(): void {
    this.before.run();
    this.after.run();
  }

  /** After-frame callbacks waiting. */
  get pendingCount(): number {
    return this.after.length;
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
