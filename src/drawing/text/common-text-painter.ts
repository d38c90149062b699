import type { Canvas } from 'canvaskit-wasm';
import { TextLineAlign, TextWritingMode } from '../models/model-enums.ts';
import { TextAlign } from '../models/typed/paint-enums.ts';
import { Offset, Rect } from '../utils/geometry.ts';
import { CustomTextPainter, type CustomTextPainterOptions, type TextBoxSize } from './custom-text-painter.ts';
import { shownGlyphText } from './glyph-text-limit.ts';
import { graphemeClusters } from './grapheme-clusters.ts';
import type { TextParagraph } from './text-paragraph.ts';

export interface CommonTextPainterOptions extends CustomTextPainterOptions {
  readonly lineAlign?: TextLineAlign;
  readonly writingMode?: TextWritingMode;
}

/** One character of a column. */
interface TextCol {
  /** Position along the column: the character's left edge in the horizontal paragraph. */
  readonly left: number;
  /** The top of its selection box below the line's top. */
  readonly top: number;
  /** Its width laid out alone. */
  readonly width: number;
  /** Drawn a quarter turn clockwise. */
  readonly rotated: boolean;
  /** Shared by every cell of the same character; the painter owns it. */
  readonly paragraph: TextParagraph;
}

/** One column of vertical text: a line of the horizontal paragraph. */
interface TextRow {
  readonly cells: readonly TextCol[];
  /** Where the first character starts along the column. */
  readonly alignOffset: number;
  /** The heights of the lines before: the distance from the first column. */
  readonly top: number;
  /** The widths of all its characters. */
  readonly length: number;
  /** The column's thickness. */
  readonly step: number;
  /** The smallest cell top; infinite without cells. */
  readonly leastTop: number;
}

/** Drawn turned in vertical text whatever their width: Latin text, dashes, ellipses, CJK punctuation. */
function isRotatedCodeUnit(unit: number): boolean {
  return (
    unit <= 0x7f ||
    unit === 0x00b7 ||
    unit === 0x2014 ||
    unit === 0x2026 ||
    (unit >= 0x3000 && unit <= 0x303f) ||
    (unit >= 0xff00 && unit <= 0xffef)
  );
}

const QUARTER_TURN_DEGREES = 90;

/**
 * Text in a rectangle: horizontal lines from top to bottom, or columns from right to left or left
 * to right. Vertical text breaks lines with the horizontal paragraph and places every character
 * down its column, upright or turned, each distinct character laid out once on its own.
 */
export class CommonTextPainter extends CustomTextPainter<Rect> {
  readonly lineAlign: TextLineAlign;
  readonly writingMode: TextWritingMode;
  readonly #textPainter: TextParagraph;
  #rows: TextRow[] = [];
  /** The laid-out paragraph of each distinct character of the rows; cells share them. */
  #glyphs = new Map<string, TextParagraph>();

  /** Vertical text shows its first `MAX_GLYPH_TEXT_LENGTH` characters. */
  constructor({
    lineAlign = TextLineAlign.top,
    writingMode = TextWritingMode.horizontalTB,
    ...options
  }: CommonTextPainterOptions) {
    super(
      writingMode === TextWritingMode.horizontalTB
        ? options
        : { ...options, text: shownGlyphText(options.text) },
    );
    this.lineAlign = lineAlign;
    this.writingMode = writingMode;
    this.#textPainter = this.makeParagraph(this.textSpan, this.textAlign);
  }

