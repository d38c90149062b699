/*
 * Draws shape and path render objects through CanvasKit and reads the resulting pixels back, so
 * fill, stroke, shadow, dash and gradient are judged by what reaches the surface. Path caching is
 * checked by object identity instead: a kept path is the very same object, and a dropped one reads
 * as null until the next draw. The two factories record what they create in shared lists, which
 * are emptied after each test. CanvasKit has to be loaded before a test calls a factory.
 */
import type { CanvasKit, Path } from 'canvaskit-wasm';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initNodePlatform } from '../../../platform/node/index.ts';
import { ShapeType } from '../../models/model-enums.ts';
import { Color } from '../../models/typed/color.ts';
import { StrokeCap, StrokeJoin, TileMode } from '../../models/typed/paint-enums.ts';
import { RawShadowData } from '../../models/typed/raw-shadow-data.ts';
import { RawStrokeData } from '../../models/typed/raw-stroke-data.ts';
import { LinearGradientShaderColor } from '../../models/typed/shader-color.ts';
import { Offset } from '../../utils/geometry.ts';
import { countNear, pixelAt } from '../../../../tests/drawing/export-pixels.ts';
import { paintContent } from '../../../../tests/drawing/live-content.ts';
import { _RawPathLayerRenderObject } from './raw-path-layer-render-object.ts';
import { _RawShapeLayerRenderObject } from './raw-shape-layer-render-object.ts';

let ck: CanvasKit;
const made: { dispose(): void }[] = [];
const paths: Path[] = [];

beforeAll(async () => {
  ck = (await initNodePlatform({ frames: 'manual' })).canvasKit;
});

// Taking the entries out with splice(0) also empties the lists, so no later test frees the same
// native object twice.
afterEach(() => {
  for (const object of made.splice(0)) object.dispose();
  for (const path of paths.splice(0)) path.delete();
});

const RED: [number, number, number, number] = [255, 0, 0, 255];
const BLUE: [number, number, number, number] = [0, 0, 255, 255];
/**
 * Colours are written alpha first, 0xAARRGGBB, while the pixel constants above are in the order
 * red, green, blue, alpha.
 */
const red = new Color(0xffff0000);
const green = new Color(0xff00ff00);
const stroke = (width: number, dashed: number[] | null = null, color = red) =>
  new RawStrokeData(width, color, dashed, StrokeCap.butt, StrokeJoin.miter);
const gradient = () =>
  new LinearGradientShaderColor({
    colors: [red, new Color(0xff0000ff)],
    tileMode: TileMode.clamp,
    begin: new Offset(0, 0),
    end: new Offset(1, 0),
  });

function shape(scale: number, values: ConstructorParameters<typeof _RawShapeLayerRenderObject>[1]) {
  const object = new _RawShapeLayerRenderObject(scale, values);
  made.push(object);
  return object;
}

/**
 * The parsed path goes into the list for clean-up because the render object works on a copy and
 * never deletes the path it was given.
 */
function pathObject(
  scale: number,
  svg: string,
  values: Omit<ConstructorParameters<typeof _RawPathLayerRenderObject>[1], 'path'>,
) {
  const path = ck.Path.MakeFromSVGString(svg)!;
  paths.push(path);
  const object = new _RawPathLayerRenderObject(scale, { path, ...values });
  made.push(object);
  return object;
}

