/*
 * Runs the real fragment programs over one shared test picture through `ImageFilterHandler` and
 * compares pixels before and after. The picture and its pixels are made once in `beforeAll`, and
 * every table row reads them, so no test may delete or change them. Each row gives a program name
 * and two filters: one whose output must match the input, and one whose output must clearly
 * differ. A last case checks brightness against an exact colour.
 */
import type { CanvasKit, Image } from 'canvaskit-wasm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeFilterTestPicture, readImagePixels } from '../../../../tests/drawing/filter-test-picture.ts';
import { RasterSurface } from '../../../platform/canvaskit.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import {
  type GLESImageIntensityFilter,
  GLESImageBlackWhiteFilter,
  GLESImageBrightnessFilter,
  GLESImageCircularLatticeFilter,
  GLESImageContrastFilter,
  GLESImageExposureFilter,
  GLESImageHazeFilter,
  GLESImageHueFilter,
  GLESImageRepetitionFilter,
  GLESImageSaturationFilter,
  GLESImageSharpenFilter,
  GLESImageSquareLatticeFilter,
  GLESImageWhiteBalanceFilter,
} from '../../models/filters/gles-image-filter.ts';
import { FragmentProgramLoader } from './fragment-program-loader.ts';
import { ImageFilterHandler } from './image-filter-handler.ts';

let ck: CanvasKit;
let picture: Image;
let pixels: Uint8Array;
const handler = new ImageFilterHandler();

beforeAll(async () => {
  ck = (await initNodePlatform()).canvasKit;
  picture = makeFilterTestPicture(ck);
  pixels = readImagePixels(ck, picture);
});

afterAll(() => {
  picture.delete();
});

/** Premultiplied pixels of the picture after one filter; fails when the pass did not run. */
async function filtered(filter: GLESImageIntensityFilter): Promise<Uint8Array> {
  // `process` catches a failing pass, logs it with `console.error` and returns its input. Without
  // this spy a program that does not compile would look like a perfect identity.
  const failures = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const result = await handler.process(picture, [filter]);
    expect(failures).not.toHaveBeenCalled();
    // A pass that ran returns a new image. The check stands before the inner `try`, so its
    // `finally` can never delete the shared picture.
    expect(result).not.toBe(picture);
    try {
      return readImagePixels(ck, result);
    } finally {
      result.delete();
    }
  } finally {
    failures.mockRestore();
  }
}

/**
 * Both arrays must have the same length: the loop runs over `a`, and a missing byte in `b` would
 * turn the result into NaN.
 */
function largestDifference(a: Uint8Array, b: Uint8Array): number {
  let largest = 0;
  for (let i = 0; i < a.length; i++) largest = Math.max(largest, Math.abs(a[i]! - b[i]!));
  return largest;
}

/** The share of pixels of which some channel differs by more than 12. */
function changedShare(a: Uint8Array, b: Uint8Array): number {
  let changed = 0;
  // Four bytes make one pixel, and a pixel counts once however many of its channels moved. With 6
  // changed pixels out of 100 the share is 0.06.
  for (let i = 0; i < a.length; i += 4) {
    if ([0, 1, 2, 3].some((c) => Math.abs(a[i + c]! - b[i + c]!) > 12)) changed++;
  }
  return changed / (a.length / 4);
}

// Each program at the setting where renders skip it, and at one where it does its work.
const programs: [string, GLESImageIntensityFilter, GLESImageIntensityFilter][] = [
  ['brightness', new GLESImageBrightnessFilter(0.5), new GLESImageBrightnessFilter(0.8)],
  ['saturation', new GLESImageSaturationFilter(0.5), new GLESImageSaturationFilter(0.1)],
  ['contrast', new GLESImageContrastFilter(0.25), new GLESImageContrastFilter(0.75)],
  ['sharpen', new GLESImageSharpenFilter(0.5), new GLESImageSharpenFilter(1)],
  ['hue', new GLESImageHueFilter(0.5), new GLESImageHueFilter(0.8)],
  ['exposure', new GLESImageExposureFilter(0.5), new GLESImageExposureFilter(0.25)],
  ['white_balance', new GLESImageWhiteBalanceFilter(0.5, 0), new GLESImageWhiteBalanceFilter(0.9, 0.5)],
  ['black_white', new GLESImageBlackWhiteFilter(0), new GLESImageBlackWhiteFilter(1)],
  ['circular_lattice', new GLESImageCircularLatticeFilter(0), new GLESImageCircularLatticeFilter(0.6)],
  ['square_lattice', new GLESImageSquareLatticeFilter(0), new GLESImageSquareLatticeFilter(0.6)],
  ['repetition', new GLESImageRepetitionFilter(0), new GLESImageRepetitionFilter(0.5)],
  ['haze', new GLESImageHazeFilter(0.5, { slope: 0 }), new GLESImageHazeFilter(0.1, { slope: -0.6 })],
];

describe('the twelve fragment programs', () => {
  it.each(programs)(
    '%s: the identity where skipped, a visible change elsewhere',
    async (name, skipped, working) => {
      expect(skipped.shaderName).toBe(name);
      expect(skipped.isInvalid).toBe(true);
      expect(working.isInvalid).toBe(false);

      // Width, height, then the filter's parameters, in float uniforms.
      const program = await FragmentProgramLoader.instance.loadProgram(name);
      // `FragmentShader.setFloat` throws for an index past this count, and a uniform the filter
      // never sets stays 0, so the two numbers have to agree exactly.
      expect(program.getUniformFloatCount()).toBe(2 + skipped.params.length);

      // The handler does not look at `isInvalid`, so the program really runs here. One unit is
      // allowed for rounding to 8 bits.
      expect(largestDifference(await filtered(skipped), pixels)).toBeLessThanOrEqual(1);
      // Visibly: at least one pixel in twenty moves by more than 12 in some channel.
      expect(changedShare(await filtered(working), pixels)).toBeGreaterThan(0.05);
    },
  );

  it('brightness at full intensity turns mid-grey white', async () => {
    using surface = RasterSurface.make(ck, 2, 2);
    surface.canvas.clear(ck.Color(128, 128, 128));
    const grey = surface.snapshot();
    try {
      const result = await handler.process(grey, [new GLESImageBrightnessFilter(1)]);
      // If the pass failed, `result` would be `grey` itself and still hold 128, so this line
      // throws before `result.delete()` and `grey` is deleted only once, in the `finally`.
      expect([...readImagePixels(ck, result).subarray(0, 4)]).toEqual([255, 255, 255, 255]);
      result.delete();
    } finally {
      grey.delete();
    }
  });
});