  get #isHorizontal(): boolean {
    return this.writingMode === TextWritingMode.horizontalTB;
  }

  /** The column thickness: one line at least one font size high. */
  get #step(): number {
    return this.fontSize * Math.max(this.lineSpacing, 1);
  }

  override layout(size: TextBoxSize, measureMode = false): void {
    if (this.isLayout || this.isDisposed) return;
    const horizontal = this.#isHorizontal;
    const paragraph = this.#textPainter;
    paragraph.layout(0, horizontal ? size.width : size.height);
    if (horizontal) this.setMeasureSize(paragraph.width, paragraph.height);
    else this.setMeasureSize(paragraph.height, paragraph.width);
    this.#disposeTextRows();
    if (this.text === '' || measureMode || horizontal) return;
    this.#rows = this.#layoutRows();
  }

  #layoutRows(): TextRow[] {
    const paragraph = this.#textPainter;
    const style = this.textStyle;
    const threshold = (this.fontSize * 4) / 5 + (style.letterSpacing ?? 0);
    const step = this.#step;
    const clusters = graphemeClusters(this.text);
    const rows: TextRow[] = [];
    let next = 0;
    let lineTop = 0;
    // A character met again draws with the paragraph laid out the first time.
    const glyphs = this.#glyphs;
    const glyphOf = (text: string) => {
      let glyph = glyphs.get(text);
      if (glyph === undefined) {
        glyph = this.makeParagraph({ text, style }, this.textAlign);
        glyphs.set(text, glyph);
        glyph.layout();
      }
      return glyph;
    };
    try {
      // Each line's range comes from its own metrics, so that empty lines keep their columns.
      paragraph.lineMetrics.forEach((line, lineIndex) => {
        const range = paragraph.lineRanges[lineIndex]!;
        const cells: TextCol[] = [];
        let length = 0;
        let leastTop = Infinity;
        for (; next < clusters.length && clusters[next]!.index < range.end; next++) {
          const cluster = clusters[next]!;
          if (cluster.index < range.start) continue;
          const glyph = glyphOf(cluster.text);
          const width = glyph.width;
          const box = paragraph.getBoxesForRange(cluster.index, cluster.index + cluster.text.length)[0];
          if (width > 0.001 && box != null) {
            const top = box.top - lineTop;
            leastTop = Math.min(leastTop, top);
            const rotated = width < threshold || isRotatedCodeUnit(cluster.text.charCodeAt(0));
            cells.push({ left: box.left, top, width, rotated, paragraph: glyph });
          }
          length += width;
        }
        rows.push({ cells, alignOffset: this.#rowAlignOffset(length), top: lineTop, length, step, leastTop });
        lineTop += line.height;
      });
    } catch (error) {
      // A failing layout leaves none of its paragraphs behind.
      this.#disposeTextRows();
      throw error;
    }
    return rows;
  }

  /** Rows know only right and centre; every other alignment starts at the column's head. */
  #rowAlignOffset(length: number): number {
    const free = this.#textPainter.width - length;
    if (this.textAlign === TextAlign.right) return free;
    if (this.textAlign === TextAlign.center) return free / 2;
    return 0;
  }

  /** The block's offset in the box: (along the lines, across them). */
  #computeAlignOffset(size: TextBoxSize): [number, number] {
    const horizontal = this.#isHorizontal;
    const along = horizontal ? size.width : size.height;
    const across = horizontal ? size.height : size.width;
    const paragraph = this.#textPainter;
    let ax = 0;
    if (along !== paragraph.width) {
      const d = along - paragraph.width;
      switch (this.textAlign) {
        case TextAlign.right:
        case TextAlign.end:
          ax = d;
          break;
        case TextAlign.center:
        case TextAlign.justify:
          ax = d / 2;
          break;
        default:
          ax = 0;
      }
    }
    let ay = 0;
    if (across !== paragraph.height) {
      const e = across - paragraph.height;
      if (this.lineAlign === TextLineAlign.bottom) ay = e;
      else if (this.lineAlign === TextLineAlign.center) ay = e / 2;
    }
    return [ax, ay];
  }

  override onInitTextBoxs(size: TextBoxSize, offset: Offset): Rect[] | null {
    if (!this.isLayout) return null;
    const [alongOffset, acrossOffset] = this.#computeAlignOffset(size);
    const ax = alongOffset + offset.dx;
    const ay = acrossOffset + offset.dy;
    const step = this.#step;
    switch (this.writingMode) {
      case TextWritingMode.verticalLR:
        return this.#rows.map((row) =>
          Rect.fromLTWH(row.top + ay, row.alignOffset + ax, row.step, row.length),
        );
      case TextWritingMode.verticalRL:
        return this.#rows.map((row) =>
          Rect.fromLTWH(size.width - ay - step - row.top, row.alignOffset + ax, row.step, row.length),
        );
      default:
        return this.#textPainter.lineMetrics.map((line) =>
          Rect.fromLTWH(line.left + ax, line.baseline - (line.height - line.descent) + ay, line.width, step),
        );
    }
  }

  override paint(canvas: Canvas, size: TextBoxSize, offset: Offset): void {
    if (!this.isLayout) return;
    const [ax, ay] = this.#computeAlignOffset(size);
    if (this.#isHorizontal) {
      this.#textPainter.paint(canvas, offset.dx + ax, offset.dy + ay);
      return;
    }
    if (this.#rows.length === 0) return;
    const step = this.#step;
    const half = step / 2;
    const rightToLeft = this.writingMode === TextWritingMode.verticalRL;
    const base = rightToLeft ? offset.dx + half + size.width - ay - step : offset.dx + half + ay;
    const sign = rightToLeft ? -1 : 1;
    for (const row of this.#rows) {
      const centre = base + sign * row.top;
      for (const cell of row.cells) {
        const m = cell.width / 2;
        const along = offset.dy + ax - half + m;
        if (!cell.rotated) {
          cell.paragraph.paint(canvas, centre - m, along + cell.left);
          continue;
        }
        canvas.save();
        canvas.translate(centre - (cell.top - row.leastTop), along + cell.left + half);
        canvas.rotate(QUARTER_TURN_DEGREES, 0, 0);
        cell.paragraph.paint(canvas, -m, -half);
        canvas.restore();
      }
    }
  }

  override markNeedsLayout(): void {
    this.#textPainter.markNeedsLayout();
    super.markNeedsLayout();
  }

  #disposeTextRows(): void {
    for (const glyph of this.#glyphs.values()) glyph.dispose();
    this.#glyphs.clear();
    this.#rows = [];
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.#disposeTextRows();
    this.#textPainter.dispose();
    super.dispose();
  }
}
