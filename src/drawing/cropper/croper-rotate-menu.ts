import type { CropperViewModel } from './cropper-view-model.ts';

export const ROTATE_MENU_RANGE = Object.freeze({ min: -180, max: 180 });

/** The whole degree the ruler shows: the turn truncated towards zero, also beyond its range. */
export function rotateMenuValue(model: CropperViewModel): number {
  return Math.trunc(model.rotate);
}

/** A new value from the ruler turns the picture. */
export function rotateMenuChanged(model: CropperViewModel, value: number): void {
  model.update({ rotate: value });
}

/** The finger lifted from the ruler: the picture springs back over the frame. */
export function rotateMenuEnded(model: CropperViewModel): void {
  model.onBoundaryDetection?.();
}
