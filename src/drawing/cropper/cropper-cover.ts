import { ComputeHelper } from '../utils/compute-helper.ts';
import { Offset, Rect } from '../utils/geometry.ts';
import { FrameTicker, platformFrames, type FrameSource } from '../views/viewport/frame-ticker.ts';
import { CriticallyDampedSpring, FLING_SPRING } from '../views/viewport/spring-simulation.ts';
import type { CropperViewModel } from './cropper-view-model.ts';

const TOLERANCE = 0.001;
/** The speed the cover is flung at, in animation values per second: the viewport's reset speed. */
const COVER_FLING_VELOCITY = 0.4;

export interface CoverTarget {
  readonly scale: number;
  readonly position: Offset;
}

function centre(rect: Rect): Offset {
  return new Offset((rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2);
}

function grown(rect: Rect, factor: number): Rect {
  const c = centre(rect);
  const width = rect.width * factor;
  const height = rect.height * factor;
  return Rect.fromLTWH(c.dx - width / 2, c.dy - height / 2, width, height);
}

function shifted(rect: Rect, dx: number, dy: number): Rect {
  return Rect.fromLTRB(rect.left + dx, rect.top + dy, rect.right + dx, rect.bottom + dy);
}

/**
 * Where zoom and shift must go so that the turned picture covers the whole frame, worked in the
 * picture's own axes about the frame's centre; null when it covers it already.
 */
export function coverTarget(model: CropperViewModel): CoverTarget | null {
  const theta = model.rotate;
  const frame = model.cropBound;
  const picture = model.childBound;
  if (!(picture.width > 0) || !(picture.height > 0)) return null;
  // The frame as the picture's axes see it, and the picture itself in those axes.
  const a = ComputeHelper.computeRotatedBoundingRectX(
    -frame.width / 2,
    -frame.height / 2,
    frame.width,
    frame.height,
    -theta,
  );
  const fc = centre(frame);
  const pc = centre(picture);
  const c = ComputeHelper.computeRotatedOffset(new Offset(pc.dx - fc.dx, pc.dy - fc.dy), -theta);
  let b = Rect.fromLTWH(c.dx - picture.width / 2, c.dy - picture.height / 2, picture.width, picture.height);
  let changed = false;
  if (a.width - b.width > TOLERANCE) {
    b = grown(b, a.width / b.width);
    changed = true;
  }
  if (a.height - b.height > TOLERANCE) {
    b = grown(b, a.height / b.height);
    changed = true;
  }
  if (a.left < b.left - TOLERANCE) {
    b = shifted(b, a.left - b.left, 0);
    changed = true;
  }
  if (a.top < b.top - TOLERANCE) {
    b = shifted(b, 0, a.top - b.top);
    changed = true;
  }
  if (a.right > b.right + TOLERANCE) {
    b = shifted(b, a.right - b.right, 0);
    changed = true;
  }
  if (a.bottom > b.bottom + TOLERANCE) {
    b = shifted(b, 0, a.bottom - b.bottom);
    changed = true;
  }
  if (!changed) return null;
  const turned = ComputeHelper.computeRotatedOffset(centre(b), theta);
  const view = model.viewSize;
  return {
    scale: (b.width / picture.width) * model.scale,
    position: new Offset(turned.dx + fc.dx - view.width / 2, turned.dy + fc.dy - view.height / 2),
  };
}

/** Springs zoom and shift together to the cover target, with the viewport's spring. */
export class CropperCoverAnimation {
  readonly #ticker: FrameTicker;
  #run: { from: CoverTarget; to: CoverTarget; spring: CriticallyDampedSpring } | null = null;

  constructor(
    private readonly model: CropperViewModel,
    frames: FrameSource = platformFrames(),
  ) {
    this.#ticker = new FrameTicker((ms) => this.#tick(ms), frames);
  }

  get isRunning(): boolean {
    return this.#ticker.isActive;
  }

  /** Starts the spring when the picture leaves part of the frame uncovered; answers whether it did. */
  cover(): boolean {
    const to = coverTarget(this.model);
    if (to === null) return false;
    this.#run = {
      from: { scale: this.model.scale, position: this.model.position },
      to,
      spring: new CriticallyDampedSpring(FLING_SPRING, 0, 1, COVER_FLING_VELOCITY),
    };
    this.#ticker.start();
    return true;
  }

  /** Stops where it is. */
  stop(): void {
    this.#ticker.stop();
    this.#run = null;
  }

  dispose(): void {
    this.stop();
  }

  #tick(elapsedMs: number): boolean {
    const run = this.#run;
    if (run === null) return false;
    const t = elapsedMs / 1000;
    const done = run.spring.isDone(t);
    const v = done ? 1 : run.spring.x(t);
    const { from, to } = run;
    this.model.update({
      scale: from.scale + (to.scale - from.scale) * v,
      position: new Offset(
        from.position.dx + (to.position.dx - from.position.dx) * v,
        from.position.dy + (to.position.dy - from.position.dy) * v,
      ),
    });
    if (done) this.#run = null;
    return !done;
  }
}
