import type {
  Canvas,
  CanvasKit,
  LineMetrics,
  Paint,
  Paragraph,
  TextStyle,
  TypefaceFontProvider,
} from 'canvaskit-wasm';
import { TextAlign } from '../models/typed/paint-enums.ts';
import { Rect } from '../utils/geometry.ts';

/** A run of text with one style: what a paragraph is built from. */
export interface TextSpan {
  readonly text: string;
  readonly style: TextStyle;
}

/** A line's text range: `end` stops before the line's line break, `endIncludingNewline` after it. */
export interface TextLineRange {
  readonly start: number;
  readonly end: number;
  readonly endIncludingNewline: number;
}

/**
 * A glyph shadow drawn as a copy of the text under it: CanvasKit's own paragraph shadows blur in
 * device pixels whatever the canvas matrix, so a blur in the paint's mask filter takes their place.
 */
export interface ParagraphShadow {
  /** Fills the copy: the shadow's colour and its blur, which follows the canvas matrix. */
  readonly paint: Paint;
  readonly dx: number;
  readonly dy: number;
}

export interface TextParagraphOptions {
  readonly ck: CanvasKit;
  readonly fonts: TypefaceFontProvider;
  readonly span: TextSpan;
  readonly textAlign: TextAlign;
  /** Paints the glyphs; read when the paragraph is built. */
  readonly foreground: Paint;
  /** Behind the glyphs; CanvasKit wants one with every foreground. */
  readonly background: Paint;
  /** Drawn under the glyphs, first to last. */
  readonly shadows?: readonly ParagraphShadow[];
}

const NO_LINE: { readonly start: number; readonly end: number } = Object.freeze({ start: -1, end: -1 });

function ckTextAlign(ck: CanvasKit, align: TextAlign) {
  switch (align) {
    case TextAlign.right:
      return ck.TextAlign.Right;
    case TextAlign.center:
      return ck.TextAlign.Center;
    case TextAlign.justify:
      return ck.TextAlign.Justify;
    case TextAlign.start:
      return ck.TextAlign.Start;
    case TextAlign.end:
      return ck.TextAlign.End;
    default:
      return ck.TextAlign.Left;
  }
}

/**
 * One CanvasKit paragraph laid out between a minimum and a maximum width, left to right. The
 * paragraph copies its paints when it is built, so after `markNeedsLayout` the next layout builds
 * it anew and takes the paints as they are then. Owns the paragraph; `dispose` deletes it.
 */
export class TextParagraph {
  readonly #options: TextParagraphOptions;
  #paragraph: Paragraph | null = null;
  /** One copy per shadow; they never change, since their paints do not. */
  #shadowParagraphs: Paragraph[] | null = null;
  #needsBuild = true;
  #laidOutWidth: number | null = null;
  #minWidth = 0;
  #maxWidth = Infinity;
  #lineMetrics: LineMetrics[] | null = null;
  #lineRanges: TextLineRange[] | null = null;

  constructor(options: TextParagraphOptions) {
    this.#options = options;
  }

  get text(): string {
    return this.#options.span.text;
  }

  get isLaidOut(): boolean {
    return this.#paragraph != null && this.#laidOutWidth != null && !this.#needsBuild;
  }

