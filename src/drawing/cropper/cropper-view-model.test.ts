/*
 * Checks the cropper's geometry with plain numbers, without a page or a decoded picture. The model
 * cases start from one picture and view size, change the model directly or through the gesture and
 * ruler functions, and read back frame, crop, zoom and shift. The cover spring runs on a
 * hand-driven clock and scheduler, so its end state is reached without waiting for real frames.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '../../platform/clock.ts';
import { FrameScheduler } from '../../platform/scheduler.ts';
import { RawCropperData } from '../models/typed/raw-cropper-data.ts';
import { Offset, Rect } from '../utils/geometry.ts';
import { CropperCoverAnimation, coverTarget } from './cropper-cover.ts';
import { CropperGestureState } from './cropper-gesture-state.ts';
import { CropperViewModel, laidOutPictureSize } from './cropper-view-model.ts';
import { rotateMenuChanged, rotateMenuValue } from './croper-rotate-menu.ts';

/**
 * Less the inset of 32 in total per axis, a frame can be at most 368 x 568 here.
 */
const VIEW = { width: 400, height: 600 };
const PICTURE = { width: 300, height: 200 };

/**
 * The order matters: setting childSize runs the first fit, which reads viewSize.
 */
function fitted(crop: RawCropperData | null = null, ratio = 1): CropperViewModel {
  const model = new CropperViewModel(crop, ratio);
  model.viewSize = VIEW;
  model.childSize = PICTURE;
  return model;
}

function sides(r: Rect): number[] {
  return [r.left, r.top, r.right, r.bottom];
}

/**
 * The length is checked first, because the loop follows the expected values and would not see
 * surplus actual ones.
 */
function expectClose(actual: number[], expected: number[]): void {
  expect(actual).toHaveLength(expected.length);
  expected.forEach((value, i) => expect(actual[i]).toBeCloseTo(value, 9));
}

/** After the spring, what is left to cover is under the model's own tolerances. */
function expectCovered(model: CropperViewModel): void {
  // Null means fully covered. Otherwise a small rest is accepted: coverTarget already reports gaps
  // above 0.001 px, while the limits here are 0.002 in zoom and half a pixel in shift.
  const left = coverTarget(model);
  if (left === null) return;
  expect(Math.abs(left.scale - model.scale)).toBeLessThanOrEqual(0.002);
  expect(Math.abs(left.position.dx - model.position.dx)).toBeLessThanOrEqual(0.5);
  expect(Math.abs(left.position.dy - model.position.dy)).toBeLessThanOrEqual(0.5);
}

/**
 * The order is that of the RawCropperData constructor, left, right, top, bottom, and so differs
 * from the left, top, right, bottom of sides.
 */
function fractions(crop: RawCropperData | null): number[] {
  expect(crop).not.toBeNull();
  return [crop!.left, crop!.right, crop!.top, crop!.bottom, crop!.rotate];
}

/**
 * Spring and gestures share one cover object, as in the real view. The clock must advance before
 * each flush so that the tick sees time pass; the cap of 200 steps, 3.2 seconds, ends the loop
 * even if the spring never settles.
 */
function animated(model: CropperViewModel) {
  const clock = new FixedClock(1_000);
  const scheduler = new FrameScheduler(null);
  const cover = new CropperCoverAnimation(model, { scheduler, clock });
  const settle = () => {
    for (let i = 0; i < 200 && cover.isRunning; i++) {
      clock.advance(16);
      scheduler.flushFrame();
    }
  };
  return { cover, settle, gestures: new CropperGestureState(model, cover) };
}

