import { Offset } from '../../utils/geometry.ts';
import { FrameTicker, platformFrames, type FrameSource } from './frame-ticker.ts';
import type { GestureDetectorViewModel } from './gesture-detector-view-model.ts';
import { CANVAS_DRAG_BOUND, CANVAS_SCALE_BOUND, type DragBound, type ScaleBound } from './scale-bound.ts';
import type {
  ScaleEndDetails,
  ScaleGestureHandler,
  ScaleStartDetails,
  ScaleUpdateDetails,
} from './scale-gesture-recognizer.ts';
import { CriticallyDampedSpring, FLING_SPRING } from './spring-simulation.ts';

/** The speed at which the reset is flung, in animation values per second. */
const RESET_FLING_VELOCITY = 0.4;

export interface RawGestureDetectorOptions {
  readonly scaleBound?: ScaleBound;
  readonly dragBound?: DragBound;
  /** A plain tap on the viewport, at a point in view coordinates. */
  readonly onTap?: (point: Offset) => void;
  /** A press held still; answers whether something took it (then no tap follows). */
  readonly onLongPress?: (point: Offset) => boolean;
  /**
   * The zoom and pan start moving (a pinch, a drag, a wheel turn) and stop: after the fingers
   * lift, the wheel rests and the spring back settles.
   */
  readonly onMovingChange?: (moving: boolean) => void;
  readonly frames?: FrameSource;
}

/**
 * Turns the canvas's pinches, drags and wheel turns into viewport updates, within the zoom limits
 * and the pan clamp, and springs the child back when a gesture ends zoomed out too far. Points are
 * in view coordinates (the viewport's whole box, padding included).
 */
export class _RawGestureDetectorState implements ScaleGestureHandler {
  readonly scaleBound: ScaleBound;
  readonly dragBound: DragBound;
  #startScale = 1;
  #focalOffset = new Offset(0, 0);
  readonly #reset: FrameTicker;
  #resetFrom: { scale: number; position: Offset; spring: CriticallyDampedSpring } | null = null;
  #moving = false;

  constructor(
    readonly model: GestureDetectorViewModel,
    private readonly options: RawGestureDetectorOptions = {},
  ) {
    this.scaleBound = options.scaleBound ?? CANVAS_SCALE_BOUND;
    this.dragBound = options.dragBound ?? CANVAS_DRAG_BOUND;
    this.#reset = new FrameTicker((ms) => this.#tickReset(ms), options.frames ?? platformFrames());
  }

  /** Whether the spring back is running. */
  get isResetting(): boolean {
    return this.#reset.isActive;
  }

  /** Whether a gesture or the spring back moves the zoom and pan. */
  get isMoving(): boolean {
    return this.#moving;
  }

  onScaleStart({ focal }: ScaleStartDetails): void {
    this.#setMoving(true);
    this.#startScale = this.model.scale;
    this.#focalOffset = new Offset(focal.dx - this.model.position.dx, focal.dy - this.model.position.dy);
    this.stopAnimations();
  }

  onScaleUpdate({ focal, scale: ratio }: ScaleUpdateDetails): void {
    const scale = this.#startScale * ratio;
    // Beyond the upper bound the whole update is dropped: zoom and shift stay where they were.
    if (!(scale <= this.scaleBound.upper)) return;
    // The clamp uses the bound of the zoom in force before this update.
    const position = this.model.clampPosition(
      new Offset((focal.dx - this.#focalOffset.dx) * ratio, (focal.dy - this.#focalOffset.dy) * ratio),
      this.dragBound,
    );
    this.model.update({ scale, position });
  }

  onScaleEnd(details?: ScaleEndDetails): void {
    if (this.model.scale < this.scaleBound.lower) this.reset();
    // Fingers still down start the gesture again at once.
    if (!this.isResetting && !((details?.pointerCount ?? 0) > 0)) this.#setMoving(false);
  }

  onTap(point: Offset): void {
    this.options.onTap?.(point);
  }

  onLongPress(point: Offset): boolean {
    return this.options.onLongPress?.(point) ?? false;
  }

  /** Zooms by `factor` about a point of the view, never beyond the upper bound. */
  onWheelZoom(point: Offset, factor: number): void {
    this.stopAnimations();
    this.#setMoving(true);
    const model = this.model;
    const from = model.scale;
    const scale = Math.min(from * factor, this.scaleBound.upper);
    if (!(scale > 0) || !Number.isFinite(scale)) return;
    const ratio = scale / from;
    // The point under the pointer stays under it: its offset from the view centre is kept.
    const px = point.dx - model.viewSize.width / 2;
    const py = point.dy - model.viewSize.height / 2;
    const position = model.clampPosition(
      new Offset(px - (px - model.position.dx) * ratio, py - (py - model.position.dy) * ratio),
      this.dragBound,
    );
    model.update({ scale, position });
  }

  /** Moves the child against the wheel's turn, as a page scrolls. */
  onWheelPan(dx: number, dy: number): void {
    this.stopAnimations();
    this.#setMoving(true);
    const { position } = this.model;
    this.model.update({
      position: this.model.clampPosition(new Offset(position.dx - dx, position.dy - dy), this.dragBound),
    });
  }

  onWheelEnd(): void {
    this.onScaleEnd();
  }

  /** Springs zoom back to 1 and shift back to (0, 0) together. */
  reset(): void {
    const model = this.model;
    if (model.isAtRest) return;
    this.#setMoving(true);
    this.#resetFrom = {
      scale: model.scale,
      position: model.position,
      spring: new CriticallyDampedSpring(FLING_SPRING, 0, 1, RESET_FLING_VELOCITY),
    };
    this.#reset.start();
  }

  /** Stops the spring where it is. */
  stopAnimations(): void {
    this.#reset.stop();
    this.#resetFrom = null;
  }

  dispose(): void {
    this.stopAnimations();
    this.#setMoving(false);
  }

  #setMoving(moving: boolean): void {
    if (moving === this.#moving) return;
    this.#moving = moving;
    this.options.onMovingChange?.(moving);
  }

  #tickReset(elapsedMs: number): boolean {
    const from = this.#resetFrom;
    if (from === null) return false;
    const t = elapsedMs / 1000;
    const done = from.spring.isDone(t);
    const value = done ? 1 : from.spring.x(t);
    const model = this.model;
    const scaled = model.update({ scale: from.scale + (1 - from.scale) * value, notify: false });
    const position = model.clampPosition(
      new Offset(from.position.dx * (1 - value), from.position.dy * (1 - value)),
      this.dragBound,
    );
    const moved = model.update({ position, notify: false });
    if (scaled || moved) model.notifyListeners();
    if (done) {
      this.#resetFrom = null;
      this.#setMoving(false);
    }
    return !done;
  }
}
