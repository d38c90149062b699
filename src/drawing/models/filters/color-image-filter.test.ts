/*
 * Checks the colour-matrix arithmetic first and then the matrices that filters derive from their
 * intensities. Expected entries go through expectMatrix, while apply runs a matrix on one colour,
 * so a wrong order or offset shows up as a wrong channel value. Two fixtures, a scale and a
 * red-green swap, both with offsets, feed the product tests. The last test joins two filter
 * matrices through concat.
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
  type ColorImageFilter,
} from './color-image-filter.ts';
import { ColorImageFilterUtil, IDENTITY_COLOR_MATRIX, type ColorMatrix } from './color-image-filter-util.ts';

/**
 * A difference passes when it is below half a unit of the last digit: six digits allow 0.0000005,
 * two digits 0.005.
 */
function expectMatrix(actual: ColorMatrix, expected: ColorMatrix, digits = 6): void {
  expect(actual).toHaveLength(20);
  expect([...actual]).toEqual(expected.map((value) => expect.closeTo(value, digits)));
}

/** The matrix applied to an RGBA colour, the way the engine applies it. */
function apply(matrix: ColorMatrix, color: readonly number[]): number[] {
  // The weights of a row sit at row * 5 + k and its offset at row * 5 + 4. Colours must be in
  // 0..255 units like the offsets; nothing is clamped, so results may leave that range.
  return [0, 1, 2, 3].map(
    (row) =>
      [0, 1, 2, 3].reduce((sum, k) => sum + matrix[row * 5 + k]! * color[k]!, 0) + matrix[row * 5 + 4]!,
  );
}

// prettier-ignore
const scaleAndLift: ColorMatrix = [
  2, 0, 0, 0, 10,
  0, 3, 0, 0, 20,
  0, 0, 4, 0, 30,
  0, 0, 0, 1, 0,
];
// prettier-ignore
const swapRedGreen: ColorMatrix = [
  0, 1, 0, 0, 5,
  1, 0, 0, 0, 0,
  0, 0, 1, 0, -5,
  0, 0, 0, 1, 0,
];

describe('colour-matrix arithmetic', () => {
  it('post-concatenates: the second matrix acts first on colours', () => {
    // Top row by hand: 2 × (0, 1, 0, 0, 5) is (0, 2, 0, 0, 10), and the outer offset 10 makes the
    // last entry 20. With the arguments exchanged it would be (0, 3, 0, 0, 25), so the numbers fix
    // the order.
    const product = ColorImageFilterUtil.postConcat(scaleAndLift, swapRedGreen);
    // prettier-ignore
    expectMatrix(product, [
      0, 2, 0, 0, 20,
      3, 0, 0, 0, 20,
      0, 0, 4, 0, 10,
      0, 0, 0, 1, 0,
    ]);
    // (1, 2, 3) swapped and lifted is (7, 1, -2), then scaled and lifted (24, 23, 22).
    expect(apply(product, [1, 2, 3, 255])).toEqual([24, 23, 22, 255]);
  });

  it('concatenates a list left to right', () => {
    // An empty list and a single matrix never reach postConcat, so these two cases are checked
    // apart from the product.
    expectMatrix(ColorImageFilterUtil.concat([]), IDENTITY_COLOR_MATRIX);
    expectMatrix(ColorImageFilterUtil.concat([scaleAndLift]), scaleAndLift);
    const three = ColorImageFilterUtil.concat([scaleAndLift, swapRedGreen, scaleAndLift]);
    expectMatrix(
      three,
      ColorImageFilterUtil.postConcat(
        ColorImageFilterUtil.postConcat(scaleAndLift, swapRedGreen),
        scaleAndLift,
      ),
    );
    // The last acts first: (1, 2, 3) -> (12, 26, 42) -> (31, 12, 37) -> (72, 56, 178).
    expect(apply(three, [1, 2, 3, 255])).toEqual([72, 56, 178, 255]);
  });

  it('builds the saturation matrix from the luminance weights', () => {
    // prettier-ignore
    expectMatrix(ColorImageFilterUtil.setSaturation(0.5), [
      0.6063, 0.3576, 0.0361, 0, 0,
      0.1063, 0.8576, 0.0361, 0, 0,
      0.1063, 0.3576, 0.5361, 0, 0,
      0, 0, 0, 1, 0,
    ]);
    expectMatrix(ColorImageFilterUtil.setSaturation(1), IDENTITY_COLOR_MATRIX);
    // Pure red becomes 0.2126 × 255 = 54.213 in each colour channel; alpha is cut off below
    // because it stays 255.
    const grey = apply(ColorImageFilterUtil.setSaturation(0), [255, 0, 0, 255]);
    expect(grey.slice(0, 3)).toEqual([54.213, 54.213, 54.213].map((v) => expect.closeTo(v, 9)));
  });
});

