/*
 * Exports small pages through the real CanvasKit engine and checks the picture's size, single
 * pixels, golden images, the console lines of failures and the release of loaded pictures. `page`,
 * `rect` and `group` build the models; `exported` draws a model and returns its pixels, while
 * `goldenOf` takes the PNG route and compares the bytes. Every picture comes out 1080 pixels wide,
 * so a test on a narrower page multiplies its page coordinates by 1080 / width before it reads a
 * pixel. The engine must be started before a test runs, and spies are undone after each one.
 */
import type { CanvasKit, Image } from 'canvaskit-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  argbAt,
  countNear,
  documentUri,
  pixelAt,
  pixelsOf,
  type Pixels,
} from '../../../tests/drawing/export-pixels.ts';
import { compareGolden } from '../../../tests/golden.ts';
import { buildEveryKindPage } from '../../../tests/drawing/every-kind-page.ts';
import { drawnPng } from '../../../tests/picture-bytes.ts';
import { encodePng } from '../../platform/canvaskit.ts';
import { platform } from '../../platform/index.ts';
import { initNodePlatform } from '../../platform/node/index.ts';
import { GroupLayerModel } from '../models/layers/group-layer-model.ts';
import { ImageLayerModel } from '../models/layers/image-layer-model.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import { QRCodeLayerModel } from '../models/layers/qrcode-layer-model.ts';
import { ShapeLayerModel } from '../models/layers/shape-layer-model.ts';
import { TextLayerModel } from '../models/layers/text-layer-model.ts';
import { PageModel } from '../models/page-model.ts';
import { Color } from '../models/typed/color.ts';
import { TileMode } from '../models/typed/paint-enums.ts';
import { TextureShaderColor } from '../models/typed/shader-color.ts';
import { VariableString } from '../models/typed/variable-string.ts';
import { VariableUri } from '../models/typed/variable-uri.ts';
import { VariableUriFill } from '../models/typed/variable-uri-fill.ts';
import { ImageReusableData } from '../providers/reusable-data.ts';
import { RawResourceLoader } from '../resource/raw-resource-loader.ts';
import {
  BACKGROUND_RENDER_FAILURE,
  DrawingRender,
  LAYER_RENDER_FAILURE,
  MAX_EXPORT_SIDE,
  PageExportSizeError,
  SHADER_FAILURE,
  drawPagePng,
} from './drawing-render.ts';

/**
 * Colours are written as 0xAARRGGBB, the form `argbAt` returns, so they can be compared directly;
 * a fully transparent pixel reads as 0.
 */
const RED = 0xffff0000;
const GREEN = 0xff00ff00;
const BLUE = 0xff0000ff;
const WHITE = 0xffffffff;
const YELLOW = 0xffffff00;

/**
 * Unset while the `describe` bodies are being collected; read it only inside tests and the helpers
 * they call.
 */
let ck: CanvasKit;

beforeAll(async () => {
  ck = (await initNodePlatform()).canvasKit;
});

// `console` and the resource loader are shared objects, so a spy left on them would leak into the
// tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

function page(
  width: number,
  height: number,
  layers: LayerModel[] = [],
  fill: number | null = WHITE,
): PageModel {
  const model = new PageModel({ base: { width, height } });
  // A null fill leaves the background unset, which the renderer treats as nothing to draw; leaving
  // the argument out gives white.
  if (fill !== null) model.background = new Color(fill);
  model.layers.addAll(layers);
  return model;
}

function rect(
  x: number,
  y: number,
  width: number,
  height: number,
  fill: number,
  more: Record<string, unknown> = {},
) {
  // `more` is spread last, so it can add attributes such as `rotation`, `opacity` or `hidden`, and
  // would also replace the position or size.
  const layer = new ShapeLayerModel({ base: { x, y, width, height, ...more } });
  layer.fill = new Color(fill);
  return layer;
}

function group(children: LayerModel[], more: Record<string, unknown> = {}): GroupLayerModel {
  const model = new GroupLayerModel({ base: more });
  model.layers.addAll(children);
  return model;
}

