/*
 * Checks how the shape of a layer decides what its rounding and its stroke answer. Both reads may
 * write an attribute on the way: a rect stores the rounding it makes, and a line stores its fill
 * as stroke. Listeners are recorded after the setup, so an empty list of calls shows that such a
 * write notified nobody.
 */
import { describe, expect, it } from 'vitest';
import { recordListeners } from '../../../../tests/drawing/test-layers.ts';
import { LayerType, ShapeType } from '../model-enums.ts';
import { Color } from '../typed/color.ts';
import { ShapeLayerModel } from './shape-layer-model.ts';

const red = new Color(0xffff0000);
const blue = new Color(0xff0000ff);

describe('ShapeLayerModel', () => {
  it('is a rect unless told otherwise', () => {
    const layer = new ShapeLayerModel();
    expect([layer.type, layer.shape]).toEqual([LayerType.shape, ShapeType.rect]);
    // The rect comes from the getter's fallback; reading the shape leaves no attribute behind.
    expect(layer.attributes.has('shape')).toBe(false);
  });

  it.each([ShapeType.oval, ShapeType.line])('has no rounding as %s and stores none', (shape) => {
    const layer = new ShapeLayerModel();
    layer.shape = shape;
    expect(layer.rounding).toBeNull();
    expect(layer.attributes.has('rounding')).toBe(false);
  });

  it('keeps one rounding for a rect, made silently', () => {
    const layer = new ShapeLayerModel();
    const calls = recordListeners({ layer });
    const rounding = layer.rounding;
    expect(rounding).not.toBeNull();
    expect(layer.rounding).toBe(rounding);
    expect(calls).toEqual([]);
  });

  it('strokes a line without a stroke colour in its fill, silently and for good', () => {
    const layer = new ShapeLayerModel();
    layer.shape = ShapeType.line;
    layer.fill = red;
    const calls = recordListeners({ layer });
    expect(layer.strokeRawData()?.color).toEqual(red);
    expect(layer.stroke).toEqual(red);
    expect(calls).toEqual([]);
    // The first strokeRawData call stored red as the stroke, so the stroke is no longer null and a
    // later fill is not copied.
    layer.fill = blue;
    expect(layer.strokeRawData()?.color).toEqual(red);
  });

  it('keeps a line stroke colour that is set', () => {
    const layer = new ShapeLayerModel();
    layer.shape = ShapeType.line;
    layer.fill = red;
    layer.stroke = blue;
    expect(layer.strokeRawData()?.color).toEqual(blue);
    expect(layer.stroke).toEqual(blue);
  });

  it.each([ShapeType.rect, ShapeType.oval])('does not copy the fill into the stroke of a %s', (shape) => {
    const layer = new ShapeLayerModel();
    layer.shape = shape;
    layer.fill = red;
    expect(layer.strokeRawData()).toBeNull();
    expect(layer.stroke).toBeNull();
  });

  it('scales a rounding left from its rect days', () => {
    const layer = new ShapeLayerModel();
    // Reading the rounding of a rect creates and stores it. As an oval the getter answers null,
    // yet the attribute stays and onScaleParams scales it, so 4 times 2 reads as 8 once the shape
    // is a rect again.
    layer.rounding!.topLeft = 4;
    layer.shape = ShapeType.oval;
    layer.width = 10;
    layer.height = 10;
    layer.rescale(2);
    layer.shape = ShapeType.rect;
    expect(layer.rounding?.topLeft).toBe(8);
  });
});
