/*
 * Exports pages holding shape and path layers and checks the outcome, by golden picture for the
 * rich combinations and by pixel counts for single rules. The two layer builders share one options
 * object, so a shape and a path can be given the same fill, stroke, dashes and shadow. Pages have
 * a white background, which lets a test prove that nothing was drawn by counting pure white
 * pixels. Edges that may be antialiased are matched with a tolerance instead of exactly.
 */
import type { CanvasKit } from 'canvaskit-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  argbAt,
  countNear,
  documentUri,
  pixelsOf,
  type Pixels,
} from '../../../../tests/drawing/export-pixels.ts';
import { compareGolden } from '../../../../tests/golden.ts';
import { drawnPng } from '../../../../tests/picture-bytes.ts';
import { disposable } from '../../../platform/canvaskit.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import type { LayerModel } from '../../models/layers/layer-model.ts';
import { PathLayerModel } from '../../models/layers/path-layer-model.ts';
import { ShapeLayerModel } from '../../models/layers/shape-layer-model.ts';
import { ShapeType } from '../../models/model-enums.ts';
import { PageModel } from '../../models/page-model.ts';
import { Color } from '../../models/typed/color.ts';
import { StrokeCap, StrokeJoin, TileMode } from '../../models/typed/paint-enums.ts';
import {
  LinearGradientShaderColor,
  RadialGradientShaderColor,
  SweepGradientShaderColor,
  TextureShaderColor,
} from '../../models/typed/shader-color.ts';
import { Offset } from '../../utils/geometry.ts';
import { DrawingRender, drawPagePng } from '../../export/drawing-render.ts';

const WHITE = 0xffffffff;
const RED = new Color(0xffff0000);
const BLUE = new Color(0xff0000ff);
const GREEN = new Color(0xff00a000);
const BLACK = new Color(0xff000000);
const STAR = 'M12 2 L15 9 L22 9 L16.5 13.5 L18.5 21 L12 16.5 L5.5 21 L7.5 13.5 L2 9 L9 9 Z';

/**
 * Set in beforeAll, so it can be used only once the tests run; the texture tile is drawn with it
 * inside the first test for that reason.
 */
let ck: CanvasKit;

beforeAll(async () => {
  ck = (await initNodePlatform()).canvasKit;
});

function page(width: number, height: number, layers: LayerModel[]): PageModel {
  const model = new PageModel({ base: { width, height } });
  model.background = new Color(WHITE);
  model.layers.addAll(layers);
  return model;
}

async function exported(model: PageModel): Promise<Pixels> {
  const image = await new DrawingRender().draw(model);
  try {
    return pixelsOf(ck, image);
  } finally {
    // Frees the image's WebAssembly memory, which garbage collection does not do, even if reading
    // the pixels throws.
    image.delete();
  }
}

interface ShapeOptions {
  readonly shape?: ShapeType;
  readonly fill?: Color | null;
  readonly stroke?: Color | null;
  readonly strokeWidth?: number;
  readonly dashes?: number[] | null;
  readonly shadow?: [radius: number, dx: number, dy: number];
  readonly corners?: [number, number, number, number];
}

/**
 * Options are applied only when truthy, so the model's own defaults stay for whatever is left out.
 * A stroke width of 0 counts as left out and has to be set on the layer afterwards. A fully
 * transparent Color is still an object, so it is applied.
 */
function shape(
  x: number,
  y: number,
  width: number,
  height: number,
  options: ShapeOptions = {},
): ShapeLayerModel {
  const layer = new ShapeLayerModel({ base: { x, y, width, height } });
  if (options.shape) layer.shape = options.shape;
  if (options.fill) layer.fill = options.fill;
  if (options.stroke) layer.stroke = options.stroke;
  if (options.strokeWidth) layer.strokeWidth = options.strokeWidth;
  if (options.dashes) layer.strokeDashed = options.dashes;
  if (options.shadow) {
    const [radius, dx, dy] = options.shadow;
    layer.shadowRadius = radius;
    layer.shadowOffsetX = dx;
    layer.shadowOffsetY = dy;
  }
  if (options.corners) {
    const rounding = layer.rounding!;
    // Corners run clockwise from the top left: [10, 0, 10, 0] rounds the top left and the bottom
    // right.
    [rounding.topLeft, rounding.topRight, rounding.bottomRight, rounding.bottomLeft] = options.corners;
  }
  return layer;
}

