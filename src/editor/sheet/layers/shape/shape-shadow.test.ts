/*
 * Checks the shadow sliders of a shape and the tabs its kind allows. A slider's range comes from
 * the shape's size, its start from the stored attributes, and a write is held within that range
 * before it is stored. Each case builds its own layer, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { ShapeLayerModel } from '../../../../drawing/models/layers/shape-layer-model.ts';
import { ShapeType } from '../../../../drawing/models/model-enums.ts';
import { sliderLabelValue } from '../../views/slider-label.ts';
import { hundredthsPixelText } from '../../mixin/sheet-ranges.ts';
import {
  SHADOW_SLIDERS,
  setShadowSliderValue,
  shadowRangeTop,
  shadowSliderValue,
  shapeTabs,
} from './shape-shadow.ts';

/**
 * Writes attributes by key, so a case can leave out a size or shadow value and meet the defaults.
 */
function shape(attributes: Record<string, unknown> = {}): ShapeLayerModel {
  const layer = new ShapeLayerModel();
  for (const [key, value] of Object.entries(attributes)) layer.set(key, value, false);
  return layer;
}

describe('shadow sliders', () => {
  // The figures fit half the longer side, but no less than 36: 100 gives 50, 300 gives 150, while
  // 40 would give 20 and is raised.
  it.each([
    [{ width: 100.0, height: 50.0 }, 50],
    [{ width: 40.0, height: 40.0 }, 36],
    [{ width: 30.0, height: 300.0 }, 150],
    [{}, 36],
  ])('a shape stored %j offers 0 to %d', (size, top) => {
    const layer = shape(size);
    expect(shadowRangeTop(layer)).toBe(top);
    // Reading the sides stores nothing.
    expect(layer.at('width')).toBe((size as { width?: number }).width ?? null);
  });

  it('start at 0 and 54% black for a shape without shadow attributes', () => {
    const layer = shape();
    expect(SHADOW_SLIDERS.map(({ key }) => shadowSliderValue(layer, key))).toEqual([0, 0, 0]);
    // The alpha byte 0x8a is 138, and 138 / 255 is about 54%.
    expect(layer.shadow.value).toBe(0x8a000000);
    expect(SHADOW_SLIDERS.map(({ title }) => title)).toEqual(['半径', 'X轴偏移', 'Y轴偏移']);
  });

  it('start at the stored values', () => {
    const layer = shape({ shadowRadius: 6.5, shadowOffsetX: 3.0, shadowOffsetY: 9.25 });
    expect(SHADOW_SLIDERS.map(({ key }) => shadowSliderValue(layer, key))).toEqual([6.5, 3, 9.25]);
  });

  // The top is 50 for a width of 100. A value inside the range keeps its decimals, and NaN, which
  // a plain min and max would let through, becomes 0.
  it.each([
    ['shadowRadius', 12.345, 12.345],
    ['shadowOffsetX', -4, 0],
    ['shadowOffsetY', 80, 50],
    ['shadowRadius', Number.NaN, 0],
  ] as const)('writes %s = %d as %d, within 0 to the top', (key, value, stored) => {
    const layer = shape({ width: 100.0, height: 40.0 });
    setShadowSliderValue(layer, key, value, shadowRangeTop(layer));
    expect(layer.at(key)).toBe(stored);
  });

  it('makes a shadow once the radius is above 0', () => {
    const layer = shape({ width: 100.0, height: 40.0 });
    setShadowSliderValue(layer, 'shadowOffsetX', 5, 50);
    // The offset is stored, but without a radius it yields no shadow.
    expect(layer.shadowRawData()).toBeNull();
    setShadowSliderValue(layer, 'shadowRadius', 8, 50);
    expect(layer.shadowRawData()).toMatchObject({ radius: 8 });
  });

  // Labels cut decimals instead of rounding, so 12.999 reads 12px, and a stored 50 is shown as the
  // slider's top of 36.
  it.each([
    [0, 36, '0px'],
    [12.999, 36, '12px'],
    [36, 36, '36px'],
    [50, 36, '36px'],
  ])('shows %d on a slider to %d as %s', (value, top, text) => {
    expect(hundredthsPixelText(sliderLabelValue(value, 0, top))).toBe(text);
  });
});

describe('shape tabs', () => {
  // Only the rectangle gets the corner tab.
  it.each([
    [ShapeType.rect, ['边框', '阴影', '圆角']],
    [ShapeType.oval, ['边框', '阴影']],
    [ShapeType.line, ['边框', '阴影']],
  ])('a %o offers %j', (type, titles) => {
    const layer = shape();
    layer.shape = type;
    expect(shapeTabs(layer).map((tab) => tab.title)).toEqual(titles);
  });

  it('counts a shape without a stored kind as a rectangle', () => {
    expect(shapeTabs(shape()).map((tab) => tab.view)).toEqual(['stroke', 'shadow', 'rounding']);
  });
});
