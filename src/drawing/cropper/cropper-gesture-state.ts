import { ComputeHelper } from '../utils/compute-helper.ts';
import { Offset } from '../utils/geometry.ts';
import type {
  ScaleGestureHandler,
  ScaleStartDetails,
  ScaleUpdateDetails,
} from '../views/viewport/scale-gesture-recognizer.ts';
import type { CropperCoverAnimation } from './cropper-cover.ts';
import type { CropperViewModel } from './cropper-view-model.ts';

/** A turn within a degree of a multiple of this snaps onto it. */
export const ROTATION_SNAP_STEP = 5;

/**
 * Pans, pinches and twists the picture under the frame, without limits while the fingers are
 * down; the cover spring brings it back over the frame when they lift.
 */
export class CropperGestureState implements ScaleGestureHandler {
  #startOffset = new Offset(0, 0);
  #startScale = 1;
  #startRotation = 0;

  constructor(
    private readonly model: CropperViewModel,
    private readonly cover: CropperCoverAnimation,
  ) {}

  onScaleStart({ focal }: ScaleStartDetails): void {
    const model = this.model;
    this.#startScale = model.scale;
    this.#startRotation = model.rotate;
    this.#startOffset = new Offset(focal.dx - model.position.dx, focal.dy - model.position.dy);
    this.cover.stop();
  }

  onScaleUpdate({ focal, scale, rotation }: ScaleUpdateDetails): void {
    this.model.update({
      scale: this.#startScale * scale,
      position: new Offset(
        (focal.dx - this.#startOffset.dx) * scale,
        (focal.dy - this.#startOffset.dy) * scale,
      ),
      rotate: ComputeHelper.computeSnappedAngle(rotation + this.#startRotation, ROTATION_SNAP_STEP),
    });
  }

  onScaleEnd(): void {
    this.cover.cover();
  }
}