describe('CropperViewModel fit', () => {
  // Ratio 1 is below the picture's 1.5, so the crop takes the full height and 200 of the 300 px
  // width, cutting 1/6 on each side. The frame is 368 wide, which makes the zoom 368 / 200 = 1.84.
  it('fits a 300 x 200 picture in a 400 x 600 view at ratio 1 to a centred square', () => {
    const model = fitted();
    expectClose(sides(model.cropBound), [16, 116, 384, 484]);
    expect(model.cropRatio).toBeCloseTo(1, 10);
    expect(model.defaultRatio).toBeCloseTo(1, 10);
    expect(model.scale).toBeCloseTo(1.84, 10);
    expect([model.position.dx, model.position.dy]).toEqual([0, 0]);
    const crop = fractions(model.crop);
    [1 / 6, 5 / 6, 0, 1, 0].forEach((value, i) => expect(crop[i]).toBeCloseTo(value, 10));
  });

  it('starts from a usable initial crop and answers it back unchanged', () => {
    const model = fitted(new RawCropperData(0.1, 0.9, 0.2, 0.8, 0), 1);
    const crop = fractions(model.crop);
    [0.1, 0.9, 0.2, 0.8, 0].forEach((value, i) => expect(crop[i]).toBeCloseTo(value, 10));
    // The crop spans 240 x 120 picture pixels: ratio 2, as wide as the view allows.
    expectClose(sides(model.cropBound), [16, 300 - 92, 384, 300 + 92]);
  });

  it.each([
    ['too wide a span', new RawCropperData(0, 1.01, 0, 1, 0)],
    ['right before left', new RawCropperData(0.6, 0.4, 0, 1, 0)],
  ])('ignores an initial crop with %s and fits the initial ratio', (_name, crop) => {
    const model = fitted(crop, 1);
    expect(model.cropRatio).toBeCloseTo(1, 10);
    expectClose(sides(model.cropBound), [16, 116, 384, 484]);
  });

  // A ratio of -1 counts as none. The bad crop is -60 px wide and 200 high, a fitted ratio of
  // -0.3; as that is not positive, cropRatio falls back to the frame, -170.4 / 568.
  it('fits the whole picture for a ratio of -1, and an unusable initial crop when that is all there is', () => {
    expect(fitted(null, -1).cropRatio).toBeCloseTo(1.5, 10);
    const bad = new RawCropperData(0.6, 0.4, 0, 1, 0);
    const model = fitted(bad, -1);
    // Fitted as given: a negative width, so an empty frame.
    expect(model.cropRatio).toBeLessThan(0);
  });

  // The initial crop gives the default ratio, 240 / 120 = 2, and the later fits leave it alone. A
  // centred crop carries no turn, so 16 / 9 resets it to 0; ratio 0 fits the initial crop again
  // and brings back its 30 degrees.
  it('setBoundsRatio refits at rest, keeps the first ratio as default, and 0 goes back to the start', () => {
    const model = fitted(new RawCropperData(0.1, 0.9, 0.2, 0.8, 30), 1);
    model.lockRatio = false;
    model.setBoundsRatio(16 / 9);
    expect(model.lockRatio).toBe(true);
    expect(model.rotate).toBe(0);
    expect(model.cropRatio).toBeCloseTo(16 / 9, 10);
    expect(model.defaultRatio).toBeCloseTo(2, 10);
    model.setBoundsRatio(0);
    expect(model.rotate).toBe(30);
    expect(fractions(model.crop)[0]).toBeCloseTo(0.1, 10);
  });

  // The frame is now 184 x 368, yet cropRatio still answers the ratio of the last fit. A new child
  // size refits only an empty frame.
  it('keeps the fitted ratio after a free resize and fits only once', () => {
    const model = fitted();
    model.cropBound = Rect.fromLTRB(16, 116, 200, 484);
    expect(model.cropRatio).toBeCloseTo(1, 10);
    model.childSize = { width: 150, height: 100 };
    expectClose(sides(model.cropBound), [16, 116, 200, 484]);
  });

  it('has no crop before the picture has a size, and notifies a frame only when it changes', () => {
    const model = new CropperViewModel(null, 1);
    model.viewSize = VIEW;
    expect(model.crop).toBeNull();
    model.childSize = { width: 0, height: 0 };
    expect(model.crop).toBeNull();
    let told = 0;
    model.addListener(() => told++);
    model.cropBound = Rect.fromLTRB(0, 0, 10, 10);
    // A fresh but equal Rect: frames are compared by their sides, not by identity, so listeners
    // hear nothing.
    model.cropBound = Rect.fromLTRB(0, 0, 10, 10);
    expect(told).toBe(1);
  });

  it('reads a turned, shifted picture as fractions of its unrotated box', () => {
    const model = fitted();
    // The picture's box is now 1104 x 736 around a frame of 368 x 368, which gives 1/3 and 1/2.
    // The turn is reported but does not enter the fractions.
    model.update({ rotate: 15, position: new Offset(36.8, 0), scale: 2 * 1.84 });
    // At twice the zoom the frame spans a third of the width, centred 10 picture pixels left of the middle.
    const [left, right, top, bottom, rotate] = fractions(model.crop);
    expect(rotate).toBe(15);
    expect(right - left).toBeCloseTo(1 / 3, 10);
    expect(bottom - top).toBeCloseTo(1 / 2, 10);
    expect((left + right) / 2).toBeCloseTo(0.5 - 10 / 300, 10);
  });
});