describe('colour-matrix filters', () => {
  it.each([
    ['brightness at 0.5', new ColorImageBrightnessFilter(0.5)],
    ['exposure at 0.5', new ColorImageExposureFilter(0.5)],
    ['white balance at 0.5', new ColorImageWhiteBalanceFilter(0.5)],
    ['hue at 0.5', new ColorImageHueFilter(0.5)],
    ['contrast at 0.25', new ColorImageContrastFilter(0.25)],
    ['saturation at 1', new ColorImageSaturationFilter(1)],
    ['gray at 0.001', new ColorImageGrayFilter(0.001)],
    ['sepia tone at 0', new ColorImageSepiaToneFilter(0)],
  ])('%s is the identity', (_name, filter: ColorImageFilter) => {
    // Two digits are needed for gray at 0.001, which is only nearly the identity: its largest
    // stray weight is about 0.0007.
    expectMatrix(filter.matrix, IDENTITY_COLOR_MATRIX, 2);
  });

  // Rows as (weights, offset) for red, green and blue; alpha always passes.
  it.each([
    [
      'brightness at 1',
      new ColorImageBrightnessFilter(1),
      [1, 0, 0, 0, 255],
      [0, 1, 0, 0, 255],
      [0, 0, 1, 0, 255],
    ],
    [
      'brightness at 0.001',
      new ColorImageBrightnessFilter(0.001),
      [1, 0, 0, 0, -254.49],
      [0, 1, 0, 0, -254.49],
      [0, 0, 1, 0, -254.49],
    ],
    [
      'contrast at 1',
      new ColorImageContrastFilter(1),
      [1.9999999, 0, 0, 0, -127.49998725],
      [0, 1.9999999, 0, 0, -127.49998725],
      [0, 0, 1.9999999, 0, -127.49998725],
    ],
    [
      'contrast at 0',
      new ColorImageContrastFilter(0),
      [0.6666667, 0, 0, 0, 42.49999575],
      [0, 0.6666667, 0, 0, 42.49999575],
      [0, 0, 0.6666667, 0, 42.49999575],
    ],
    [
      'exposure at 0.75',
      new ColorImageExposureFilter(0.75),
      [1.5, 0, 0, 0, 0],
      [0, 1.5, 0, 0, 0],
      [0, 0, 1.5, 0, 0],
    ],
    [
      'white balance at 1',
      new ColorImageWhiteBalanceFilter(1),
      [2, 0, 0, 0, 0],
      [0, 1, 0, 0, 0],
      [0, 0, 0, 0, 0],
    ],
    [
      'gray at 1',
      new ColorImageGrayFilter(1),
      [0.2126, 0.7152, 0.0722, 0, 0],
      [0.2126, 0.7152, 0.0722, 0, 0],
      [0.2126, 0.7152, 0.0722, 0, 0],
    ],
    [
      // cos 0 and sin 1: the sine terms of the hue rotation alone, which half a turn never shows.
      'hue at 0.75, a quarter turn',
      new ColorImageHueFilter(0.75),
      [0, 0, 1, 0, 0],
      [0.356, 0.855, -0.211, 0, 0],
      [-0.574, 1.43, 0.144, 0, 0],
    ],
    [
      'hue at 1, half a turn',
      new ColorImageHueFilter(1),
      [-0.574, 1.43, 0.144, 0, 0],
      [0.426, 0.43, 0.144, 0, 0],
      [0.426, 1.43, -0.856, 0, 0],
    ],
    [
      'sepia tone at 0.5',
      new ColorImageSepiaToneFilter(0.5),
      [0.6794, 0.3522, 0.0684, 0, 0],
      [0.1495, 0.7935, 0.057, 0, 0],
      [0.1196, 0.2348, 0.5456, 0, 0],
    ],
    [
      'sepia tone at 1',
      new ColorImageSepiaToneFilter(1),
      [0.3588, 0.7044, 0.1368, 0, 0],
      [0.299, 0.587, 0.114, 0, 0],
      [0.2392, 0.4696, 0.0912, 0, 0],
    ],
  ])('%s', (_name, filter: ColorImageFilter, red, green, blue) => {
    // The long decimals come from the factor 0.3333333. Contrast at 1 gives c = 3 × 0.3333333 + 1
    // = 1.9999999 and an offset of 127.5 × (1 − c) = −127.49998725; a rounded −127.5 would miss by
    // about 0.000013 and fail at six digits.
    expectMatrix(filter.matrix, [...red, ...green, ...blue, 0, 0, 0, 1, 0]);
  });

  it('pivots contrast about mid-grey', () => {
    // Four digits absorb the same factor here: 200 gives about 272.499993, not exactly 272.5.
    const matrix = new ColorImageContrastFilter(1).matrix;
    // Doubled distances from 127.5: mid-grey stays, lighter gets lighter, darker darker.
    expect(apply(matrix, [200, 50, 127.5, 255])).toEqual(
      [272.5, -27.5, 127.5, 255].map((v) => expect.closeTo(v, 4)),
    );
  });

  it('combines the matrices of several filters into one', () => {
    // Exposure at 0.25 scales by 0.5 and, being last, acts first: 100 → 50 → 305. The other order
    // would give (100 + 255) × 0.5 = 177.5.
    const combined = ColorImageFilterUtil.concat([
      new ColorImageBrightnessFilter(1).matrix,
      new ColorImageExposureFilter(0.25).matrix,
    ]);
    // Halved first, then lifted by 255.
    expect(apply(combined, [100, 50, 10, 255])).toEqual([305, 280, 260, 255]);
  });
});
