/*
 * Checks the value semantics of shader fills and text patterns: what counts as equal, which hash
 * codes must agree, and what text goes into the painter key. The fills are built by small helpers
 * over shared gradient options and compared through attrEquals in both directions. One case then
 * assigns an equal gradient to a shape layer, where this equality decides whether listeners hear
 * of a change.
 */
import { describe, expect, it } from 'vitest';
import { recordListeners } from '../../../../tests/drawing/test-layers.ts';
import { attrEquals } from '../../utils/attr-equals.ts';
import { Offset } from '../../utils/geometry.ts';
import { ShapeLayerModel } from '../layers/shape-layer-model.ts';
import { Color } from './color.ts';
import { TileMode } from './paint-enums.ts';
import {
  LinearGradientShaderColor,
  RadialGradientShaderColor,
  SweepGradientShaderColor,
  TextureShaderColor,
  isShaderColor,
} from './shader-color.ts';
import { TextLinePattern, TextPattern } from './text-pattern.ts';

const red = new Color(0xffff0000);
const blue = new Color(0xff0000ff);
const gradient = { colors: [red, blue], tileMode: TileMode.clamp };
/**
 * Null stops are stored as null, which spreads the colours evenly; a list is copied and compared
 * number by number.
 */
const linear = (stops: number[] | null = null) =>
  new LinearGradientShaderColor({ ...gradient, stops, begin: new Offset(0, 0), end: new Offset(1, 1) });
const radial = (focal: Offset | null = null) =>
  new RadialGradientShaderColor({
    ...gradient,
    center: new Offset(0.5, 0.5),
    radius: 0.5,
    focal,
    focalRadius: 0,
  });
const sweep = (endAngle = Math.PI) =>
  new SweepGradientShaderColor({ ...gradient, center: new Offset(0.5, 0.5), startAngle: 0, endAngle });
const texture = (resource = 'a.png', tileModeY: TileMode = TileMode.repeated) =>
  new TextureShaderColor({ resource, tileModeX: TileMode.repeated, tileModeY });

describe('fill colours', () => {
  // Comparison goes by stored settings, not by the painted result. Stops [0, 1] place two colours
  // just where even spreading would, yet they differ from no stops, and a focal point at the
  // centre differs from none. Linear and radial gradients with the same colours differ because the
  // class must match too.
  it.each([
    ['linear gradients built apart', linear(), linear(), true],
    ['stops [0, 1] against none', linear([0, 1]), linear(), false],
    [
      'colours in another order',
      linear(),
      new LinearGradientShaderColor({
        ...gradient,
        colors: [blue, red],
        begin: new Offset(0, 0),
        end: new Offset(1, 1),
      }),
      false,
    ],
    [
      'another begin',
      linear(),
      new LinearGradientShaderColor({ ...gradient, begin: new Offset(0, 0.5), end: new Offset(1, 1) }),
      false,
    ],
    ['radial without a focal point against one at its centre', radial(), radial(new Offset(0.5, 0.5)), false],
    ['radial with equal focal points', radial(new Offset(0.2, 0.2)), radial(new Offset(0.2, 0.2)), true],
    ['sweeps of another end angle', sweep(), sweep(Math.PI / 2), false],
    ['a linear and a radial gradient', linear(), radial(), false],
    ['textures of one resource', texture(), texture(), true],
    ['textures of another vertical tiling', texture(), texture('a.png', TileMode.mirror), false],
    ['a gradient and its plain colour value', linear(), new Color(0xff000000), false],
  ])('%s: equal %s', (_name, a: Color, b: Color, equal) => {
    expect(attrEquals(a, b)).toBe(equal);
    // The reverse order matters for the last row: the plain colour has the same value as the
    // gradient, 0xff000000, and must still not equal it.
    expect(attrEquals(b, a)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('carries the colour value painted under the shader', () => {
    // These values are fixed by the fill kind and don't come from the gradient's colours, here red
    // and blue.
    expect([linear().value, radial().value, sweep().value]).toEqual([0xff000000, 0xff000000, 0xff000000]);
    expect(texture().value).toBe(0xffffffff);
    expect(isShaderColor(texture())).toBe(true);
    expect(isShaderColor(red)).toBe(false);
  });

  it('wants a resource for a valid texture', () => {
    expect(texture('').isValid).toBe(false);
    expect(texture().isValid).toBe(true);
  });

  it('keeps its lists from the caller', () => {
    const colors = [red, blue];
    const fill = new LinearGradientShaderColor({
      colors,
      tileMode: TileMode.clamp,
      begin: new Offset(0, 0),
      end: new Offset(1, 0),
    });
    // The constructor copied the list, so the fill keeps two colours after the caller's array
    // grows to three.
    colors.push(red);
    expect(fill.colors).toHaveLength(2);
  });

  it('notifies nothing when an equal gradient replaces the fill', () => {
    const layer = new ShapeLayerModel();
    layer.fill = linear();
    // Recording starts after the first assignment, so only the second one could add a call. That
    // one passes a separate but equal instance, which a comparison by reference would report as a
    // change.
    const calls = recordListeners({ layer });
    layer.fill = linear();
    expect(calls).toEqual([]);
  });
});

describe('text patterns', () => {
  it('compare colours in order', () => {
    expect(new TextPattern(0, [red, blue]).equals(new TextPattern(0, [red, blue]))).toBe(true);
    expect(new TextPattern(0, [red, blue]).equals(new TextPattern(0, [blue, red]))).toBe(false);
    expect(new TextPattern(0, [red]).equals(new TextPattern(1, [red]))).toBe(false);
    // The patterns are separate instances, so the hash must come from the id and the colours in
    // them, not from identity.
    expect(new TextPattern(0, [red, blue]).hashCode).toBe(new TextPattern(0, [red, blue]).hashCode);
  });

  it('compare line patterns by id and fill', () => {
    // The second red is another Color object, so the fill has to be compared by value.
    expect(new TextLinePattern(0, red).equals(new TextLinePattern(0, new Color(0xffff0000)))).toBe(true);
    expect(new TextLinePattern(0, red).equals(new TextLinePattern(1, red))).toBe(false);
  });

  it('print the colour values for the painter key', () => {
    expect(new TextPattern(0, [new Color(0xff000000)]).toString()).toBe(
      'TextPattern{id: 0, colors:4278190080,}',
    );
    // A gradient prints its colour value, so linear() reads 4278190080 (0xff000000) after red's
    // 4294901760 (0xffff0000). Each value is followed by a comma, the last one too.
    expect(new TextPattern(1, [red, linear()]).toString()).toBe(
      'TextPattern{id: 1, colors:4294901760,4278190080,}',
    );
    // The text must match to the character, because it becomes part of the digest input and any
    // change in form would change the keys.
    expect(new TextLinePattern(2, red).toString()).toBe('TextLinePattern{id: 2, fill: 4294901760');
  });
});