async function exported(model: PageModel): Promise<Pixels> {
  // `draw` leaves the image to its caller. It lives in wasm memory, which is not garbage
  // collected, so it is deleted even when reading the pixels throws.
  const image = await new DrawingRender().draw(model);
  try {
    return pixelsOf(ck, image);
  } finally {
    image.delete();
  }
}

async function goldenOf(name: string, model: PageModel): Promise<string | undefined> {
  // The tests read undefined as a match, so they assert `toBeUndefined` on the result.
  return compareGolden(name, await drawPagePng(model));
}

/** The console lines printed while `work` runs. */
async function consoleLines(work: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  // The spy stays in place after this helper returns and is only removed by the `afterEach` hook.
  // Each call's arguments are joined with spaces into one entry, so the length of the result is
  // the number of `console.error` calls.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) =>
    lines.push(args.map(String).join(' ')),
  );
  await work();
  return lines;
}

describe('DrawingRender output', () => {
  // The height is truncated, not rounded: 1080 × 1333 / 1000 = 1439.64 gives 1439.
  it.each([
    [1080, 1920, 1080, 1920],
    [1000, 1333, 1080, 1439],
    [1080, 90, 1080, 90],
  ])('draws a %s x %s page as a %s x %s image', async (width, height, imageWidth, imageHeight) => {
    const image: Image = await new DrawingRender().draw(page(width, height));
    expect([image.width(), image.height()]).toEqual([imageWidth, imageHeight]);
    image.delete();
  });

  // Each row breaks one part of the size check. A width of 0 fails `width > 0`; 1 x 1920 would be
  // 1080 × 1920 = 2073600 high; 16385 is one above the limit; and a height of 0.9 truncates to 0,
  // below the minimum of 1.
  it.each([
    ['no height', 1080, 0],
    ['a negative height', 1080, -5],
    ['no width', 0, 1920],
    ['a narrow page', 1, 1920],
    ['a tall page', 1080, 400000],
    ['a page one pixel too tall', 1080, 16385],
    ['a page too flat for one pixel', 1080, 0.9],
  ])('refuses %s with a clear error, before anything is drawn', async (_name, width, height) => {
    // The wasm heap grows but never shrinks, so an equal length afterwards shows that the refused
    // page did not make it grow. The red layer is there so that there would be something to draw.
    const heap = (ck as CanvasKit & { HEAPU8: Uint8Array }).HEAPU8.length;
    const lines = await consoleLines(async () => {
      await expect(new DrawingRender().draw(page(width, height, [rect(0, 0, 10, 10, RED)]))).rejects.toThrow(
        PageExportSizeError,
      );
    });
    expect(lines).toEqual([]);
    expect((ck as CanvasKit & { HEAPU8: Uint8Array }).HEAPU8.length).toBe(heap);
  });

  it('says what the picture would be and what it may be', async () => {
    await expect(drawPagePng(page(1, 1920))).rejects.toThrow(
      `The page cannot be exported: its picture would be 1080 x 2073600 pixels, and each side must be 1 to ${MAX_EXPORT_SIDE}`,
    );
  });

  it('draws a page as tall as an exported picture may be', async () => {
    // The limit itself is allowed: the check is `<=`. No layers and no fill keep this very large
    // picture cheap to draw.
    const image = await new DrawingRender().draw(page(1080, MAX_EXPORT_SIDE, [], null));
    expect([image.width(), image.height()]).toEqual([1080, MAX_EXPORT_SIDE]);
    image.delete();
  });

  it('draws a half-size page with the same pixels as its double', async () => {
    // Scale 2 on the half page must equal doubled numbers at scale 1: 50.5 becomes 101 and 75.25
    // becomes 150.5. The fractions and the 20 degree turn bring in antialiased edges.
    const half = await exported(page(540, 960, [rect(50.5, 100, 200, 75.25, RED, { rotation: 20.0 })], BLUE));
    const full = await exported(
      page(1080, 1920, [rect(101, 200, 400, 150.5, RED, { rotation: 20.0 })], BLUE),
    );
    expect([half.width, half.height]).toEqual([1080, 1920]);
    let differing = 0;
    // The loop compares channel bytes, not whole pixels, and lets each differ by up to 2 for
    // rounding along the edges.
    for (let i = 0; i < full.data.length; i++) if (Math.abs(full.data[i]! - half.data[i]!) > 2) differing++;
    expect(differing).toBe(0);
  });

  it('reads a missing page size as 1080 by 1920 and stores it', async () => {
    const model = new PageModel();
    const image = await new DrawingRender().draw(model);
    expect([image.width(), image.height()]).toEqual([1080, 1920]);
    // Reading the size during the export writes the defaults into the model, so drawing a page
    // without a size changes its attributes.
    expect([model.attributes.get('width'), model.attributes.get('height')]).toEqual([1080, 1920]);
    image.delete();
  });

  it('leaves the page transparent without a fill and fills it with a plain colour', async () => {
    expect(argbAt(await exported(page(360, 30, [], null)), 10, 10)).toBe(0);
    expect(argbAt(await exported(page(360, 30, [], GREEN)), 10, 10)).toBe(GREEN);
  });
});

