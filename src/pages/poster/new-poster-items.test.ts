/*
 * Pins down the preset table, the clamping of box heights and picker rows, the gradient list and
 * the page that a preset size leads to. The sizes are compared in order because other cases pick
 * presets by position.
 */
import { describe, expect, it } from 'vitest';
import { Util } from '../../common/util.ts';
import { Color, LinearGradientShaderColor } from '../../drawing/index.ts';
import {
  clampPickerRatio,
  NEW_POSTER_ITEMS,
  pickerGradients,
  pickerRowHeight,
  presetBoxHeight,
} from './new-poster-items.ts';

describe('the new-poster presets', () => {
  it('are the sixteen sizes in order', () => {
    expect(NEW_POSTER_ITEMS.map((item) => `${item.kind}:${item.width}x${item.height}`)).toEqual([
      'image:1080x1920',
      'poster:1080x1920',
      'custom:1080x1440',
      'ratio:1080x1080',
      'ratio:1080x1920',
      'ratio:520x416',
      'ratio:1280x1706',
      'ratio:1280x1280',
      'ratio:1920x1080',
      'ratio:1280x1024',
      'ratio:1080x1920',
      'ratio:1242x1660',
      'ratio:1080x608',
      'ratio:1125x633',
      'ratio:800x600',
      'ratio:1146x717',
    ]);
  });

  // Positions count from 1. Preset 6 is 520x416 and gives 80 * 416 / 520 = 64; preset 9 would be
  // 45 and is raised to 56; preset 2 would be about 142 and is cut to 126.
  it.each([
    [6, 64],
    [9, 56],
    [2, 126],
  ])('preset %i draws a box %i high', (position, height) => {
    expect(presetBoxHeight(NEW_POSTER_ITEMS[position - 1]!)).toBeCloseTo(height, 6);
  });

  // The first row passes through unclamped (108 / 0.5625 = 192), while 0.3 and 1920 / 1080 hit the
  // lower and upper limits.
  it.each([
    [1080 / 1920, 0.5625, 192],
    [0.3, 0.5, 216],
    [1, 1, 108],
    [1920 / 1080, 1.06, 108 / 1.06],
  ])('a page of ratio %f gives the picker ratio %f and rows %f high', (ratio, clamped, row) => {
    expect(clampPickerRatio(ratio)).toBe(clamped);
    expect(pickerRowHeight(clampPickerRatio(ratio))).toBeCloseTo(row, 6);
  });

  it('has 24 corner-to-corner gradients', () => {
    const gradients = pickerGradients();
    expect(gradients).toHaveLength(24);
    expect(gradients[9]!.colors.map((color) => color.value)).toEqual([0xffffcb52, 0xffffcb52]);
    expect(gradients.every((gradient) => gradient instanceof LinearGradientShaderColor)).toBe(true);
  });

  it('opens a blank page of exactly the preset size with its fill', () => {
    const fill = new Color(0x00000000);
    // Height comes before width in this call, hence 1920 first for a 1080 wide page.
    const document = Util.newDocument(fill, 1920, 1080);
    expect(document.pages.length).toBe(1);
    expect([document.current!.width, document.current!.height]).toEqual([1080, 1920]);
    expect(document.current!.background).toBe(fill);
  });
});
