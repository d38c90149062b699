/*
 * Exports pages of text layers through DrawingRender and judges the result by its pixels: one
 * golden image covers the range of patterns, lines and painter kinds, and the other tests count
 * pixels near a colour in a region. The text and page helpers build the models, and exported turns
 * a page into pixels. The platform is set up once and keeps the fonts it has read, so tests share
 * that state. Settings and spies are put back after each test.
 */
import type { CanvasKit } from 'canvaskit-wasm';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { countNear, documentUri, pixelsOf, type Pixels } from '../../../../tests/drawing/export-pixels.ts';
import { compareGolden } from '../../../../tests/golden.ts';
import { drawnPng } from '../../../../tests/picture-bytes.ts';
import { startResourceServer, type ResourceServer } from '../../../../tests/resource-server.ts';
import { disposable } from '../../../platform/canvaskit.ts';
import { EMOJI_FALLBACK_FAMILY, SYMBOL_FALLBACK_FAMILY } from '../../../platform/fonts.ts';
import { platform } from '../../../platform/index.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import type { LayerModel } from '../../models/layers/layer-model.ts';
import { TextLayerModel } from '../../models/layers/text-layer-model.ts';
import { TextPainterType, TextWritingMode } from '../../models/model-enums.ts';
import { PageModel } from '../../models/page-model.ts';
import { Color } from '../../models/typed/color.ts';
import { TileMode } from '../../models/typed/paint-enums.ts';
import { LinearGradientShaderColor, TextureShaderColor } from '../../models/typed/shader-color.ts';
import { TextLinePattern, TextPattern } from '../../models/typed/text-pattern.ts';
import { VariableString } from '../../models/typed/variable-string.ts';
import { ResourceSettings } from '../../resource/resource-settings.ts';
import { Offset } from '../../utils/geometry.ts';
import { DrawingRender, drawPagePng } from '../../export/drawing-render.ts';

/**
 * Model colours pack alpha, red, green and blue from the top byte down, so 0xff00a000 is opaque
 * with green at 160.
 */
const RED = new Color(0xffff0000);
const BLUE = new Color(0xff0000ff);
const GREEN = new Color(0xff00a000);
/**
 * Style values are bits that combine with |: both lines together give 12, and 2 | UNDERLINE gives
 * 10.
 */
const UNDERLINE = 8;
const STRIKETHROUGH = 4;

let ck: CanvasKit;
let server: ResourceServer;

beforeAll(async () => {
  // The platform has to be initialised before any test runs, because the text render reads its
  // fonts from the platform.
  ck = (await initNodePlatform()).canvasKit;
  server = await startResourceServer();
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  // Takes the console.error spy off again and clears the font endpoint one test sets, so later
  // tests don't ask the server for fonts.
  vi.restoreAllMocks();
  ResourceSettings.reset();
});

interface TextOptions {
  readonly x: number;
  readonly y: number;
  readonly text?: string;
  readonly pattern?: TextPattern;
  readonly style?: number;
  readonly line?: Color | null;
  readonly writingMode?: TextWritingMode;
  readonly oval?: boolean;
  readonly width?: number;
  readonly height?: number;
}

/**
 * Builds a red layer of font size 36; options left out keep the model's own pattern and writing
 * mode.
 */
function text({
  x,
  y,
  text: content = '早安 Lumetta',
  pattern,
  style = 0,
  line,
  writingMode,
  oval = false,
  width = 250,
  height = 60,
}: TextOptions): TextLayerModel {
  const layer = new TextLayerModel({ base: { x, y, width, height } });
  layer.content = new VariableString(content);
  layer.fontSize = 36;
  layer.color = RED;
  if (pattern) layer.textPattern = pattern;
  layer.style = style;
  // Undefined and null differ here: an omitted line leaves the layer's own line patterns alone,
  // while null is passed on as the fill of a new one. Only lines whose bit is set in the style are
  // replaced.
  if (line !== undefined) {
    if (style & UNDERLINE) layer.underlinePattern = new TextLinePattern(0, line);
    if (style & STRIKETHROUGH) layer.strikethroughPattern = new TextLinePattern(0, line);
  }
  if (writingMode) layer.writingMode = writingMode;
  if (oval) layer.painterType = TextPainterType.oval;
  return layer;
}