describe('DrawingRender layer wrapper', () => {
  it('skips hidden layers, nearly transparent ones, invalid ones and the children of hidden groups', async () => {
    // The layers exercise the separate early returns of the wrapper: `hidden`, an opacity under
    // 0.01, and `isValid` for the zero-width box. The red child is itself visible and must vanish
    // because its group returns before its content is drawn. The last layer sits exactly on the
    // opacity limit, which is not below it.
    const pixels = await exported(
      page(1080, 60, [
        rect(0, 0, 50, 50, RED, { hidden: true }),
        rect(100, 0, 50, 50, RED, { opacity: 0.005 }),
        rect(200, 0, 0.0, 50, RED),
        group([rect(300, 0, 50, 50, RED)], { hidden: true }),
        rect(400, 0, 50, 50, GREEN, { opacity: 0.01 }),
      ]),
    );
    for (const x of [25, 125, 200, 325]) expect(argbAt(pixels, x, 25)).toBe(WHITE);
    // 0.01 is drawn: alpha 3 of 255 over white
    expect(argbAt(pixels, 425, 25)).not.toBe(WHITE);
  });

  it('draws a half-transparent layer through an opacity layer and a nearly opaque one at full opacity', async () => {
    // Two overlapping children show the difference between one layer at 0.5 and two separate halves.
    const half = group([rect(0, 0, 60, 40, RED), rect(30, 0, 60, 40, RED)], { opacity: 0.5 });
    // The group's alpha is round(127.5) = 128 of 255, so red over white leaves green and blue at
    // 127. Opacity 0.9995 is above the 0.999 threshold and takes the plain `save` path.
    const pixels = await exported(page(1080, 60, [half, rect(200, 0, 40, 40, RED, { opacity: 0.9995 })]));
    const [r, g, b, a] = pixelAt(pixels, 10, 20);
    expect([r, a]).toEqual([255, 255]);
    expect(Math.abs(g - 127)).toBeLessThanOrEqual(1);
    expect(b).toBe(g);
    // x = 45 lies where the children overlap, from 30 to 60. Blended one by one, they would leave
    // green near 63 there instead of 127.
    expect(pixelAt(pixels, 45, 20)).toEqual(pixelAt(pixels, 10, 20));
    expect(argbAt(pixels, 220, 20)).toBe(RED);
  });

  it('turns about the centre, then mirrors in the layer frame: a 90 degree turn with a flip', async () => {
    // A marker at the top-left of a square group: the flip takes it right, the turn then down.
    const marker = () => group([rect(0, 0, 100, 100, YELLOW), rect(0, 0, 30, 30, RED)]);
    // The marker's centre (15, 15) is (-35, -35) from the middle of the square. The flip makes it
    // (35, -35) and the turn (35, 35), which is pixel (85, 85). Turning first and flipping second
    // would bring it back to (15, 15), so the probes tell the two orders apart.
    const turned = group([rect(0, 0, 100, 100, YELLOW), rect(0, 0, 30, 30, RED)]);
    turned.set('rotation', 90.0);
    turned.flippedHorizontally = true;
    // An unturned control: its marker must stay at the top left, at 200 + 15.
    const plain = marker();
    plain.x = 200;
    const pixels = await exported(page(1080, 120, [turned, plain]));
    expect(argbAt(pixels, 85, 85)).toBe(RED);
    for (const [x, y] of [
      [15, 15],
      [85, 15],
      [15, 85],
    ] as const)
      expect(argbAt(pixels, x, y)).toBe(YELLOW);
    expect(argbAt(pixels, 215, 15)).toBe(RED);
  });

  it('lands a group child at its page position', async () => {
    // Child coordinates count from the group's origin, so the child covers 110 to 130 across and
    // 30 to 50 down. The probes lie just inside its left edge and just beyond both sides.
    const child = rect(10, 10, 20, 20, RED);
    const outer = group([rect(0, 0, 1, 1, WHITE), child]);
    outer.x = 100;
    outer.y = 20;
    const pixels = await exported(page(1080, 80, [outer]));
    expect([outer.x + child.x, outer.y + child.y]).toEqual([110, 30]);
    expect(argbAt(pixels, 111, 31)).toBe(RED);
    expect(argbAt(pixels, 108, 31)).toBe(WHITE);
    expect(argbAt(pixels, 131, 31)).toBe(WHITE);
  });
});

