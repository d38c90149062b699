/*
 * Times drawing a synthetic page with CanvasKit on a raster surface, once with PNG encoding and
 * once without. Every run draws the same content through drawPage, so the gap between the two
 * medians is roughly the cost of encoding. A pngjs encode of the same pixels serves as the
 * reference.
 */
import { PNG } from 'pngjs';
import type { CanvasKit } from 'canvaskit-wasm';
import { RasterSurface, disposable } from '../src/platform/canvaskit.ts';
import { FALLBACK_FAMILIES, type FontService } from '../src/platform/fonts.ts';
import { median, type Row } from './measure.ts';

const WIDTH = 1080;
const HEIGHT = 1920;
const TEXT = '早安！愿你今天的每一刻都被阳光温柔以待，心里有光，眼里有笑。Good morning, Lumetta.';

/** A page like a greeting card: a gradient, 200 anti-aliased shapes and a paragraph of Chinese text. */
function drawPage(ck: CanvasKit, fonts: FontService, surface: RasterSurface): void {
  const canvas = surface.canvas;
  // Objects held by "using" are released when the function ends, last declared first, even if a
  // draw call throws.
  using shader = disposable(
    ck.Shader.MakeLinearGradient(
      [0, 0],
      [WIDTH, HEIGHT],
      [ck.Color(255, 183, 77), ck.Color(126, 87, 194)],
      null,
      ck.TileMode.Clamp,
    ),
  );
  using fill = disposable(new ck.Paint());
  fill.value.setShader(shader.value);
  canvas.drawRect(ck.LTRBRect(0, 0, WIDTH, HEIGHT), fill.value);

  using shape = disposable(new ck.Paint());
  shape.value.setAntiAlias(true);
  for (let i = 0; i < 200; i++) {
    // Colour and place derive from i alone, which keeps the page identical between runs. For i =
    // 10 the colour is (114, 142, 18) and the shape a circle of radius 30 at (230, 50).
    shape.value.setColor(ck.Color((i * 37) % 256, (i * 91) % 256, (i * 53) % 256, 0.6));
    const x = (i * 131) % WIDTH;
    const y = (i * 197) % HEIGHT;
    if (i % 2 === 0) canvas.drawCircle(x, y, 20 + (i % 40), shape.value);
    else canvas.drawRRect(ck.RRectXY(ck.XYWHRect(x, y, 90, 60), 16, 16), shape.value);
  }

  const builder = ck.ParagraphBuilder.MakeFromFontProvider(
    new ck.ParagraphStyle({
      textStyle: { color: ck.WHITE, fontFamilies: [...FALLBACK_FAMILIES], fontSize: 72 },
    }),
    fonts.provider,
  );
  builder.addText(TEXT);
  using paragraph = disposable(builder.build());
  // The builder is a wasm object of its own and is freed by hand once the paragraph exists.
  builder.delete();
  // A paragraph must be laid out before it is drawn. The width of 920 leaves 80 on either side,
  // matching the x of 80 below.
  paragraph.value.layout(WIDTH - 160);
  canvas.drawParagraph(paragraph.value, 80, 600);
}

export async function pageRenderRows(ck: CanvasKit, fonts: FontService): Promise<Row[]> {
  const runs = 10;
  let png: Uint8Array = new Uint8Array();
  // The surface is made and released inside the timed work, so its allocation counts and ten runs
  // do not pile up surfaces.
  const drawAndEncode = await median(runs, () => {
    using surface = RasterSurface.make(ck, WIDTH, HEIGHT);
    drawPage(ck, fonts, surface);
    png = surface.encodePng();
  });

  // The same pixels through a plain PNG encoder, to see what Skia's encoder costs.
  using surface = RasterSurface.make(ck, WIDTH, HEIGHT);
  drawPage(ck, fonts, surface);
  const pixels = surface.readPixels();
  const image = new PNG({ width: WIDTH, height: HEIGHT });
  // pngjs expects four bytes per pixel, here 1080 x 1920 x 4 = 8,294,400; the Buffer shares the
  // pixels' memory.
  image.data = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  const bareEncode = await median(runs, () => PNG.sync.write(image));
  const drawOnly = await median(runs, () => {
    using scratch = RasterSurface.make(ck, WIDTH, HEIGHT);
    drawPage(ck, fonts, scratch);
    // Skia may defer drawing, so the flush makes sure the work is done before the clock stops.
    scratch.surface.flush();
  });

  return [
    {
      name: 'draw + PNG 1080x1920 page',
      ms: drawAndEncode,
      runs,
      note: `${(png.length / 1024).toFixed(0)} KiB PNG`,
      reference: { name: 'pngjs encode of same pixels', ms: bareEncode },
    },
    { name: 'draw 1080x1920 page (no encode)', ms: drawOnly, runs },
  ];
}
