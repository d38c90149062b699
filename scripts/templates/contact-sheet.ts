// The contact sheet of all templates (docs/templates.png): one justified row of thumbnails per
// category under its label, so that a newcomer sees at a glance what the app makes.
import type { Canvas, Image } from 'canvaskit-wasm';
import { disposable, RasterSurface } from '../../src/platform/canvaskit.ts';
import { FALLBACK_FAMILIES } from '../../src/platform/fonts.ts';
import { platform } from '../../src/platform/index.ts';

export const SHEET_WIDTH = 1600;
const MARGIN = 32;
const GAP = 14;
const TITLE_HEIGHT = 84;
const LABEL_HEIGHT = 52;
const SECTION_GAP = 22;
/** The tallest a row may be; a category with few templates does not blow up to fill the width. */
const MAX_ROW_HEIGHT = 260;

export interface SheetItem {
  readonly width: number;
  readonly height: number;
}

export interface SheetSection {
  readonly label: string;
  readonly items: readonly SheetItem[];
}

export interface SheetCell {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface SheetLayout {
  readonly width: number;
  readonly height: number;
  /** Where each section's label goes. */
  readonly labels: ReadonlyArray<{ x: number; y: number }>;
  /** Cells of each section, in item order. */
  readonly cells: ReadonlyArray<readonly SheetCell[]>;
}

/** Rows of one height per section, filling the width; a row that overflows breaks before the item. */
export function layoutSheet(sections: readonly SheetSection[]): SheetLayout {
  const inner = SHEET_WIDTH - 2 * MARGIN;
  let y = TITLE_HEIGHT;
  const labels: Array<{ x: number; y: number }> = [];
  const cells: SheetCell[][] = [];
  for (const section of sections) {
    labels.push({ x: MARGIN, y });
    y += LABEL_HEIGHT;
    const sectionCells: SheetCell[] = [];
    let row: SheetItem[] = [];
    const flush = (last: boolean) => {
      if (row.length === 0) return;
      const aspects = row.reduce((sum, item) => sum + item.width / item.height, 0);
      const fitted = (inner - GAP * (row.length - 1)) / aspects;
      const height = Math.floor(last ? Math.min(fitted, MAX_ROW_HEIGHT) : fitted);
      let x = MARGIN;
      for (const item of row) {
        const width = Math.round((item.width / item.height) * height);
        sectionCells.push({ x, y, width, height });
        x += width + GAP;
      }
      y += height + GAP;
      row = [];
    };
    for (const item of section.items) {
      row.push(item);
      const aspects = row.reduce((sum, next) => sum + next.width / next.height, 0);
      const height = (inner - GAP * (row.length - 1)) / aspects;
      if (height < MAX_ROW_HEIGHT * 0.8 && row.length > 1) {
        row.pop();
        flush(false);
        row.push(item);
      }
    }
    flush(true);
    cells.push(sectionCells);
    y += SECTION_GAP - GAP;
  }
  return { width: SHEET_WIDTH, height: y + MARGIN - SECTION_GAP, labels, cells };
}

function drawLabel(
  canvas: Canvas,
  label: string,
  x: number,
  y: number,
  size: number,
  color: Float32Array,
): void {
  const ck = platform.canvasKit;
  const style = new ck.ParagraphStyle({
    textStyle: { color, fontSize: size, fontFamilies: [...FALLBACK_FAMILIES] },
  });
  using builder = disposable(ck.ParagraphBuilder.MakeFromFontProvider(style, platform.fonts.provider));
  builder.value.addText(label);
  using paragraph = disposable(builder.value.build());
  paragraph.value.layout(SHEET_WIDTH - 2 * MARGIN);
  canvas.drawParagraph(paragraph.value, x, y);
}

/** The sheet being drawn: labels first, then each template's export as it comes. */
export class ContactSheet implements Disposable {
  readonly #surface: RasterSurface;

  constructor(
    readonly layout: SheetLayout,
    title: string,
    sections: readonly SheetSection[],
  ) {
    const ck = platform.canvasKit;
    this.#surface = RasterSurface.make(ck, layout.width, layout.height);
    const canvas = this.#surface.canvas;
    canvas.clear(ck.Color(250, 248, 246, 1));
    drawLabel(canvas, title, MARGIN, 24, 34, ck.Color(50, 46, 56, 1));
    sections.forEach((section, index) => {
      const at = layout.labels[index]!;
      drawLabel(canvas, section.label, at.x, at.y + 8, 24, ck.Color(110, 100, 120, 1));
    });
  }

  /** Draws an export into its cell with rounded corners and a hairline edge. */
  place(section: number, item: number, image: Image): void {
    const ck = platform.canvasKit;
    const cell = this.layout.cells[section]?.[item];
    if (!cell) throw new Error(`No cell ${section}/${item} on the contact sheet`);
    const canvas = this.#surface.canvas;
    const box = ck.XYWHRect(cell.x, cell.y, cell.width, cell.height);
    const rounded = ck.RRectXY(box, 10, 10);
    using mipmapped = disposable(image.makeCopyWithDefaultMipmaps());
    using paint = disposable(new ck.Paint());
    paint.value.setAntiAlias(true);
    canvas.save();
    canvas.clipRRect(rounded, ck.ClipOp.Intersect, true);
    canvas.drawImageRectOptions(
      mipmapped.value,
      ck.XYWHRect(0, 0, image.width(), image.height()),
      box,
      ck.FilterMode.Linear,
      ck.MipmapMode.Linear,
      paint.value,
    );
    canvas.restore();
    paint.value.setStyle(ck.PaintStyle.Stroke);
    paint.value.setStrokeWidth(1);
    paint.value.setColor(ck.Color(0, 0, 0, 0.12));
    canvas.drawRRect(rounded, paint.value);
  }

  encodePng(): Uint8Array {
    return this.#surface.encodePng();
  }

  [Symbol.dispose](): void {
    this.#surface.delete();
  }
}
