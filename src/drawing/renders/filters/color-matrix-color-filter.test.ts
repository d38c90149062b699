/*
 * Checks that a list of filters collapses into one engine colour filter that acts as the list
 * would. The pixel tests draw a grey through the filter onto a one-pixel surface; the others look
 * at which filters are taken.
 */
import type { CanvasKit } from 'canvaskit-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { RasterSurface, disposable } from '../../../platform/canvaskit.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import {
  ColorImageBrightnessFilter,
  ColorImageContrastFilter,
  ColorImageExposureFilter,
  ColorImageGrayFilter,
} from '../../models/filters/color-image-filter.ts';
import { GLESImageBrightnessFilter } from '../../models/filters/gles-image-filter.ts';
import type { ImageFilter } from '../../models/filters/image-filter.ts';
import { ImageBlurFilter } from '../../models/filters/image-filter.ts';
import { colorMatrixOf, makeColorMatrixColorFilter } from './color-matrix-color-filter.ts';

let ck: CanvasKit;

beforeAll(async () => {
  ck = (await initNodePlatform()).canvasKit;
});

/** A pixel of the given grey drawn through the filters' one colour filter. */
function paintGrey(level: number, filters: readonly ImageFilter[]): number[] {
  using surface = RasterSurface.make(ck, 1, 1);
  using paint = disposable(new ck.Paint());
  // The caller owns this filter and deletes it after the draw; it is null when no filter in the
  // list counts.
  const colorFilter = makeColorMatrixColorFilter(filters);
  paint.value.setColor(ck.Color(level, level, level));
  paint.value.setColorFilter(colorFilter);
  surface.canvas.drawPaint(paint.value);
  colorFilter?.delete();
  // Copied into a plain array before the surface is disposed on return.
  return [...surface.readPixels()];
}

describe('colour-matrix filters as one engine colour filter', () => {
  // Each row starts from grey 128. In the last, halving gives 64 and adding about 64 gives 128
  // again; the opposite order would give about 96.
  it.each([
    ['full brightness turns mid-grey white', [new ColorImageBrightnessFilter(1)], [255, 255, 255, 255]],
    ['the lowest brightness turns it black', [new ColorImageBrightnessFilter(0.001)], [0, 0, 0, 255]],
    ['strong contrast keeps mid-grey', [new ColorImageContrastFilter(1)], [128, 128, 128, 255]],
    // Exposure halves first (the last matrix acts first), then brightness lifts by a quarter.
    [
      'the list in order',
      [new ColorImageBrightnessFilter(0.625), new ColorImageExposureFilter(0.25)],
      [128, 128, 128, 255],
    ],
  ])('%s', (_name, filters, expected) => {
    const pixel = paintGrey(128, filters);
    // Allows each channel to be off by 1 for rounding; toEqual runs only beyond that, to report
    // the whole pixel.
    if (pixel.some((value, index) => Math.abs(value - expected[index]!) > 1)) expect(pixel).toEqual(expected);
  });

  it('takes only the valid colour-matrix filters of a list', () => {
    expect(colorMatrixOf(null)).toBeNull();
    // No entry qualifies, so the result is null and not an identity matrix.
    expect(
      colorMatrixOf([new ImageBlurFilter(1), new GLESImageBrightnessFilter(1), new ColorImageGrayFilter(0)]),
    ).toBeNull();
    expect(makeColorMatrixColorFilter([new ImageBlurFilter(1)])).toBeNull();
    // A single matrix passes through unchanged, its offsets still in 0..255 units.
    expect(colorMatrixOf([new ImageBlurFilter(1), new ColorImageBrightnessFilter(1)])).toEqual(
      new ColorImageBrightnessFilter(1).matrix,
    );
  });
});
