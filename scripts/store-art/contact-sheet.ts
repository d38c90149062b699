// A contact sheet of the store's own art and the bundled fonts, for looking at them all at once:
//   npx tsx scripts/store-art/contact-sheet.ts [out.png]   (default /tmp/store-art-sheet.png)
// Every file is read back from the store as the app would read it: SVGs through our compiler,
// pictures through CanvasKit's decoder.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Canvas, CanvasKit } from 'canvaskit-wasm';
import { RasterSurface, disposable } from '../../src/platform/canvaskit.ts';
import { initNodePlatform } from '../../src/platform/node/index.ts';
import type { FontService } from '../../src/platform/fonts.ts';
import { FALLBACK_FAMILIES } from '../../src/platform/fonts.ts';
import { compileSvg } from '../../src/drawing/resource/svg/svg-compiler.ts';
import { readConfig } from '../assemble-fonts.ts';
import { LAUNCHER_PATH, STORE_ART, storeArtPath, type StoreArtEntry } from './manifest.ts';
import { REPOSITORY_ROOT } from './generate.ts';

/**
 * Sheet measures in pixels. One column takes CELL + GAP = 316, so seven columns and the left
 * margin make a sheet 16 + 7 * 316 = 2228 wide.
 */
const CELL = 300;
/**
 * Holds the two caption lines under a cell, which start 4 and 24 pixels below it.
 */
const LABEL = 46;
const GAP = 16;
const COLUMNS = 7;

/**
 * Lays out one paragraph, wrapped at width, with its top left corner at (x, y). The requested
 * family goes first in the list and the fallbacks after it, so they serve only glyphs it lacks.
 * CanvasKit objects live in WebAssembly memory, outside garbage collection, hence the using
 * declarations.
 */
function drawText(
  ck: CanvasKit,
  fonts: FontService,
  canvas: Canvas,
  text: string,
  x: number,
  y: number,
  width: number,
  options: { size: number; family?: string; color?: Float32Array; fallbacks?: boolean },
): void {
  const style = new ck.ParagraphStyle({
    textStyle: {
      color: options.color ?? ck.Color(60, 60, 70, 1),
      fontSize: options.size,
      fontFamilies: [
        ...(options.family ? [options.family] : []),
        ...(options.fallbacks === false ? [] : FALLBACK_FAMILIES),
      ],
    },
  });
  using builder = disposable(ck.ParagraphBuilder.MakeFromFontProvider(style, fonts.provider));
  builder.value.addText(text);
  using paragraph = disposable(builder.value.build());
  // A paragraph has no line positions until it is laid out, so this must come before drawing.
  paragraph.value.layout(width);
  canvas.drawParagraph(paragraph.value, x, y);
}

/**
 * Goes under the art, so that transparent parts of a picture can be told from white ones.
 */
function checkerboard(ck: CanvasKit, canvas: Canvas, x: number, y: number, size: number): void {
  using light = disposable(new ck.Paint());
  using dark = disposable(new ck.Paint());
  light.value.setColor(ck.Color(250, 250, 250, 1));
  dark.value.setColor(ck.Color(228, 228, 232, 1));
  canvas.drawRect(ck.XYWHRect(x, y, size, size), light.value);
  const square = 20;
  for (let row = 0; row < size / square; row++) {
    // Starting at row % 2 shifts every other row by one square. A 300 pixel cell has 15 rows: even
    // rows darken columns 0, 2 to 14, odd rows 1, 3 to 13.
    for (let column = row % 2; column < size / square; column += 2) {
      canvas.drawRect(ck.XYWHRect(x + column * square, y + row * square, square, square), dark.value);
    }
  }
}

/** Draws one store file fitted into the square at (x, y); answers a note on what it found. */
async function drawEntry(
  ck: CanvasKit,
  canvas: Canvas,
  entry: StoreArtEntry,
  x: number,
  y: number,
): Promise<string> {
  // Read before canvas.save(), so a missing file fails without leaving a saved state behind.
  const bytes = new Uint8Array(await readFile(path.join(REPOSITORY_ROOT, storeArtPath(entry))));
  const kb = `${Math.round(bytes.byteLength / 1024)} KB`;
  canvas.save();
  // Keeps art that reaches past its own bounds out of the neighbouring cells and captions; the
  // finally block lifts the clip and the transform again, even after a throw.
  canvas.clipRect(ck.XYWHRect(x, y, CELL, CELL), ck.ClipOp.Intersect, true);
  try {
    if (entry.kind === 'svg') {
      const compiled = compileSvg(new TextDecoder().decode(bytes));
      using picture = disposable(compiled.picture);
      // The smaller ratio fits both sides, and 0.94 leaves a margin. A 512 x 300 drawing gets 300
      // / 512 * 0.94, about 0.55, and so covers about 282 x 165 of the cell.
      const fit = Math.min(CELL / compiled.width, CELL / compiled.height) * 0.94;
      // Translating before scaling keeps the offset in sheet pixels.
      canvas.translate(x + (CELL - compiled.width * fit) / 2, y + (CELL - compiled.height * fit) / 2);
      canvas.scale(fit, fit);
      canvas.drawPicture(picture.value);
      // The count comes from the compiled file, so it can be held against the slots listed in the
      // manifest.
      return `${compiled.colors.length} slots · ${kb}`;
    }
    const image = ck.MakeImageFromEncoded(bytes);
    if (!image) throw new Error(`${entry.name} does not decode`);
    using owned = disposable(image);
    // A 1080 x 1920 photo gets min(0.278, 0.156) = 0.15625, which makes it 168.75 x 300, centred
    // with 65.6 pixels free on either side.
    const fit = Math.min(CELL / image.width(), CELL / image.height());
    const w = image.width() * fit;
    const h = image.height() * fit;
    using paint = disposable(new ck.Paint());
    // The two values of 1/3 select the Mitchell cubic filter, which keeps strongly reduced
    // pictures smooth.
    canvas.drawImageRectCubic(
      owned.value,
      ck.XYWHRect(0, 0, image.width(), image.height()),
      ck.XYWHRect(x + (CELL - w) / 2, y + (CELL - h) / 2, w, h),
      1 / 3,
      1 / 3,
      paint.value,
    );
    return `${image.width()}×${image.height()} · ${kb}`;
  } finally {
    canvas.restore();
  }
}