/** A padded QR code layer with a yellow background and a blue stroke. */
function paddedCode(x: number, dashes: number[] | null): QRCodeLayerModel {
  // With a padding of 10 on each side, the 200 x 200 box leaves 180 x 180 for the code.
  const layer = new QRCodeLayerModel({ base: { x, y: 20.0, width: 200.0, height: 200.0 } });
  layer.content = new VariableString('Lumetta');
  for (const side of ['left', 'top', 'right', 'bottom'] as const) layer.padding[side] = 10;
  layer.fill = new Color(YELLOW);
  layer.stroke = new Color(BLUE);
  // The stroke is centred on the box's edge, 2 units inside and 2 outside, so background probes
  // must stay more than 2 units from the edge.
  layer.strokeWidth = 4;
  // Null gives an unbroken outline; a non-empty list makes the renderer cut the outline into
  // dashes.
  layer.strokeDashed = dashes;
  layer.rounding.topLeft = 16;
  return layer;
}

/** A padded text layer: background fill, stroke and text in its 180 x 80 content box. */
function paddedText(x: number, dashes: number[] | null): TextLayerModel {
  // The codes end at y = 220, so the text row starts 40 units below them.
  const layer = new TextLayerModel({ base: { x, y: 260.0, width: 200.0, height: 100.0 } });
  layer.content = new VariableString('早安 Lumetta');
  layer.fontSize = 28;
  for (const side of ['left', 'top', 'right', 'bottom'] as const) layer.padding[side] = 10;
  layer.fill = new Color(0xffd0f0ff);
  layer.stroke = new Color(RED);
  layer.strokeWidth = 3;
  layer.strokeDashed = dashes;
  return layer;
}

describe('DrawingRender padded backgrounds', () => {
  it('draws the background over the full box, the content in the padded box, strokes with dashes', async () => {
    // One column for each dash form: a single number, a pair with a fractional gap, and none.
    // Columns are 240 apart, so the last runs from 500 to 700 on the 720 wide page.
    const dashes = [[6], [6, 4.6], null];
    const layers = dashes.flatMap((dash, index) => [
      paddedCode(20 + index * 240, dash),
      paddedText(20 + index * 240, dash),
    ]);
    const model = page(720, 380, layers);
    expect(await goldenOf('export-padded-backgrounds', model)).toBeUndefined();

    const pixels = await exported(model);
    const s = 1080 / 720;
    // The code's background fills the padding; its modules start at the padded box.
    expect(argbAt(pixels, (20 + 5) * s, (20 + 100) * s)).toBe(YELLOW);
    // The padded box starts at 30, so this point is 2 units into the dark corner square of the
    // code, while x = 28 on the next line is still padding.
    expect(argbAt(pixels, (20 + 12) * s, (20 + 12) * s)).toBe(0xff000000);
    expect(argbAt(pixels, (20 + 8) * s, (20 + 12) * s)).toBe(YELLOW);
  });

  it('a picture background draws no stroke', async () => {
    const picture = drawnPng(ck, 4, 4, (canvas) => canvas.clear(ck.Color(0, 255, 0)));
    const layer = paddedCode(20, null);
    layer.fill = new VariableUriFill(await documentUri(picture));
    // A picture fill returns from the background step before the stroke is reached, although the
    // layer has a valid stroke. With the stroke, which would span 18 to 22, both x = 21 and x = 19
    // would be blue.
    const pixels = await exported(page(360, 240, [layer]));
    const s = 3;
    expect(argbAt(pixels, 21 * s, 120 * s)).toBe(GREEN);
    // where the stroke would be: half of it outside the box
    expect(argbAt(pixels, 19 * s, 120 * s)).toBe(WHITE);
  });
});