/**
 * The white background is what the empty-box tests count.
 */
function page(width: number, height: number, layers: LayerModel[]): PageModel {
  const model = new PageModel({ base: { width, height } });
  model.background = new Color(0xffffffff);
  model.layers.addAll(layers);
  return model;
}

async function exported(model: PageModel): Promise<Pixels> {
  const image = await new DrawingRender().draw(model);
  try {
    return pixelsOf(ck, image);
  } finally {
    // The image is native memory, so it is freed even when reading its pixels throws.
    image.delete();
  }
}

/**
 * Expected pixels are listed red, green, blue, alpha, unlike the packed model colours above.
 */
const BLACK_RGBA = [0, 0, 0, 255] as const;
const RED_RGBA = [255, 0, 0, 255] as const;
const BLUE_RGBA = [0, 0, 255, 255] as const;

describe('TextLayerContentRender', () => {
  it('draws every text pattern, line and painter kind', async () => {
    const gradient = new LinearGradientShaderColor({
      colors: [RED, BLUE],
      tileMode: TileMode.mirror,
      begin: new Offset(0, 0),
      end: new Offset(1, 1),
    });
    // A 16 by 16 green tile with orange squares in two opposite 8 by 8 quarters, which repeats
    // into a checkerboard of 8-pixel cells.
    const texture = new TextureShaderColor({
      resource: await documentUri(
        drawnPng(ck, 16, 16, (canvas) => {
          canvas.clear(ck.Color(0, 160, 0));
          using paint = disposable(new ck.Paint());
          paint.value.setColor(ck.Color(255, 160, 0));
          canvas.drawRect(ck.LTRBRect(0, 0, 8, 8), paint.value);
          canvas.drawRect(ck.LTRBRect(8, 8, 16, 16), paint.value);
        }),
      ),
      tileModeX: TileMode.repeated,
      tileModeY: TileMode.repeated,
    });
    // The layers sit apart in one picture so a single golden covers them all: two columns of
    // horizontal text above, then two vertical layers, an oval one and one with a gradient line.
    // The vertical layers pass no line colour and so use the model's own line patterns.
    const model = page(540, 360, [
      text({ x: 10, y: 10, pattern: new TextPattern(0, [RED, BLUE]) }),
      text({ x: 280, y: 10, pattern: new TextPattern(1, [RED, BLUE]) }),
      text({ x: 10, y: 70, pattern: new TextPattern(1, [new Color(0), BLUE]) }),
      text({ x: 280, y: 70, pattern: new TextPattern(0, [gradient]) }),
      text({ x: 10, y: 130, style: UNDERLINE | STRIKETHROUGH, line: GREEN }),
      text({ x: 280, y: 130, pattern: new TextPattern(0, [texture]), style: 1 }),
      text({
        x: 10,
        y: 190,
        text: '竖排文字',
        style: UNDERLINE,
        writingMode: TextWritingMode.verticalRL,
        width: 60,
        height: 160,
      }),
      text({
        x: 80,
        y: 190,
        text: '竖排A',
        style: STRIKETHROUGH,
        writingMode: TextWritingMode.verticalLR,
        width: 60,
        height: 160,
      }),
      text({
        x: 160,
        y: 190,
        text: '环形文字',
        oval: true,
        style: UNDERLINE | STRIKETHROUGH,
        line: BLUE,
        width: 160,
        height: 160,
      }),
      text({
        x: 330,
        y: 190,
        text: 'Italic 斜体',
        style: 2 | UNDERLINE,
        line: gradient,
        width: 210,
        height: 60,
      }),
    ]);
    expect(compareGolden('export-text-patterns', await drawPagePng(model))).toBeUndefined();
  });

  it('paints plain glyphs in the pattern colour under an underline', async () => {
    // The underline lays the painter out before the glyph pass sets the red paint.
    const pixels = await exported(
      page(1080, 120, [text({ x: 0, y: 0, style: UNDERLINE, line: BLUE, width: 400, height: 100 })]),
    );
    const region = [0, 0, 400, 100] as const;
    // Glyph edges are blended, so the test asks for a fair number of near-red pixels, not an exact
    // count.
    expect(countNear(pixels, region, RED_RGBA)).toBeGreaterThan(300);
    // Black is a new paint's default colour, so glyphs laid out with a paint not yet set to red
    // would show up here.
    expect(countNear(pixels, region, BLACK_RGBA, 60)).toBe(0);
    expect(countNear(pixels, region, BLUE_RGBA)).toBeGreaterThan(300);
  });

  it('paints pattern 0 in its first colour only and pattern 1 with an outline in the second', async () => {
    const plain = await exported(
      page(1080, 80, [text({ x: 0, y: 0, pattern: new TextPattern(0, [RED, BLUE]), width: 400 })]),
    );
    const region = [0, 0, 400, 80] as const;
    // Pattern 0 is given blue as well, so any blue in the region means the second colour was used.
    expect(countNear(plain, region, BLUE_RGBA, 60)).toBe(0);
    const outlined = await exported(
      page(1080, 80, [text({ x: 0, y: 0, pattern: new TextPattern(1, [RED, BLUE]), width: 400 })]),
    );
    expect(countNear(outlined, region, BLUE_RGBA)).toBeGreaterThan(300);
    // The outline must not cover the glyphs entirely: the first colour still has to show inside
    // it.
    expect(countNear(outlined, region, RED_RGBA)).toBeGreaterThan(300);
  });

  it('builds the painter for markers that resolve to nothing and paints nothing', async () => {
    // The content string itself is not empty, so draw gets past its first check and builds a
    // painter from the resolved text.
    const layer = text({ x: 0, y: 0, text: '[v.nothing.here]', width: 200 });
    const pixels = await exported(page(1080, 60, [layer]));
    // All 64,800 pixels of the 1080 by 60 page have to be exactly white.
    expect(countNear(pixels, [0, 0, 1080, 60], [255, 255, 255, 255], 0)).toBe(1080 * 60);
  });

  it('draws in the fallback font when the family cannot be loaded', async () => {
    // Points font requests at the local test server, which has to answer for a family it cannot
    // supply.
    ResourceSettings.fontEndpoint = server.url;
    const layer = text({ x: 0, y: 0, width: 400 });
    layer.fontFamily = 'Missing Family';
    // Silences the console and records calls, so the test can show that the failed load is
    // swallowed without a message.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const pixels = await exported(page(1080, 80, [layer]));
    expect(countNear(pixels, [0, 0, 400, 80], RED_RGBA)).toBeGreaterThan(300);
    expect(errors).not.toHaveBeenCalled();
    // One request proves the load was really tried, so the red glyphs above come after a failure
    // and not from a skipped load.
    expect(server.count(server.fontPath('Missing Family', 0))).toBe(1);
  });

  it('reads the faces its symbols and emoji need before it draws them', async () => {
    const greeting = '♥ 生日快乐 🎂';
    // Holds only while nothing in this process has loaded these two faces. An earlier test here
    // that draws a symbol or emoji would break it.
    expect(platform.fonts.missingFallbacks(greeting)).toEqual([
      SYMBOL_FALLBACK_FAMILY,
      EMOJI_FALLBACK_FAMILY,
    ]);
    const model = page(540, 60, [text({ x: 0, y: 0, text: greeting, width: 400 })]);
    const first = await exported(model);
    // The export itself loaded both faces, and they stay with the platform for the second export
    // below.
    expect(platform.fonts.missingFallbacks(greeting)).toEqual([]);
    // Drawn again with every face there from the start: the first export drew no boxes either.
    expect((await exported(model)).data).toEqual(first.data);
  });

  it('leaves the box empty when a texture of the pattern cannot load', async () => {
    // The file does not exist, so the pattern's task rejects and draw returns before painting any
    // glyph.
    const texture = new TextureShaderColor({
      resource: 'file:///export-fixtures/missing-text-texture.png',
      tileModeX: TileMode.repeated,
      tileModeY: TileMode.repeated,
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const pixels = await exported(
      page(1080, 60, [text({ x: 0, y: 0, pattern: new TextPattern(0, [texture]), width: 300 })]),
    );
    // The page background is still drawn: the failure empties the text box without stopping the
    // export.
    expect(countNear(pixels, [0, 0, 1080, 60], [255, 255, 255, 255], 0)).toBe(1080 * 60);
    expect(errors).not.toHaveBeenCalled();
  });
});
