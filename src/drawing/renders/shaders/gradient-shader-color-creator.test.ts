/*
 * Checks the gradient creators mainly by painting: a creator builds a real engine shader, `sample`
 * fills a raster surface with it, and the pixels read back are compared with the expected
 * red-to-blue mix. The engine is loaded once into the shared `ck` before the tests run. Caching
 * and disposal are checked by shader identity and by whether the engine object has been deleted.
 * The implied stops are plain numbers, so they are compared without painting.
 */
import type { CanvasKit, Shader } from 'canvaskit-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { RasterSurface, disposable } from '../../../platform/canvaskit.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import { Offset, Rect } from '../../utils/geometry.ts';
import { Color } from '../../models/typed/color.ts';
import { TileMode } from '../../models/typed/paint-enums.ts';
import {
  LinearGradientShaderColor,
  RadialGradientShaderColor,
  SweepGradientShaderColor,
} from '../../models/typed/shader-color.ts';
import {
  LinearGradientShaderColorCreator,
  RadialGradientShaderColorCreator,
  SweepGradientShaderColorCreator,
} from './gradient-shader-color-creator.ts';

let ck: CanvasKit;

beforeAll(async () => {
  ck = (await initNodePlatform()).canvasKit;
});

const red = new Color(0xffff0000);
const blue = new Color(0xff0000ff);
const white = new Color(0xffffffff);

/**
 * The line runs from the middle of the left edge to the middle of the right edge, so colour
 * changes only across. Null stops leave the spreading to the creator.
 */
const linear = (colors: Color[] = [red, blue], stops: number[] | null = null) =>
  new LinearGradientShaderColor({
    colors,
    stops,
    tileMode: TileMode.clamp,
    begin: new Offset(0, 0.5),
    end: new Offset(1, 0.5),
  });

/** Premultiplied RGBA at some points of a surface filled with the shader. */
function sample(
  shader: Shader | null,
  width: number,
  height: number,
  points: [number, number][],
): number[][] {
  // A paint accepts a null shader and would fill with its own black, making the red share 0 / 0,
  // so a missing shader has to fail here.
  expect(shader).not.toBeNull();
  using surface = RasterSurface.make(ck, width, height);
  using paint = disposable(new ck.Paint());
  paint.value.setShader(shader);
  surface.canvas.drawPaint(paint.value);
  const pixels = surface.readPixels();
  // Rows are `width` pixels of four bytes: (60, 40) on a surface 120 wide starts at byte (40 * 120
  // + 60) * 4 = 19440. Three bytes are taken, leaving alpha out. Spreading copies them into a
  // plain array.
  return points.map(([x, y]) => [...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 3)]);
}

/** Red share of a red-to-blue pixel, 0..1. */
const redShare = ([r, , b]: number[]) => Math.round((r! / (r! + b!)) * 100) / 100;