  /**
   * Lays out within [minWidth, maxWidth]. The box is as wide as the widest line needs, rounded up
   * to a whole unit: laid out at the exact intrinsic width, the last word could wrap.
   */
  layout(minWidth = 0, maxWidth = Infinity): void {
    if (this.isLaidOut && minWidth === this.#minWidth && maxWidth === this.#maxWidth) return;
    if (this.#needsBuild || this.#paragraph == null) this.#build();
    const paragraph = this.#paragraph!;
    this.#minWidth = minWidth;
    this.#maxWidth = maxWidth;
    paragraph.layout(maxWidth);
    const width = Math.max(minWidth, Math.min(Math.ceil(paragraph.getMaxIntrinsicWidth()), maxWidth));
    if (width !== maxWidth) paragraph.layout(width);
    for (const shadow of this.#shadowParagraphs ?? []) shadow.layout(width);
    this.#laidOutWidth = width;
    this.#lineMetrics = null;
    this.#lineRanges = null;
  }

  /** The next layout builds the paragraph again (the paints may have changed). */
  markNeedsLayout(): void {
    this.#needsBuild = true;
    this.#laidOutWidth = null;
    this.#lineMetrics = null;
    this.#lineRanges = null;
  }

  #build(): void {
    const { foreground, shadows = [] } = this.#options;
    this.#paragraph?.delete();
    this.#paragraph = null;
    this.#paragraph = this.#buildWith(foreground);
    this.#shadowParagraphs ??= shadows.map((shadow) => this.#buildWith(shadow.paint));
    this.#needsBuild = false;
  }

  #buildWith(foreground: Paint): Paragraph {
    const { ck, fonts, span, textAlign, background } = this.#options;
    const style = new ck.ParagraphStyle({
      textStyle: span.style,
      textAlign: ckTextAlign(ck, textAlign),
      textDirection: ck.TextDirection.LTR,
      // Exact advances: the rounded ones would make the intrinsic width disagree with line breaking.
      applyRoundingHack: false,
    });
    const builder = ck.ParagraphBuilder.MakeFromFontProvider(style, fonts);
    try {
      builder.pushPaintStyle(span.style, foreground, background);
      builder.addText(span.text);
      return builder.build();
    } finally {
      builder.delete();
    }
  }

  #laidOut(): Paragraph {
    if (!this.isLaidOut) throw new Error('The paragraph is not laid out');
    return this.#paragraph!;
  }

  /** The box width: the widest line's need, rounded up and kept within the layout's bounds. */
  get width(): number {
    this.#laidOut();
    return this.#laidOutWidth!;
  }

  /** The sum of the line heights. */
  get height(): number {
    return this.#laidOut().getHeight();
  }

  get maxIntrinsicWidth(): number {
    return this.#laidOut().getMaxIntrinsicWidth();
  }

  /** The first line's alphabetic baseline, from the paragraph's top. */
  get alphabeticBaseline(): number {
    return this.#laidOut().getAlphabeticBaseline();
  }

  /** The metrics of every line, top to bottom; none for an empty text. */
  get lineMetrics(): readonly LineMetrics[] {
    this.#lineMetrics ??= this.#laidOut().getLineMetrics();
    return this.#lineMetrics;
  }

  /**
   * The text range of every line. Each line begins where the one before ended, line break
   * included: CanvasKit's own start and end indices go astray around empty lines.
   */
  get lineRanges(): readonly TextLineRange[] {
    if (this.#lineRanges == null) {
      const text = this.text;
      let start = 0;
      this.#lineRanges = this.lineMetrics.map((line) => {
        const endIncludingNewline = Math.max(start, Math.min(line.endIncludingNewline, text.length));
        const breaks = endIncludingNewline > start && text[endIncludingNewline - 1] === '\n';
        const range = {
          start,
          end: breaks ? endIncludingNewline - 1 : endIncludingNewline,
          endIncludingNewline,
        };
        start = endIncludingNewline;
        return range;
      });
    }
    return this.#lineRanges;
  }

  /**
   * The range of the line that holds the offset, its line break excluded; an offset at a line's
   * end still belongs to that line. (-1, -1) when no line holds it.
   */
  getLineBoundary(offset: number): { readonly start: number; readonly end: number } {
    const line = this.lineRanges.find((range) => range.start <= offset && offset <= range.end);
    return line ? { start: line.start, end: line.end } : NO_LINE;
  }

  /** The tight selection boxes of the UTF-16 range [start, end). */
  getBoxesForRange(start: number, end: number): Rect[] {
    const ck = this.#options.ck;
    const boxes = this.#laidOut().getRectsForRange(
      start,
      end,
      ck.RectHeightStyle.Tight,
      ck.RectWidthStyle.Tight,
    );
    return boxes.map(({ rect }) => Rect.fromLTRB(rect[0]!, rect[1]!, rect[2]!, rect[3]!));
  }

  /** Draws the laid-out paragraph with its top-left corner at (x, y), its shadows first. */
  paint(canvas: Canvas, x: number, y: number): void {
    const paragraph = this.#laidOut();
    const shadows = this.#options.shadows ?? [];
    this.#shadowParagraphs?.forEach((shadow, index) => {
      canvas.drawParagraph(shadow, x + shadows[index]!.dx, y + shadows[index]!.dy);
    });
    canvas.drawParagraph(paragraph, x, y);
  }

  dispose(): void {
    this.#paragraph?.delete();
    this.#paragraph = null;
    for (const shadow of this.#shadowParagraphs ?? []) shadow.delete();
    this.#shadowParagraphs = null;
    this.markNeedsLayout();
  }
}