/**
 * Draws the art grid, then one sample row per bundled font, and writes the file only once
 * everything is drawn, so a failure on the way leaves an earlier sheet untouched.
 */
export async function drawContactSheet(outFile: string): Promise<void> {
  const { canvasKit: ck, fonts } = await initNodePlatform();
  const fontConfig = await readConfig(path.join(REPOSITORY_ROOT, 'scripts/bundled-fonts.json'));
  for (const font of fontConfig) {
    const file = path.join(REPOSITORY_ROOT, 'public/api/rest/fonts/src', `${font.family}.ttf`);
    // Has to happen before the samples are drawn, because drawText asks for these families by
    // name.
    fonts.register(font.family, new Uint8Array(await readFile(file)));
  }
  // The launcher has no manifest entry, so it joins as one more cell at the end: 60 entries and
  // the launcher fill 9 rows of 7.
  const cells = [...STORE_ART.map((entry) => ({ entry })), { launcher: true as const }];
  const rows = Math.ceil(cells.length / COLUMNS);
  const width = GAP + COLUMNS * (CELL + GAP);
  const fontRow = 120;
  const height = 80 + rows * (CELL + LABEL + GAP) + 60 + fontConfig.length * fontRow + GAP;
  using surface = RasterSurface.make(ck, width, height);
  const canvas = surface.canvas;
  canvas.clear(ck.Color(255, 255, 255, 1));
  drawText(ck, fonts, canvas, 'Lumetta store art and fonts', GAP, 20, width, { size: 34 });
  for (const [index, cell] of cells.entries()) {
    const x = GAP + (index % COLUMNS) * (CELL + GAP);
    // Index 8 falls in column 1 of row 1: x = 16 + 316 = 332 and y = 80 + 362 = 442.
    const y = 80 + Math.floor(index / COLUMNS) * (CELL + LABEL + GAP);
    checkerboard(ck, canvas, x, y, CELL);
    let title: string;
    let note: string;
    if ('entry' in cell) {
      note = await drawEntry(ck, canvas, cell.entry, x, y);
      title = cell.entry.name;
      note = `${cell.entry.id} · ${note}`;
    } else {
      const bytes = new Uint8Array(await readFile(path.join(REPOSITORY_ROOT, LAUNCHER_PATH)));
      using image = disposable(ck.MakeImageFromEncoded(bytes)!);
      using paint = disposable(new ck.Paint());
      // The source rectangle relies on the launcher being 512 x 512, as LAUNCHER_SIZE has it;
      // change the two together.
      canvas.drawImageRectCubic(
        image.value,
        ck.XYWHRect(0, 0, 512, 512),
        ck.XYWHRect(x, y, CELL, CELL),
        1 / 3,
        1 / 3,
        paint.value,
      );
      title = 'launcher.png';
      note = `${image.value.width()}×${image.value.height()}`;
    }
    drawText(ck, fonts, canvas, title, x, y + CELL + 4, CELL, { size: 15 });
    drawText(ck, fonts, canvas, note, x, y + CELL + 24, CELL, {
      size: 14,
      color: ck.Color(130, 130, 140, 1),
    });
  }
  let y = 80 + rows * (CELL + LABEL + GAP) + 20;
  for (const font of fontConfig) {
    // These two families are shown with an English sample, the others with a Chinese one.
    const latin = ['Pacifico', 'GreatVibes'].includes(font.family);
    const sample = latin
      ? 'Good Morning 2027 · Sweet dreams'
      : '早安 2027 晚安 我爱你 朋友 家人 星期一 腊月初八';
    drawText(ck, fonts, canvas, font.family, GAP, y, 300, { size: 18 });
    // Without fallbacks, so that a missing glyph shows as a gap or a box instead of being covered.
    drawText(ck, fonts, canvas, sample, 260, y - 10, width - 280, {
      size: 56,
      family: font.family,
      fallbacks: false,
      color: ck.Color(40, 40, 50, 1),
    });
    y += fontRow;
  }
  await writeFile(outFile, surface.encodePng());
  console.log(`contact sheet: ${outFile} (${width} x ${height})`);
}

// Runs only as a script, so importing drawContactSheet draws nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  drawContactSheet(process.argv[2] ?? '/tmp/store-art-sheet.png').catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