describe('DrawingRender auto-sized text', () => {
  it('shows a padded text whole inside its background, on one line', async () => {
    // No width or height is given, so the text sets its own box. The page is 1080 wide, which
    // makes page units and pixels the same here.
    const layer = new TextLayerModel({ base: { x: 20.0, y: 20.0 } });
    layer.content = new VariableString('Hello world 你好世界');
    layer.fontSize = 36;
    for (const side of ['left', 'top', 'right', 'bottom'] as const) layer.padding[side] = 8;
    layer.fill = new Color(YELLOW);
    const pixels = await exported(page(1080, 200, [layer]));
    const { width, height } = layer.frame;
    // A line of 36 × 1.26 = 45.36 plus twice 8 of padding gives 61.36; precision 0 accepts a
    // difference under 0.5.
    expect(height).toBeCloseTo(36 * 1.26 + 16, 0);
    // A wrapped last word would be drawn below the background, outside the layer's box.
    const below = [20, Math.ceil(20 + height) + 1, Math.ceil(20 + width), 200] as const;
    // Tolerance 0 and a count equal to the whole area mean that every pixel of the strip must be
    // pure white.
    expect(countNear(pixels, below, [255, 255, 255, 255], 0)).toBe(
      (below[2] - below[0]) * (below[3] - below[1]),
    );
    // The last ideograph is drawn inside the box, at its right end.
    const end = [20 + width - 8 - 36, 28, 20 + width - 8, 20 + height - 8] as const;
    expect(
      countNear(pixels, end.map(Math.round) as [number, number, number, number], [0, 0, 0, 255], 80),
    ).toBeGreaterThan(20);
  });
});

// Errors are caught at different depths, and that decides what survives. A content error ends its
// own layer; an error in a padded layer's background still lets the content be drawn; a shader
// error falls back to a plain colour; and an error in the page's fill is swallowed silently.
describe('DrawingRender failures', () => {
  it('prints the line of a failing layer and draws every other layer', async () => {
    const broken = new ImageLayerModel({ base: { x: 0.0, y: 0.0, width: 50.0, height: 50.0 } });
    broken.uri = new VariableUri('file:///export-fixtures/missing.png');
    let pixels: Pixels | undefined;
    const lines = await consoleLines(async () => {
      // The broken layer sits between two good ones. Its canvas state is restored before the error
      // is reported, so the green layer still lands at x = 100.
      pixels = await exported(page(1080, 60, [rect(0, 0, 40, 40, RED), broken, rect(100, 0, 40, 40, GREEN)]));
    });
    expect(lines).toHaveLength(1);
    expect(lines[0]!.startsWith(LAYER_RENDER_FAILURE)).toBe(true);
    expect(lines[0]).toContain('No such file');
    expect(argbAt(pixels!, 20, 20)).toBe(RED);
    expect(argbAt(pixels!, 120, 20)).toBe(GREEN);
  });

  it('prints a background failure and still draws the content', async () => {
    const layer = paddedCode(20, null);
    layer.fill = new VariableUriFill('file:///export-fixtures/missing-background.png');
    let pixels: Pixels | undefined;
    const lines = await consoleLines(async () => {
      pixels = await exported(page(360, 240, [layer]));
    });
    expect(lines).toHaveLength(1);
    expect(lines[0]!.startsWith(BACKGROUND_RENDER_FAILURE)).toBe(true);
    // The move by the padding comes after the caught error, so the code's dark corner is still
    // found 12 units into the layer, times the scale of 3.
    expect(argbAt(pixels!, (20 + 12) * 3, (20 + 12) * 3)).toBe(0xff000000);
  });

  it('prints a shader failure of a padded layer and fills in the plain colour', async () => {
    const layer = paddedCode(20, null);
    const texture = new TextureShaderColor({
      resource: 'file:///export-fixtures/missing-texture.png',
      tileModeX: TileMode.repeated,
      tileModeY: TileMode.repeated,
    });
    layer.fill = texture;
    let pixels: Pixels | undefined;
    const lines = await consoleLines(async () => {
      // On the green page an undrawn background would read green. The probe at x = 25 lies in the
      // padding, clear of the stroke and the code.
      pixels = await exported(page(360, 240, [layer], GREEN));
    });
    expect(lines).toHaveLength(1);
    expect(lines[0]!.startsWith(SHADER_FAILURE)).toBe(true);
    // The fallback is the texture colour's own `value`. The blue stroke is drawn through the same
    // error handler but needs no shader, hence a single line.
    expect(argbAt(pixels!, 25 * 3, 120 * 3)).toBe(texture.value);
  });

  it('ignores a failing page background without a line', async () => {
    const model = page(360, 30, [rect(0, 0, 20, 20, RED)], null);
    model.background = new VariableUriFill('file:///export-fixtures/missing-page.png');
    let pixels: Pixels | undefined;
    const lines = await consoleLines(async () => {
      pixels = await exported(model);
    });
    expect(lines).toEqual([]);
    // Pixel 30 is page unit 10 at scale 3, inside the red square.
    expect(argbAt(pixels!, 30, 30)).toBe(RED);
  });
});

