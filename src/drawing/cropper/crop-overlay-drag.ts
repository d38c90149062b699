/*
 * Turns a scale gesture into changes of the model's crop frame. The press point, if reported
 * before the gesture starts, picks the action, which then holds until the next start. Each update
 * applies only the step since the previous focal point, and the end runs the callback.
 */
import type { Offset } from '../utils/geometry.ts';
import type {
  ScaleGestureHandler,
  ScaleStartDetails,
  ScaleUpdateDetails,
} from '../views/viewport/scale-gesture-recognizer.ts';
import { DragActionPosition, chooseDragAction, dragFrame } from './crop-overlay-actions.ts';
import type { CropperViewModel } from './cropper-view-model.ts';

/** Drags the frame's corners, edges or the whole frame, then lets the picture cover it. */
export class CropOverlayDrag implements ScaleGestureHandler {
  #action = DragActionPosition.move;
  /**
   * Taken once per drag, so locked corner steps do not accumulate rounding drift.
   */
  #startRatio = 0;
  #last: Offset | null = null;
  /** Where the finger went down: the handle it pressed, before the slop carried it away. */
  #downPoint: Offset | null = null;

  constructor(
    private readonly model: CropperViewModel,
    private readonly onBoundaryDetection: () => void,
  ) {}

  get action(): DragActionPosition {
    return this.#action;
  }

  pointerWentDown(point: Offset): void {
    this.#downPoint = point;
  }

  onScaleStart({ focal }: ScaleStartDetails): void {
    this.#action = chooseDragAction(this.#downPoint ?? focal, this.model.cropBound);
    this.#downPoint = null;
    this.#startRatio = this.model.cropRatio;
    // Steps count from the focal point, not the press point, so the frame does not jump by the
    // slop.
    this.#last = focal;
  }

  onScaleUpdate({ focal }: ScaleUpdateDetails): void {
    const last = this.#last;
    // Updates outside a started drag are ignored.
    if (last === null) return;
    this.#last = focal;
    const model = this.model;
    model.cropBound = dragFrame(
      this.#action,
      model.cropBound,
      focal.dx - last.dx,
      focal.dy - last.dy,
      model.viewSize,
      model.lockRatio,
      this.#startRatio,
    );
  }

  onScaleEnd(): void {
    this.#last = null;
    this.onBoundaryDetection();
  }
}
