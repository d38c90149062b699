/*
 * Checks what image filters share and what sets them apart: clamped intensity, the isInvalid rule,
 * shader parameters and equality. The clamping and brand tests build filters through a table of
 * factories, because they change the intensity or try several values. The later tables hold
 * ready-made filters and only read from them. Blur, colour-matrix and fragment-shader filters run
 * side by side, so a change to the shared intensity code shows up in each family.
 */
import { describe, expect, it } from 'vitest';
import {
  ColorImageBrightnessFilter,
  ColorImageContrastFilter,
  ColorImageExposureFilter,
  ColorImageGrayFilter,
  ColorImageHueFilter,
  ColorImageSaturationFilter,
  ColorImageSepiaToneFilter,
  ColorImageWhiteBalanceFilter,
} from './color-image-filter.ts';
import {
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
} from './gles-image-filter.ts';
import { ImageBlurFilter, type ImageIntensityFilter, isImageIntensityFilter } from './image-filter.ts';

type FilterFactory = (intensity: number) => ImageIntensityFilter;

/**
 * One or two filters from each family, including those with a second value: haze takes its slope
 * from the given intensity here, and white balance gets a fixed tint of 0.5.
 */
const factories: [string, FilterFactory][] = [
  ['blur', (i) => new ImageBlurFilter(i)],
  ['brightness', (i) => new ColorImageBrightnessFilter(i)],
  ['sepia tone', (i) => new ColorImageSepiaToneFilter(i)],
  ['gl haze', (i) => new GLESImageHazeFilter(i)],
  ['gl white balance', (i) => new GLESImageWhiteBalanceFilter(i, 0.5)],
];

describe('filter intensity', () => {
  it.each(factories)('%s clamps its intensity to 0..1, on construction and on every set', (_name, make) => {
    expect(make(1.7).intensity).toBe(1.0);
    expect(make(-0.2).intensity).toBe(0);
    expect(make(0.25).intensity).toBe(0.25);
    // Starts inside the range, so the clamped values that follow can only come from assigning the
    // property, not from construction.
    const filter = make(0.5);
    filter.intensity = 3;
    expect(filter.intensity).toBe(1);
    filter.intensity = -1;
    expect(filter.intensity).toBe(0);
  });

  it('brands every intensity filter', () => {
    for (const [, make] of factories) expect(isImageIntensityFilter(make(0.5))).toBe(true);
  });
});

describe('isInvalid at the boundaries', () => {
  // Three rules meet here. By default a filter is invalid near intensity 0, with 0.0009 inside the
  // limit and 0.001 already outside. Shader filters with a neutral point test the distance to that
  // point instead, so brightness at 0 is valid while contrast at 0.2505, only 0.0005 from 0.25, is
  // not. Sepia tone is valid even at 0. White balance and haze also need their second value near
  // 0.
  it.each([
    ['blur', new ImageBlurFilter(0.0009), true],
    ['blur', new ImageBlurFilter(0.001), false],
    ['brightness', new ColorImageBrightnessFilter(0.0005), true],
    ['brightness at its identity', new ColorImageBrightnessFilter(0.5), false],
    ['contrast at its identity', new ColorImageContrastFilter(0.25), false],
    ['exposure at 0', new ColorImageExposureFilter(0), true],
    ['saturation at its identity', new ColorImageSaturationFilter(1), false],
    ['gray', new ColorImageGrayFilter(0.001), false],
    ['hue at its identity', new ColorImageHueFilter(0.5), false],
    ['white balance at 0', new ColorImageWhiteBalanceFilter(0), true],
    ['sepia tone at 0', new ColorImageSepiaToneFilter(0), false],
    ['gl brightness at 0.5', new GLESImageBrightnessFilter(0.5), true],
    ['gl brightness at 0.5011', new GLESImageBrightnessFilter(0.5011), false],
    ['gl brightness at 0', new GLESImageBrightnessFilter(0), false],
    ['gl saturation at 0.5', new GLESImageSaturationFilter(0.5), true],
    ['gl contrast at 0.25', new GLESImageContrastFilter(0.25), true],
    ['gl contrast at 0.2505', new GLESImageContrastFilter(0.2505), true],
    ['gl contrast at 0', new GLESImageContrastFilter(0), false],
    ['gl sharpen at 0.5', new GLESImageSharpenFilter(0.5), true],
    ['gl hue at 0.5', new GLESImageHueFilter(0.5), true],
    ['gl exposure at 0.4995', new GLESImageExposureFilter(0.4995), true],
    ['gl white balance, tint 0, at 0.5', new GLESImageWhiteBalanceFilter(0.5, 0), true],
    ['gl white balance, tint 0.5, at 0.5', new GLESImageWhiteBalanceFilter(0.5, 0.5), false],
    ['gl white balance, tint 0, at 0.7', new GLESImageWhiteBalanceFilter(0.7, 0), false],
    ['gl black and white at 0.0005', new GLESImageBlackWhiteFilter(0.0005), true],
    ['gl black and white at 0.001', new GLESImageBlackWhiteFilter(0.001), false],
    ['gl circular lattice at 0', new GLESImageCircularLatticeFilter(0), true],
    ['gl square lattice at 0.5', new GLESImageSquareLatticeFilter(0.5), false],
    ['gl repetition at 0', new GLESImageRepetitionFilter(0), true],
    ['gl haze at 0.5, slope 0', new GLESImageHazeFilter(0.5, { slope: 0 }), true],
    ['gl haze at 0.5, its own slope', new GLESImageHazeFilter(0.5), false],
  ])('%s: %s', (_name, filter, invalid) => {
    expect(filter.isInvalid).toBe(invalid);
  });
});

