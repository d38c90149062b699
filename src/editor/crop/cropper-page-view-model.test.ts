/*
 * Runs the crop page's logic against a real `CropperViewModel`, without rendering. Ratio taps go
 * through `selectCroperRatio` and are judged by the frame, lock and rotation they leave in the
 * cropper. The last group checks when a crop can be answered at all.
 */
import { describe, expect, it } from 'vitest';
import { CropperViewModel } from '../../drawing/cropper/cropper-view-model.ts';
import { RawCropperData } from '../../drawing/index.ts';
import {
  CropperPageViewModel,
  croperRatioItems,
  cropperPageResult,
  selectCroperRatio,
} from './cropper-page-view-model.ts';

/**
 * Gives the cropper both sizes it needs before it has a crop: the view and a 300 by 200 picture.
 */
function cropper(crop: RawCropperData | null = null, ratio = 1): CropperViewModel {
  const model = new CropperViewModel(crop, ratio);
  model.viewSize = { width: 400, height: 600 };
  model.childSize = { width: 300, height: 200 };
  return model;
}

describe('ratio menu', () => {
  it('lists free, default, best and the nine fixed ratios in order', () => {
    const items = croperRatioItems(0.75);
    expect(items.map((item) => [item.name, item.type])).toEqual([
      ['任意', 'casual'],
      ['默认', 'normal'],
      ['最佳', 'optimum'],
      ...['1:1', '4:3', '16:9', '3:4', '9:16', '3:2', '2:3', '2:1', '1:2'].map((name) => [name, 'ratio']),
    ]);
    expect(items.map((item) => item.ratio)).toEqual([
      -1,
      -1,
      0.75,
      1,
      4 / 3,
      16 / 9,
      3 / 4,
      9 / 16,
      1.5,
      2 / 3,
      2,
      0.5,
    ]);
  });

  it.each([
    ['1:1', 3, 1],
    ['4:3', 4, 4 / 3],
    ['16:9', 5, 16 / 9],
    ['3:4', 6, 3 / 4],
    ['9:16', 7, 9 / 16],
    ['3:2', 8, 1.5],
    ['2:3', 9, 2 / 3],
    ['2:1', 10, 2],
    ['1:2', 11, 0.5],
    ['最佳', 2, 0.75],
  ])('%s refits a centred frame of its ratio at rest', (_name, index, ratio) => {
    const page = new CropperPageViewModel();
    const model = cropper();
    // Rotation and lock start away from their expected values, so the assertions show that the tap
    // itself resets them.
    model.update({ rotate: 20 });
    model.lockRatio = false;
    selectCroperRatio(page, model, croperRatioItems(0.75), index);
    expect(page.ratioModeIndex).toBe(index);
    expect(model.lockRatio).toBe(true);
    expect(model.rotate).toBe(0);
    expect(model.cropBound.width / model.cropBound.height).toBeCloseTo(ratio, 9);
    expect(model.cropRatio).toBeCloseTo(ratio, 9);
  });

  it('"任意" and a negative "最佳" only free the ratio; "默认" restores the first fit', () => {
    const page = new CropperPageViewModel();
    // This crop covers 0.8 of the width and 0.6 of the height: 240 by 120 on the 300 by 200
    // picture, hence the ratio of 2 expected below.
    const model = cropper(new RawCropperData(0.1, 0.9, 0.2, 0.8, 0));
    const frame = model.cropBound;
    selectCroperRatio(page, model, croperRatioItems(-1), 2);
    expect(model.lockRatio).toBe(false);
    // `toBe` compares identity: freeing the ratio must leave the very same frame object in place.
    expect(model.cropBound).toBe(frame);
    // Picks 1:1 first, which locks the ratio again, so that the tap on "任意" has a lock to release.
    selectCroperRatio(page, model, croperRatioItems(-1), 3);
    selectCroperRatio(page, model, croperRatioItems(-1), 0);
    expect(model.lockRatio).toBe(false);
    selectCroperRatio(page, model, croperRatioItems(-1), 1);
    // The first fit had ratio 2; the crop the page opened with is not brought back.
    expect(model.cropRatio).toBeCloseTo(2, 9);
    expect(model.crop!.left).toBeCloseTo(0, 9);
  });

  it('notifies on every set of an index, equal or not', () => {
    const page = new CropperPageViewModel();
    let told = 0;
    page.addListener(() => told++);
    // Both indexes start at 1, so the two sets below change no value and still count as two
    // notifications.
    expect([page.ratioModeIndex, page.bottomMenuIndex]).toEqual([1, 1]);
    page.bottomMenuIndex = 1;
    page.ratioModeIndex = 1;
    expect(told).toBe(2);
  });
});

describe('result', () => {
  it('answers the uri and the crop, and nothing before the picture has a size', () => {
    // Only the view size is set here; without the picture's size the crop stays null.
    const waiting = new CropperViewModel(null, 1);
    waiting.viewSize = { width: 400, height: 600 };
    expect(cropperPageResult('file:///a.png', waiting)).toBeNull();
    const model = cropper(new RawCropperData(0.1, 0.9, 0.2, 0.8, 0));
    const result = cropperPageResult('file:///a.png', model)!;
    expect(result.uri).toBe('file:///a.png');
    expect(result.crop.equals(new RawCropperData(0.1, 0.9, 0.2, 0.8, 0))).toBe(true);
  });
});