describe('DrawingRender resources', () => {
  it('gives every loaded picture back after the frame', async () => {
    const loader = RawResourceLoader.instance;
    const loaded: ImageReusableData[] = [];
    // The original method is taken before the spy replaces it, otherwise the replacement would
    // call itself; `bind` keeps the loader as its `this`.
    const load = loader.load.bind(loader);
    vi.spyOn(loader, 'load').mockImplementation(async (request) => {
      const data = await load(request);
      if (data instanceof ImageReusableData) loaded.push(data);
      return data;
    });
    const uri = await documentUri(drawnPng(ck, 8, 8, (canvas) => canvas.clear(ck.Color(0, 0, 255))));
    const image = new ImageLayerModel({ base: { x: 0.0, y: 0.0, width: 40.0, height: 40.0 } });
    image.uri = new VariableUri(uri);
    const model = page(360, 30, [image]);
    model.background = new VariableUriFill(uri);
    const png = await drawPagePng(model);
    expect(png.length).toBeGreaterThan(0);
    // The same address serves the image layer and the page background, and each use must show up
    // as a load of its own.
    expect(loaded).toHaveLength(2);
    // The counts are read only after a short wait, which lets queued promise work run, and one
    // frame flushed by hand. Checked straight after the export, they might not have settled yet.
    await new Promise((resolve) => setTimeout(resolve, 5));
    platform.scheduler.flushFrame();
    expect(loaded.map((data) => [data.count, data.data.isDeleted()])).toEqual([
      [0, true],
      [0, true],
    ]);
  });

  it('encodes the page as a PNG of the image size', async () => {
    const png = await drawPagePng(page(360, 40, [rect(0, 0, 20, 20, RED)]));
    // `MakeImageFromEncoded` gives null for bytes it cannot decode, so a bad PNG fails at the size
    // check. A 360 x 40 page is scaled by 3 to 1080 x 120.
    const image = ck.MakeImageFromEncoded(png)!;
    expect([image.width(), image.height()]).toEqual([1080, 120]);
    expect(encodePng(image).length).toBeGreaterThan(0);
    image.delete();
  });
});

describe('DrawingRender every layer kind', () => {
  it('draws a page holding every layer kind', async () => {
    // The second argument is the file name's extension; a name without a dot is passed whole.
    const model = await buildEveryKindPage(ck, (bytes, name) => documentUri(bytes, name.split('.').pop()));
    expect(await goldenOf('export-every-kind', model)).toBeUndefined();
  });
});