describe('fragment-shader filter parameters', () => {
  it.each([
    [new GLESImageBrightnessFilter(0), 'brightness', [-1]],
    [new GLESImageSaturationFilter(0.75), 'saturation', [1.5]],
    [new GLESImageContrastFilter(0), 'contrast', [0]],
    [new GLESImageContrastFilter(1), 'contrast', [4]],
    [new GLESImageSharpenFilter(1), 'sharpen', [1]],
    [new GLESImageHueFilter(0.25), 'hue', [-0.5]],
    [new GLESImageExposureFilter(0.75), 'exposure', [0.5]],
    [new GLESImageWhiteBalanceFilter(0.5, 0.5), 'white_balance', [0, 0.5]],
    [new GLESImageWhiteBalanceFilter(1, -3), 'white_balance', [1, -3]],
    [new GLESImageBlackWhiteFilter(0.001), 'black_white', [0.001]],
    [new GLESImageCircularLatticeFilter(0.3), 'circular_lattice', [0.3]],
    [new GLESImageSquareLatticeFilter(0.3), 'square_lattice', [0.3]],
    [new GLESImageRepetitionFilter(0.3), 'repetition', [0.3]],
  ])('%s runs %s with %j', (filter, shaderName, params) => {
    expect(filter.shaderName).toBe(shaderName);
    // The arrays must match in length too, so an added parameter fails here. Picture width and
    // height are not part of params.
    expect(filter.params).toEqual(params.map((value) => expect.closeTo(value, 12)));
  });

  it('gives the haze its slope, by default the intensity as given', () => {
    const haze = new GLESImageHazeFilter(0.5);
    expect(haze.slope).toBe(0.5);
    expect(haze.params[0]).toBeCloseTo(0, 12);
    // 0.5 / 3.3333333 is 0.1500000015; ten digits tell it from a plain 0.15, so the exact divisor
    // is held in place.
    expect(haze.params[1]).toBeCloseTo(0.1500000015, 10);
    // The intensity is clamped to 1, but the default slope is taken from the argument before that
    // and keeps 1.7.
    expect(new GLESImageHazeFilter(1.7).slope).toBe(1.7);
    expect(new GLESImageHazeFilter(1, { slope: -2 }).params[1]).toBeCloseTo(-0.600000006, 9);
  });
});

describe('filter equality', () => {
  it('compares class and intensity only', () => {
    // Slope and tint take no part in equality, so code that compares filters to notice a change
    // will not see a new slope or tint at the same intensity.
    expect(
      new GLESImageHazeFilter(0.4, { slope: 0.1 }).equals(new GLESImageHazeFilter(0.4, { slope: 0.9 })),
    ).toBe(true);
    expect(new GLESImageWhiteBalanceFilter(0.4, 0).equals(new GLESImageWhiteBalanceFilter(0.4, 1))).toBe(
      true,
    );
    expect(new ImageBlurFilter(0.4).equals(new ImageBlurFilter(0.5))).toBe(false);
    // Equal intensities are not enough: the shader and the matrix version of brightness are
    // different classes.
    expect(new GLESImageBrightnessFilter(0.4).equals(new ColorImageBrightnessFilter(0.4))).toBe(false);
    // Both hold 1, since equality sees the clamped intensity and not the argument.
    expect(new ImageBlurFilter(1.5).equals(new ImageBlurFilter(1))).toBe(true);
    // Two separate instances are used, so the hash must come from the filter's values and not from
    // object identity; equal filters need equal hashes to work as keys.
    expect(new ImageBlurFilter(0.4).hashCode).toBe(new ImageBlurFilter(0.4).hashCode);
  });
});