describe('gradient shader creators', () => {
  it('give no shader for one colour or an empty rectangle', () => {
    const single = new LinearGradientShaderColorCreator(linear([red]));
    expect(single.shader(Rect.fromLTRB(0, 0, 10, 10))).toBeNull();
    const creator = new LinearGradientShaderColorCreator(linear());
    // Left equals right here, and top lies below bottom in the next case; both are refused before
    // any engine call.
    expect(creator.shader(Rect.fromLTRB(5, 0, 5, 10))).toBeNull();
    expect(creator.shader(Rect.fromLTRB(0, 10, 10, 2))).toBeNull();
    creator.dispose();
  });

  it('cache the shader per rectangle text and rebuild it for a new rectangle', () => {
    const creator = new LinearGradientShaderColorCreator(linear());
    // The cache key has one decimal, so 10.04 and 10.01 both read "10.0" and share a shader, while
    // 10.2 does not. The scale of 2 in the second call plays no part for gradients.
    const first = creator.shader(Rect.fromLTRB(0, 0, 10.04, 20))!;
    expect(creator.shader(Rect.fromLTRB(0, 0, 10.01, 20), 2)).toBe(first);
    const second = creator.shader(Rect.fromLTRB(0, 0, 10.2, 20))!;
    expect(second).not.toBe(first);
    // A new rectangle deletes the previous shader, so a caller must not hold one across a call
    // with another rectangle.
    expect(first.isDeleted()).toBe(true);
    creator.dispose();
    expect(second.isDeleted()).toBe(true);
  });

  it('map the fraction points of a linear gradient into the rectangle', () => {
    const creator = new LinearGradientShaderColorCreator(linear());
    const shader = creator.shader(Rect.fromLTRB(10, 20, 110, 60));
    // From (10, 40) to (110, 40): red up to x = 10, halfway at x = 60, blue from x = 110.
    const [left, middle, right, middleHigh] = sample(shader, 120, 80, [
      [5, 40],
      [60, 40],
      [115, 40],
      [60, 5],
    ]);
    // The outer points lie 5 pixels beyond the gradient's ends, where clamping continues the end
    // colours.
    expect([redShare(left!), redShare(right!)]).toEqual([1, 0]);
    expect(redShare(middle!)).toBeCloseTo(0.5, 1);
    // The paint covers the whole surface, so a point above the rectangle still gets the colour of
    // its x position.
    expect(middleHigh).toEqual(middle);
    creator.dispose();
  });

  it('scale a radial radius by the shorter side', () => {
    const creator = new RadialGradientShaderColorCreator(
      new RadialGradientShaderColor({
        colors: [red, blue],
        tileMode: TileMode.clamp,
        center: new Offset(0.5, 0.5),
        radius: 0.5,
        focalRadius: 0,
      }),
    );
    // 200 × 100: radius 50 around (100, 50).
    const [centre, half, edge] = sample(creator.shader(Rect.fromLTRB(0, 0, 200, 100)), 200, 100, [
      [100, 50],
      [125, 50],
      [160, 50],
    ]);
    // The sampled pixel's middle lies about 0.7 from the true centre, so it is already slightly
    // blue and an exact 1 cannot be expected.
    expect(redShare(centre!)).toBeGreaterThan(0.95);
    // 25 pixels out of a radius of 50 is halfway. Scaling by the longer side would give a radius
    // of 100 and a red share near 0.75.
    expect(redShare(half!)).toBeCloseTo(0.5, 1);
    expect(redShare(edge!)).toBe(0);
    creator.dispose();
  });

  it('hand sweep angles to the engine in degrees', () => {
    const creator = new SweepGradientShaderColorCreator(
      new SweepGradientShaderColor({
        colors: [red, blue],
        tileMode: TileMode.clamp,
        center: new Offset(0.5, 0.5),
        startAngle: 0,
        endAngle: Math.PI,
      }),
    );
    // Clockwise on screen from the right: a quarter turn (below the centre) is halfway.
    const [below] = sample(creator.shader(Rect.fromLTRB(0, 0, 100, 100)), 100, 100, [[50, 90]]);
    // The sweep ends at 180 degrees and this pixel lies at about 90. Unconverted radians would end
    // it at about 3 degrees and leave the pixel plain blue.
    expect(redShare(below!)).toBeCloseTo(0.5, 1);
    creator.dispose();
  });

  it.each([
    ['spreads two colours', [red, blue], null, [0, 1]],
    ['spreads three colours', [red, white, blue], null, [0, 0.5, 1]],
    ['keeps given stops', [red, white, blue], [0, 0.2, 1], [0, 0.2, 1]],
    ['spreads stops of another number', [red, white, blue], [0, 1], [0, 0.5, 1]],
  ])('implied stops %s', (_name, colors, stops, expected) => {
    // Two stops for three colours are discarded as a whole, not padded: the result is 0, 1 * (1 /
    // 2), 1.
    expect(new LinearGradientShaderColorCreator(linear(colors, stops)).impliedStops()).toEqual(expected);
  });
});