describe('cover routine', () => {
  // The fitted picture is 552 x 368, exactly as high as the frame, so touching edges count as
  // covered.
  it('does nothing while the picture covers the frame', () => {
    expect(coverTarget(fitted())).toBeNull();
  });

  it('grows a picture zoomed out below the frame about its centre and moves it over the frame', () => {
    const model = fitted();
    const { cover, settle } = animated(model);
    // At zoom 1 the box is 300 x 200. Growing the width to 368 leaves the height at 245.3, so a
    // second growth by 1.5 gives 552 x 368, a zoom of 1.84.
    model.update({ scale: 1, position: new Offset(50, 0) });
    expect(cover.cover()).toBe(true);
    settle();
    expect(model.scale).toBeCloseTo(1.84, 2);
    expectCovered(model);
    expect(model.rotate).toBe(0);
  });

  it('covers the bounds of the turned frame, not the frame itself', () => {
    const model = fitted();
    const { cover, settle } = animated(model);
    // The width of 552 already exceeds 520.4, so only the height of 368 has to grow.
    model.update({ rotate: 45 });
    cover.cover();
    settle();
    // The 368 square turned by 45 degrees needs 520.4 px both ways: the picture's height rules.
    expect(model.scale).toBeCloseTo((368 * Math.SQRT2) / 200, 2);
    expectCovered(model);
  });
});

describe('picture gestures', () => {
  // 90.6 lies within a degree of 90 and snaps; 91.2 does not. Negative turns come out a full
  // circle higher: -0.5 becomes 359.5 and snaps to 360, not 0, while 357 is too far from 355 and
  // 360.
  it.each([
    [90.6, 90],
    [91.2, 91.2],
    [-0.5, 360],
    [-3, 357],
  ])('a twist to %f degrees turns the picture to %f', (rotation, expected) => {
    const model = fitted();
    const { gestures } = animated(model);
    gestures.onScaleStart({ focal: new Offset(200, 300), pointerCount: 2 });
    gestures.onScaleUpdate({ focal: new Offset(200, 300), scale: 1, rotation, pointerCount: 2 });
    expect(model.rotate).toBeCloseTo(expected, 10);
  });

  it('moves the picture by the pan times the pinch, and a new gesture stops the cover spring', () => {
    const model = fitted();
    const { cover, gestures } = animated(model);
    gestures.onScaleStart({ focal: new Offset(200, 300), pointerCount: 2 });
    // The focal point moved 10 px and the pinch doubles that to 20.
    gestures.onScaleUpdate({ focal: new Offset(210, 300), scale: 2, rotation: 0, pointerCount: 2 });
    expect(model.position.dx).toBeCloseTo(20, 10);
    expect(model.scale).toBeCloseTo(3.68, 10);
    // Updates are relative to the gesture's start, not to each other: the zoom becomes 1.84 x 0.2
    // = 0.368, far too small for the frame, so lifting starts the spring.
    gestures.onScaleUpdate({ focal: new Offset(200, 300), scale: 0.2, rotation: 0, pointerCount: 2 });
    gestures.onScaleEnd();
    expect(cover.isRunning).toBe(true);
    gestures.onScaleStart({ focal: new Offset(200, 300), pointerCount: 2 });
    expect(cover.isRunning).toBe(false);
  });
});

describe('rotation ruler', () => {
  it('shows a turn truncated to whole degrees, also beyond its range, and turns the picture', () => {
    const model = fitted();
    model.update({ rotate: 270 });
    expect(rotateMenuValue(model)).toBe(270);
    // Truncation goes towards zero, so -12.7 shows as -12 where rounding down would give -13.
    model.update({ rotate: -12.7 });
    expect(rotateMenuValue(model)).toBe(-12);
    rotateMenuChanged(model, 15);
    expect(model.rotate).toBe(15);
  });
});

describe('laidOutPictureSize', () => {
  // The 390 x 700 view leaves 326 x 636. For the large picture the width factor 326 / 1080 is
  // smaller than 636 / 1920 and rules both sides. One side of zero makes both zero.
  it.each([
    [
      'shrinks a large picture into the view less 32 px a side',
      { width: 1080, height: 1920 },
      { width: 326, height: 579.56 },
    ],
    ['never enlarges a small one', { width: 100, height: 50 }, { width: 100, height: 50 }],
    ['is zero for a picture without pixels', { width: 0, height: 50 }, { width: 0, height: 0 }],
  ])('%s', (_name, image, expected) => {
    const size = laidOutPictureSize(image, { width: 390, height: 700 });
    expect(size.width).toBeCloseTo(expected.width, 2);
    expect(size.height).toBeCloseTo(expected.height, 2);
  });
});
