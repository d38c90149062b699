/*
 * Paints one styled layer twice, once through the export's content render and once through the
 * live render object, and compares the two pictures pixel by pixel. Both are drawn at scale 1 with
 * the same margin around the box, so any difference comes from the painting itself. The table
 * supplies a rounded rectangle and a path, each with the same gradient, dashed stroke and shadow.
 */
import type { Canvas, CanvasKit } from 'canvaskit-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { pixelsOf, type Pixels } from '../../../../tests/drawing/export-pixels.ts';
import { paintContent } from '../../../../tests/drawing/live-content.ts';
import { RasterSurface, disposable } from '../../../platform/canvaskit.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import { PathLayerModel } from '../../models/layers/path-layer-model.ts';
import { ShapeLayerModel } from '../../models/layers/shape-layer-model.ts';
import { ShapeType } from '../../models/model-enums.ts';
import { Color } from '../../models/typed/color.ts';
import { TileMode } from '../../models/typed/paint-enums.ts';
import { LinearGradientShaderColor } from '../../models/typed/shader-color.ts';
import { Offset } from '../../utils/geometry.ts';
import { PathLayerContentRender } from '../content/path-layer-content-render.ts';
import { ShapeLayerContentRender } from '../content/shape-layer-content-render.ts';
import type { RawLayerRenderObject } from '../objects/raw-layer-render-object.ts';
import { _RawPathLayerRenderObject } from '../objects/raw-path-layer-render-object.ts';
import { _RawShapeLayerRenderObject } from '../objects/raw-shape-layer-render-object.ts';

// The export and the live view paint an outline's shadow, fill and stroke through the same
// functions: at a view scale of 1 the two roads give the same pixels.

const W = 60;
const H = 40;
/** Room for the shadow around the box. */
const M = 12;
const STAR = 'M12 2 L15 9 L22 9 L16.5 13.5 L18.5 21 L12 16.5 L5.5 21 L7.5 13.5 L2 9 L9 9 Z';

let ck: CanvasKit;

beforeAll(async () => {
  ck = (await initNodePlatform({ frames: 'manual' })).canvasKit;
});

const gradient = () =>
  new LinearGradientShaderColor({
    colors: [new Color(0xffff0000), new Color(0xff0000ff)],
    tileMode: TileMode.clamp,
    begin: new Offset(0, 0),
    end: new Offset(1, 1),
  });

/**
 * Changes the given layer and returns it, so that both kinds carry identical styling. The shadow
 * is shifted 5 right and 3 down and therefore spills over the box edge into the margin.
 */
function outlined<L extends ShapeLayerModel | PathLayerModel>(layer: L): L {
  layer.fill = gradient();
  layer.stroke = new Color(0xff00a000);
  layer.strokeWidth = 3;
  layer.strokeDashed = [6, 3];
  layer.shadowRadius = 4;
  layer.shadowOffsetX = 5;
  layer.shadowOffsetY = 3;
  return layer;
}

async function exported(draw: (canvas: Canvas) => Promise<void>): Promise<Pixels> {
  // The surface is 84 by 64, the 60 by 40 box plus 12 on each side; the translation puts the box's
  // corner at (12, 12), as `dx` and `dy` do for the live picture.
  using surface = RasterSurface.make(ck, W + 2 * M, H + 2 * M);
  surface.canvas.translate(M, M);
  await draw(surface.canvas);
  using image = disposable(surface.snapshot());
  return pixelsOf(ck, image.value);
}

function live(object: RawLayerRenderObject): Pixels {
  try {
    return paintContent(ck, object, W, H, { dx: M, dy: M });
  } finally {
    // Runs even when painting throws, so each render object lives for one picture only.
    object.dispose();
  }
}

/**
 * Counts pixels, not channels: the first channel that is off ends the check of its pixel. A
 * difference of 2 is still equal, so 100 against 102 passes and 103 counts. Both pictures must
 * have the same size, as the loop follows the length of `a`.
 */
function differing(a: Pixels, b: Pixels): number {
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      if (Math.abs(a.data[i + c]! - b.data[i + c]!) > 2) {
        count++;
        break;
      }
    }
  }
  return count;
}

describe('outline paint on both roads', () => {
  it.each([
    {
      kind: 'rounded rectangle',
      // A function rather than ready values, because the table is built before `beforeAll` has set
      // `ck`.
      both: () => {
        const layer = outlined(new ShapeLayerModel({ base: { x: 0, y: 0, width: W, height: H } }));
        layer.shape = ShapeType.rect;
        // Rounds one corner by itself, so a mix-up of corners between the two roads would show.
        layer.rounding!.topLeft = 8;
        return {
          exported: exported((canvas) => ShapeLayerContentRender.draw(canvas, layer, W, H, 1)),
          live: live(
            new _RawShapeLayerRenderObject(1, {
              shape: layer.shape,
              fill: layer.fill,
              stroke: layer.strokeRawData(),
              shadow: layer.shadowRawData(),
              rounding: layer.rounding!.rawData,
            }),
          ),
        };
      },
    },
    {
      kind: 'path',
      both: () => {
        const layer = outlined(new PathLayerModel({ base: { x: 0, y: 0, width: W, height: H } }));
        layer.path = STAR;
        return {
          exported: exported((canvas) => PathLayerContentRender.draw(canvas, layer, W, H)),
          live: live(
            new _RawPathLayerRenderObject(1, {
              path: layer.drawPath!,
              fill: layer.fill,
              stroke: layer.strokeRawData(),
              shadow: layer.shadowRawData(),
            }),
          ),
        };
      },
    },
  ])('gives the same pixels for a $kind with shadow, gradient fill and dashed stroke', async ({ both }) => {
    // These names hide the helpers above: `live` is already a picture, while `exported` is still a
    // promise.
    const { exported, live } = both();
    const pixels = await exported;
    // Two blank pictures would also match, so the live one must contain something first.
    expect(live.data.some((value) => value !== 0)).toBe(true);
    expect(differing(pixels, live)).toBe(0);
  });
});