/**
 * Takes the same options as the shape builder but does not read shape or corners. The data is SVG
 * path syntax in its own units, which the renderer fits to the box.
 */
function path(x: number, y: number, width: number, height: number, data: string, options: ShapeOptions = {}) {
  const layer = new PathLayerModel({ base: { x, y, width, height } });
  layer.path = data;
  if (options.fill) layer.fill = options.fill;
  if (options.stroke) layer.stroke = options.stroke;
  if (options.strokeWidth) layer.strokeWidth = options.strokeWidth;
  if (options.dashes) layer.strokeDashed = options.dashes;
  if (options.shadow) {
    const [radius, dx, dy] = options.shadow;
    layer.shadowRadius = radius;
    layer.shadowOffsetX = dx;
    layer.shadowOffsetY = dy;
  }
  return layer;
}

describe('ShapeLayerContentRender and PathLayerContentRender', () => {
  it('draw shadows, gradient and texture fills, strokes and dashes', async () => {
    const linear = new LinearGradientShaderColor({
      colors: [RED, BLUE],
      tileMode: TileMode.clamp,
      begin: new Offset(0, 0),
      end: new Offset(1, 1),
    });
    const radial = new RadialGradientShaderColor({
      colors: [new Color(0xffffee00), GREEN],
      tileMode: TileMode.clamp,
      center: new Offset(0.5, 0.5),
      radius: 0.5,
      focalRadius: 0,
    });
    const sweep = new SweepGradientShaderColor({
      colors: [RED, GREEN, BLUE, RED],
      tileMode: TileMode.clamp,
      center: new Offset(0.5, 0.5),
      startAngle: 0,
      endAngle: Math.PI * 2,
    });
    // Only the top left quarter of the tile is blue, so repeating across and mirroring down give
    // visibly different patterns, and swapping the two modes would change the golden picture.
    const texture = new TextureShaderColor({
      resource: await documentUri(
        drawnPng(ck, 12, 12, (canvas) => {
          canvas.clear(ck.Color(255, 200, 0));
          using paint = disposable(new ck.Paint());
          paint.value.setColor(ck.Color(0, 0, 200));
          canvas.drawRect(ck.LTRBRect(0, 0, 6, 6), paint.value);
        }),
      ),
      tileModeX: TileMode.repeated,
      tileModeY: TileMode.mirror,
    });
    // Rows mix the cases on purpose: fill with stroke, stroke alone, a line with only a fill,
    // one-entry and two-entry dash lists, a gap of nearly zero, and an open curve among the closed
    // paths.
    const model = page(540, 260, [
      shape(10, 10, 120, 70, { fill: linear, stroke: BLACK, strokeWidth: 3, dashes: [8], shadow: [4, 3, 3] }),
      shape(150, 10, 120, 70, { shape: ShapeType.oval, fill: radial, stroke: sweep, strokeWidth: 6 }),
      shape(290, 10, 100, 50, { shape: ShapeType.line, fill: RED }),
      shape(410, 10, 110, 70, { fill: texture, corners: [10, 0, 10, 0] }),
      shape(10, 110, 120, 60, { stroke: BLUE, strokeWidth: 4, dashes: [10, 5], shadow: [3, 4, 4] }),
      shape(150, 110, 120, 60, { stroke: GREEN, strokeWidth: 4, dashes: [8, 0.05] }),
      path(290, 100, 100, 100, STAR, { fill: linear, stroke: BLACK, strokeWidth: 2, shadow: [3, 2, 2] }),
      path(410, 100, 110, 60, STAR, { stroke: RED, strokeWidth: 3, dashes: [4, 3] }),
      path(10, 190, 240, 60, 'M0 0 C 10 20 30 -10 40 10', { stroke: BLUE, strokeWidth: 3 }),
    ]);
    // An undefined result from the comparison means that the picture matches.
    expect(compareGolden('export-shapes-and-paths', await drawPagePng(model))).toBeUndefined();
  });

  it('draw nothing, not even a shadow, without a fill or a valid stroke', async () => {
    // Both layers ask for a shadow, so a shadow cast by an outline that is itself invisible would
    // show up in the count.
    const transparentFill = shape(0, 0, 100, 40, { fill: new Color(0), shadow: [5, 3, 3] });
    const zeroStroke = shape(200, 0, 100, 40, { stroke: BLUE, shadow: [5, 3, 3] });
    // Set directly because the builder skips a width of 0.
    zeroStroke.strokeWidth = 0;
    const pixels = await exported(page(1080, 60, [transparentFill, zeroStroke]));
    // With a tolerance of 0, all 64800 pixels must be exactly white.
    expect(countNear(pixels, [0, 0, 1080, 60], [255, 255, 255, 255], 0)).toBe(1080 * 60);
  });

  it('stroke a line without a stroke colour in its fill colour', async () => {
    const line = shape(0, 0, 100, 50, { shape: ShapeType.line, fill: RED });
    // The sampled window surrounds the box's centre (50, 25), which either diagonal passes
    // through, while (50, 5) lies well off both.
    const pixels = await exported(page(1080, 60, [line]));
    // one unit wide along the diagonal, in red
    expect(countNear(pixels, [48, 23, 53, 27], [255, 0, 0, 255], 110)).toBeGreaterThan(0);
    // Guards against the line falling back to a black stroke.
    expect(countNear(pixels, [48, 23, 53, 27], [0, 0, 0, 255], 110)).toBe(0);
    expect(argbAt(pixels, 50, 5)).toBe(WHITE);
    // The model itself reports the fill as its stroke colour, although no stroke was ever set.
    expect(line.stroke).toEqual(RED);
  });

  it('round only the corners given', async () => {
    const pixels = await exported(
      page(1080, 60, [shape(0, 0, 100, 50, { fill: RED, corners: [10, 0, 10, 0] })]),
    );
    // Each point is 1.5 units from its corner's edges, counted to the pixel's centre. With a
    // radius of 10 that is about 12 units from the arc's centre, so a rounded corner leaves it
    // white and a square one covers it.
    expect([
      argbAt(pixels, 1, 1),
      argbAt(pixels, 98, 1),
      argbAt(pixels, 98, 48),
      argbAt(pixels, 1, 48),
    ]).toEqual([WHITE, RED.value, WHITE, RED.value]);
  });

  it('keep a path stroke in page units: a 24-unit path in a 240 x 120 box strokes 2 wide, not 20', async () => {
    // The fit factors are 10 and 5, so the path is enlarged by 10 to 240 x 240 and then squeezed
    // by 0.5 in height. The stroke is applied after the enlargement, so upright edges stay 2 wide
    // instead of 20. Starting at x = 100 keeps both halves of the left edge's stroke on the page.
    const square = path(100, 20, 240, 120, 'M0 0 H24 V24 H0 Z', { stroke: BLACK, strokeWidth: 2 });
    square.strokeJoin = StrokeJoin.miter;
    square.strokeCap = StrokeCap.butt;
    const pixels = await exported(page(1080, 160, [square]));
    // across the left edge at mid height: the stroke is centred on x = 100
    const dark = countNear(pixels, [80, 80, 130, 81], [0, 0, 0, 255], 100);
    expect(dark).toBeGreaterThanOrEqual(1);
    expect(dark).toBeLessThanOrEqual(3);
    // the squeezed top edge: 2 units high under a squeeze of one half
    expect(countNear(pixels, [200, 10, 201, 40], [0, 0, 0, 255], 130)).toBeLessThanOrEqual(2);
  });

  it('draw nothing for a path with no height', async () => {
    // The bounds are 50 x 0, so the height has no fit factor and the renderer returns before
    // painting, even though both a fill and a stroke 4 wide are set.
    const flat = path(0, 0, 100, 40, 'M0 10 H50', { stroke: BLACK, strokeWidth: 4, fill: RED });
    const pixels = await exported(page(1080, 60, [flat]));
    expect(countNear(pixels, [0, 0, 1080, 60], [255, 255, 255, 255], 0)).toBe(1080 * 60);
  });
});
