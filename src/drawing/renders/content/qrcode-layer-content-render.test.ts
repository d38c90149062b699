/*
 * Checks QR code layers by exporting whole pages and reading the result, never by calling the
 * renderer directly. Small builders put together a page, a code layer and its logo; the page then
 * goes through DrawingRender and is judged either against a golden picture or by the colour of
 * single pixels. The PNG logos are made once, before the tests, because drawing them needs the
 * CanvasKit instance that the platform setup returns. The last two tests cover failure: a logo
 * that cannot load costs only the logo, while a text that cannot be encoded costs the layer.
 */
import type { CanvasKit } from 'canvaskit-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { argbAt, documentUri, pixelsOf, type Pixels } from '../../../../tests/drawing/export-pixels.ts';
import { compareGolden } from '../../../../tests/golden.ts';
import { drawnPng } from '../../../../tests/picture-bytes.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import type { LayerModel } from '../../models/layers/layer-model.ts';
import { QRCodeLayerModel } from '../../models/layers/qrcode-layer-model.ts';
import { QRCodeStyle, ShapeType } from '../../models/model-enums.ts';
import { PageModel } from '../../models/page-model.ts';
import { Color } from '../../models/typed/color.ts';
import { TileMode } from '../../models/typed/paint-enums.ts';
import { LinearGradientShaderColor } from '../../models/typed/shader-color.ts';
import { VariableString } from '../../models/typed/variable-string.ts';
import { VariableUri } from '../../models/typed/variable-uri.ts';
import { RawResourceLoader } from '../../resource/raw-resource-loader.ts';
import { Offset } from '../../utils/geometry.ts';
import { DrawingRender, LAYER_RENDER_FAILURE, drawPagePng } from '../../export/drawing-render.ts';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GREEN = 0xff00ff00;

/**
 * Filled in by beforeAll, so these may be read inside tests but not in the describe body, which
 * runs earlier while they are still unset.
 */
let ck: CanvasKit;
let greenSquare: string;
let greenWide: string;

