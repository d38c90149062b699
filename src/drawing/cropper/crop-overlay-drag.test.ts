/*
 * Drives the drag handler through whole gestures on a real view model and compares the resulting
 * crop frame, then checks equality of image providers.
 */
import { describe, expect, it } from 'vitest';
import { Offset, type Rect } from '../utils/geometry.ts';
import { DragActionPosition } from './crop-overlay-actions.ts';
import { CropOverlayDrag } from './crop-overlay-drag.ts';
import { CropperImageProvider } from './cropper-image-provider.ts';
import { CropperViewModel } from './cropper-view-model.ts';

/** Sides to a thousandth of a pixel. */
function sides(r: Rect): number[] {
  // Rounding keeps floating-point noise in the computed frame from failing an exact comparison.
  return [r.left, r.top, r.right, r.bottom].map((v) => Math.round(v * 1000) / 1000);
}

/**
 * With this view, picture and ratio the frame starts as a 368 px square from (16, 116) to (384,
 * 484).
 */
function frameModel(): CropperViewModel {
  const model = new CropperViewModel(null, 1);
  model.viewSize = { width: 400, height: 600 };
  model.childSize = { width: 300, height: 200 };
  return model;
}

describe('CropOverlayDrag', () => {
  it('takes the handle the finger pressed, though the drag starts a slop away from it', () => {
    const model = frameModel();
    let covered = 0;
    const drag = new CropOverlayDrag(model, () => covered++);
    // The right-bottom corner is at (384, 484); the slop carries the finger 18 px to the left.
    drag.pointerWentDown(new Offset(384, 484));
    // The focal point is 18 px from the corner, beyond its 16.6 reach, so judged alone it would
    // start a move.
    drag.onScaleStart({ focal: new Offset(366, 484), pointerCount: 1 });
    expect(drag.action).toBe(DragActionPosition.rightBottom);
    drag.onScaleUpdate({ focal: new Offset(336, 484), scale: 1, rotation: 0, pointerCount: 1 });
    // The step is 366 to 336, so the width is 368 - 30 = 338, and the locked ratio makes the
    // height 338 too.
    expect(sides(model.cropBound)).toEqual([16, 116, 354, 454]);
    drag.onScaleEnd();
    expect(covered).toBe(1);
  });

  it('a second finger restarts the drag from the fingers, and a move keeps the size', () => {
    const model = frameModel();
    const drag = new CropOverlayDrag(model, () => {});
    // No press point was given, so the focal point at the frame's centre decides the action.
    drag.onScaleStart({ focal: new Offset(200, 300), pointerCount: 2 });
    expect(drag.action).toBe(DragActionPosition.move);
    drag.onScaleUpdate({ focal: new Offset(190, 290), scale: 1, rotation: 0, pointerCount: 2 });
    expect(sides(model.cropBound)).toEqual([6, 106, 374, 474]);
  });
});

describe('CropperImageProvider', () => {
  it('is equal to another of the same uri only', () => {
    expect(new CropperImageProvider('a.png').equals(new CropperImageProvider('a.png'))).toBe(true);
    expect(new CropperImageProvider('a.png').equals(new CropperImageProvider('b.png'))).toBe(false);
  });
});