describe('_RawShapeLayerRenderObject', () => {
  // A fill of value 0 still counts as present here, so the object stays valid although that fill
  // paints nothing; a stroke of width 0 does not count.
  it('is not painted without a fill or a valid stroke', () => {
    expect(shape(1, { shape: ShapeType.rect }).isValid).toBe(false);
    expect(shape(1, { shape: ShapeType.rect, stroke: stroke(0) }).isValid).toBe(false);
    expect(shape(1, { shape: ShapeType.rect, fill: new Color(0) }).isValid).toBe(true);
  });

  // With no visible fill the shadow is cast from the stroke path. The box spans 10 to 50, so its
  // right edge stroke covers x 48 to 52 and the shadow of it 68 to 72, which is why x = 70 is
  // probed and the surface is 80 wide.
  it('paints only the stroke over a transparent black fill, casting the shadow from the stroke', () => {
    const object = shape(2, {
      shape: ShapeType.rect,
      fill: new Color(0),
      stroke: stroke(2),
      shadow: new RawShadowData(new Color(0xff0000ff), 1, 10, 0),
    });
    const pixels = paintContent(ck, object, 40, 40, { dx: 10, dy: 10, surfaceWidth: 80 });
    // The stroke is 2 × 2 view pixels wide, centred on the box's edge.
    expect(pixelAt(pixels, 10, 30)).toEqual(RED);
    expect(pixelAt(pixels, 12, 30)[3]).toBe(0);
    expect(pixelAt(pixels, 21, 30)[3]).toBe(0);
    // The shadow: the stroke's outline shifted right by 10 × 2, blurred.
    expect(pixelAt(pixels, 70, 30)[2]).toBeGreaterThan(50);
  });

  // The entry 5 at scale 2 gives dashes and gaps of 10 view pixels each, so a width of 80 holds
  // four full periods. The stroke is 2 × 2 = 4 pixels wide.
  it('dashes with one entry as dash and gap, scaled by the view scale', () => {
    const object = shape(2, { shape: ShapeType.line, stroke: stroke(2, [5]) });
    // A line from the top-left to the bottom-right of a flat box: along y = 1.
    const pixels = paintContent(ck, object, 80, 2);
    const top = [...Array(80).keys()].map((x) => (pixelAt(pixels, x, 1)[0] > 128 ? 1 : 0)).join('');
    expect(top).toBe(
      '1'.repeat(10) +
        '0'.repeat(10) +
        '1'.repeat(10) +
        '0'.repeat(10) +
        '1'.repeat(10) +
        '0'.repeat(10) +
        '1'.repeat(10) +
        '0'.repeat(10),
    );
  });

  // Pixel 19 is the telling one. Over 40 pixels it lies near the middle and keeps about half its
  // red; a gradient still laid over 20 pixels would be almost pure blue there. Pixel 39 would be
  // blue in both cases because of the clamp.
  it('lays a gradient over the new box after a resize', () => {
    const object = shape(1, { shape: ShapeType.rect, fill: gradient() });
    expect(pixelAt(paintContent(ck, object, 20, 4), 19, 2)[2]).toBeGreaterThan(200);
    const wider = paintContent(ck, object, 40, 4);
    expect(pixelAt(wider, 39, 2)[2]).toBeGreaterThan(200);
    expect(pixelAt(wider, 19, 2)[0]).toBeGreaterThan(100);
  });

  it('builds its paths again for new values, and only then', () => {
    const object = shape(1, { shape: ShapeType.rect, fill: red });
    paintContent(ck, object, 10, 10);
    const built = object.fillPath;
    // A different Color object with the same value: the comparison goes by value, so the cached
    // path must survive.
    object.update({ shape: ShapeType.rect, fill: new Color(0xffff0000) });
    paintContent(ck, object, 10, 10);
    expect(object.fillPath).toBe(built);
    // The path is dropped during the update itself, so the getter is null before anything is drawn
    // again.
    object.update({ shape: ShapeType.oval, fill: red });
    expect(object.fillPath).toBeNull();
  });
});

describe('_RawPathLayerRenderObject', () => {
  const square = 'M0 0 L10 0 L10 10 L0 10 Z';

  // The horizontal line has bounds of height 0, which makes the object invalid even with a valid
  // stroke; a fit factor could not be computed from it.
  it('is not painted for a straight line or without fill and valid stroke', () => {
    expect(pathObject(1, 'M0 5 L10 5', { stroke: stroke(1) }).isValid).toBe(false);
    expect(pathObject(1, square, {}).isValid).toBe(false);
    expect(pathObject(1, square, { fill: red }).isValid).toBe(true);
  });

  // The fit factor is max(40 / 10, 20 / 10) = 4, so the cached path is 40 × 40 and the canvas
  // squeezes it vertically by 0.5 at each draw. All 40 × 20 = 800 pixels are then covered. The
  // second draw has to apply the squeeze again, since it is not part of the path.
  it('repaints a fill change with the same paths, still stretched over the box', () => {
    const object = pathObject(1, square, { fill: red });
    const first = paintContent(ck, object, 40, 20);
    expect(countNear(first, [0, 0, 40, 20], RED)).toBe(800);
    const built = object.fillPath;
    let repaints = 0;
    object.setPaintListener(() => repaints++);
    // The last recorded path is the one this object was built with, so only the fill differs. The
    // update has to ask for exactly one repaint and leave the paths alone.
    object.update({ path: paths.at(-1)!, fill: green });
    expect(repaints).toBe(1);
    const second = paintContent(ck, object, 40, 20);
    expect(object.fillPath).toBe(built);
    expect(countNear(second, [0, 0, 40, 20], [0, 255, 0, 255])).toBe(800);
  });

  // The box is ten times the square, yet the stroke covers only x 4 to 6 around the left edge at
  // 5. A stroke enlarged with the path would be 20 wide and would cover x = 7 too.
  it('rebuilds its paths for a new stroke or path, and strokes in view pixels whatever the fit', () => {
    const object = pathObject(1, square, { fill: null, stroke: stroke(2, null, new Color(0xff0000ff)) });
    const pixels = paintContent(ck, object, 100, 100, { dx: 5, dy: 5 });
    // Fitted ten times, the stroke stays 2 view pixels wide.
    expect(pixelAt(pixels, 5, 50)).toEqual(BLUE);
    expect(pixelAt(pixels, 7, 50)[3]).toBe(0);
    // Kept for comparing identity only: the update below deletes this native path, so it must not
    // be used for drawing afterwards.
    const built = object.strokePath;
    object.update({ path: paths.at(-1)!, stroke: stroke(3, null, new Color(0xff0000ff)) });
    expect(object.strokePath).toBeNull();
    paintContent(ck, object, 100, 100);
    expect(object.strokePath).not.toBe(built);
  });

  it('keeps its own copy of the path, which the layer may delete', () => {
    const object = pathObject(1, square, { fill: red });
    // Popping the path as well as deleting it keeps the clean-up from deleting it a second time.
    // The copy was taken in the constructor, so the draw that follows does not need the original.
    paths.pop()!.delete();
    const pixels = paintContent(ck, object, 10, 10);
    expect(pixelAt(pixels, 5, 5)).toEqual(RED);
  });
});