beforeAll(async () => {
  ck = (await initNodePlatform()).canvasKit;
  greenSquare = await documentUri(drawnPng(ck, 20, 20, (canvas) => canvas.clear(ck.Color(0, 255, 0))));
  greenWide = await documentUri(drawnPng(ck, 40, 20, (canvas) => canvas.clear(ck.Color(0, 255, 0))));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The default fill is light grey; tests that expect exact white around the modules pass WHITE
 * instead.
 */
function page(width: number, height: number, layers: LayerModel[], fill = 0xffe0e0e0): PageModel {
  const model = new PageModel({ base: { width, height } });
  model.background = new Color(fill);
  model.layers.addAll(layers);
  return model;
}

async function exported(model: PageModel): Promise<Pixels> {
  const image = await new DrawingRender().draw(model);
  try {
    return pixelsOf(ck, image);
  } finally {
    // CanvasKit images live in WebAssembly memory that garbage collection does not reclaim, so the
    // image is deleted even when reading its pixels throws.
    image.delete();
  }
}

function code(
  x: number,
  y: number,
  width: number,
  height: number,
  text = 'https://example.org/lumetta',
): QRCodeLayerModel {
  const layer = new QRCodeLayerModel({ base: { x, y, width, height } });
  layer.content = new VariableString(text);
  return layer;
}

/**
 * Changes the given layer and returns the same object. The stroke is a fraction of half the logo
 * box's longer side: 0.36 on a 50-unit box gives 0.36 × 25 = 9 units.
 */
function withLogo(
  layer: QRCodeLayerModel,
  uri: string,
  shape: ShapeType = ShapeType.rect,
  stroke = 0.36,
): QRCodeLayerModel {
  layer.logo = new VariableUri(uri);
  layer.logoShape = shape;
  layer.logoStroke = stroke;
  return layer;
}

describe('QRCodeLayerContentRender', () => {
  it('draws common and spot modules, gradient colours and logos', async () => {
    const svgLogo = await documentUri(
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40">' +
        '<circle cx="20" cy="20" r="18" fill="#e03020"/><rect x="12" y="12" width="16" height="16" fill="#ffffff"/></svg>',
    );
    const spot = code(190, 10, 160, 160);
    spot.style = QRCodeStyle.spot;
    spot.color = new LinearGradientShaderColor({
      colors: [new Color(0xffd02060), new Color(0xff2040c0)],
      tileMode: TileMode.clamp,
      begin: new Offset(0, 0),
      end: new Offset(1, 1),
    });
    const model = page(540, 190, [
      withLogo(code(10, 10, 160, 160), greenSquare),
      withLogo(spot, svgLogo, ShapeType.oval),
      withLogo(code(370, 10, 160, 80), greenWide, ShapeType.rect, 0.01),
    ]);
    expect(compareGolden('export-qrcodes', await drawPagePng(model))).toBeUndefined();
  });

  it('builds the code in the square of the larger side and squeezes it onto the box', async () => {
    // Both boxes have a larger side of 300, so both codes are built 300 square; the second is then
    // scaled by 1 and 0.5. Its lower finder pattern therefore ends at y = 150, which puts (402,
    // 148) inside it and (550, 152) just below the box.
    const pixels = await exported(page(1080, 320, [code(0, 0, 300, 300), code(400, 0, 300, 150)], WHITE));
    // finder patterns in three corners of each box; the squeezed one keeps filling its box
    for (const [x, y] of [
      [2, 2],
      [297, 2],
      [2, 297],
      [402, 1],
      [697, 1],
      [402, 148],
    ] as const) {
      expect(argbAt(pixels, x, y)).toBe(BLACK);
    }
    expect(argbAt(pixels, 550, 152)).toBe(WHITE);
  });

  it('frames a square logo in a 50 x 50 box at the centre of a 300 code', async () => {
    const layer = withLogo(code(0, 0, 300, 300), greenSquare);
    const pixels = await exported(page(1080, 300, [layer], WHITE));
    // The logo box spans 125 to 175 on both axes, so these points lie one unit inside its edges,
    // where the logo covers the inner half of the frame.
    expect([argbAt(pixels, 126, 150), argbAt(pixels, 174, 150), argbAt(pixels, 150, 126)]).toEqual([
      GREEN,
      GREEN,
      GREEN,
    ]);
    // a white frame 9 wide centred on the box edge
    expect([argbAt(pixels, 122, 150), argbAt(pixels, 178, 150), argbAt(pixels, 150, 121)]).toEqual([
      WHITE,
      WHITE,
      WHITE,
    ]);
  });

  it('gives a logo twice as wide a 50 x 25 box', async () => {
    const layer = withLogo(code(0, 0, 300, 300), greenWide);
    const pixels = await exported(page(1080, 300, [layer], WHITE));
    // An aspect of 2 keeps the width at 50 and halves the height, so the box runs from 125 to 175
    // across and from 137.5 to 162.5 down.
    expect([argbAt(pixels, 131, 139), argbAt(pixels, 169, 161), argbAt(pixels, 126, 150)]).toEqual([
      GREEN,
      GREEN,
      GREEN,
    ]);
    // The frame still measures 9, since it follows the longer side, and reaches 4.5 units beyond
    // the box, to y = 133 and y = 167.
    expect([argbAt(pixels, 150, 135), argbAt(pixels, 150, 165)]).toEqual([WHITE, WHITE]);
  });

  it('clips an unframed logo to its oval', async () => {
    const layer = withLogo(code(0, 0, 300, 300), greenSquare, ShapeType.oval, 0.01);
    const pixels = await exported(page(1080, 300, [layer], WHITE));
    expect(argbAt(pixels, 150, 150)).toBe(GREEN);
    // The point lies about 32 units from the centre, outside the oval's radius of 25 but inside
    // its square box, so only the clip can keep green away.
    expect(argbAt(pixels, 127, 127)).not.toBe(GREEN);
  });

  it('loads nothing without a logo and leaves out a logo that cannot load', async () => {
    const load = vi.spyOn(RawResourceLoader.instance, 'load');
    await exported(page(1080, 300, [code(0, 0, 300, 300)]));
    expect(load).not.toHaveBeenCalled();
    load.mockRestore();

    // Silencing console.error also records it: a missing logo must not be reported as a failed
    // layer.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const pixels = await exported(
      page(1080, 300, [withLogo(code(0, 0, 300, 300), 'file:///missing-logo.png')], WHITE),
    );
    expect(errors).not.toHaveBeenCalled();
    expect(argbAt(pixels, 2, 2)).toBe(BLACK);
  });

  it('fails the layer for a text too long for any version', async () => {
    // A QR code holds at most 2953 bytes, so 4000 characters cannot fit. The export must still
    // resolve, with exactly one logged line for the layer.
    const lines: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: unknown) => lines.push(String(line)));
    await exported(page(1080, 100, [code(0, 0, 100, 100, 'x'.repeat(4000))]));
    expect(lines).toHaveLength(1);
    expect(lines[0]!.startsWith(LAYER_RENDER_FAILURE)).toBe(true);
  });
});
