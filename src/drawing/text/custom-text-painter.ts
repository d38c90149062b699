import type { Canvas, CanvasKit, Paint, TextStyle, TypefaceFontProvider } from 'canvaskit-wasm';
import { platform } from '../../platform/index.ts';
import { FALLBACK_FAMILIES } from '../../platform/fonts.ts';
import { TextAlign } from '../models/typed/paint-enums.ts';
import type { TextShadow } from '../models/typed/text-shadow.ts';
import { Offset } from '../utils/geometry.ts';
import { TextParagraph, type ParagraphShadow, type TextSpan } from './text-paragraph.ts';

/** A box size in page units. */
export interface TextBoxSize {
  readonly width: number;
  readonly height: number;
}

export type TextFontStyle = 'normal' | 'italic';

/** The weight of bold text. */
export const BOLD_FONT_WEIGHT = 800;

/** Style bit values of a text layer. */
const TEXT_STYLE_BOLD = 1;
const TEXT_STYLE_ITALIC = 2;

/** The weight and slant that a text layer's style bits ask for. */
export function fontOptionsOfStyle(style: number): {
  fontWeight: number | null;
  fontStyle: TextFontStyle | null;
} {
  return {
    fontWeight: (style & TEXT_STYLE_BOLD) !== 0 ? BOLD_FONT_WEIGHT : null,
    fontStyle: (style & TEXT_STYLE_ITALIC) !== 0 ? 'italic' : null,
  };
}

export interface CustomTextPainterOptions {
  readonly text: string;
  /** "" for the default font. */
  readonly fontFamily?: string;
  readonly fontStyle?: TextFontStyle | null;
  readonly fontWeight?: number | null;
  readonly shadows?: readonly TextShadow[] | null;
  readonly fontSize: number;
  /** 1 keeps the font's own spacing. */
  readonly letterSpacing: number;
  /** Line height as a multiple of the font size. */
  readonly lineSpacing: number;
  readonly textAlign?: TextAlign;
}

/** A 32-bit ARGB value as CanvasKit's colour. */
function argbColor(ck: CanvasKit, argb: number) {
  const value = argb >>> 0;
  return ck.Color((value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff, ((value >>> 24) & 0xff) / 255);
}

/** CanvasKit takes a blur sigma where the text shadow holds a blur radius. */
function blurSigma(radius: number): number {
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/**
 * The painter of one text layer's text, made for one set of values and replaced, never changed:
 * measured by the text layer, drawn by the export and the canvas. Text boxes are rectangles or
 * paths by kind. A painter owns its paints and paragraphs; its owner calls `dispose` once.
 */
export abstract class CustomTextPainter<TBox> {
  /** Every paragraph of the painter draws with it; pattern renders set it before they paint. */
  readonly foregroundPaint: Paint;
  readonly text: string;
  readonly textAlign: TextAlign;
  readonly fontSize: number;
  readonly fontWeight: number | null;
  readonly fontStyle: TextFontStyle | null;
  readonly letterSpacing: number;
  readonly lineSpacing: number;
  readonly shadows: readonly TextShadow[] | null;
  readonly fontFamily: string;
  protected readonly ck: CanvasKit;
  protected readonly fonts: TypefaceFontProvider;
  readonly #backgroundPaint: Paint;
  #textBoxs: TBox[] | null = null;
  #textSpan: TextSpan | null = null;
  #textStyle: TextStyle | null = null;
  #shadowList: ParagraphShadow[] | null = null;
  #measureSize: TextBoxSize | null = null;
  #disposed = false;

  constructor({
    text,
    fontFamily = '',
    fontStyle = null,
    fontWeight = null,
    shadows = null,
    fontSize,
    letterSpacing,
    lineSpacing,
    textAlign = TextAlign.left,
  }: CustomTextPainterOptions) {
    this.ck = platform.canvasKit;
    this.fonts = platform.fonts.provider;
    this.text = text.replaceAll('\r', '');
    this.textAlign = textAlign;
    this.fontSize = fontSize;
    this.fontWeight = fontWeight;
    this.fontStyle = fontStyle;
    this.letterSpacing = letterSpacing;
    this.lineSpacing = lineSpacing;
    this.shadows = shadows == null ? null : Object.freeze([...shadows]);
    this.fontFamily = fontFamily;
    const paint = new this.ck.Paint();
    paint.setAntiAlias(true);
    paint.setStyle(this.ck.PaintStyle.Fill);
    paint.setColor(this.ck.BLACK);
    this.foregroundPaint = paint;
    this.#backgroundPaint = new this.ck.Paint();
    this.#backgroundPaint.setColor(this.ck.TRANSPARENT);
  }

  /** The style of every span; colour comes from the foreground paint alone. */
  get textStyle(): TextStyle {
    if (this.#textStyle == null) {
      const ck = this.ck;
      const families = this.fontFamily === '' ? [] : [this.fontFamily];
      for (const fallback of FALLBACK_FAMILIES) if (!families.includes(fallback)) families.push(fallback);
      this.#textStyle = new ck.TextStyle({
        fontFamilies: families,
        fontSize: this.fontSize,
        fontStyle: {
          weight: { value: this.fontWeight ?? 400 },
          slant: this.fontStyle === 'italic' ? ck.FontSlant.Italic : ck.FontSlant.Upright,
        },
        letterSpacing: (this.letterSpacing - 1) * this.fontSize,
        heightMultiplier: this.lineSpacing,
        halfLeading: true,
      });
    }
    return this.#textStyle;
  }

  /** The whole text in `textStyle`. */
  get textSpan(): TextSpan {
    this.#textSpan ??= { text: this.text, style: this.textStyle };
    return this.#textSpan;
  }

  /** A paragraph of the painter's paints for a span; the caller owns it. */
  protected makeParagraph(span: TextSpan, textAlign: TextAlign = TextAlign.left): TextParagraph {
    return new TextParagraph({
      ck: this.ck,
      fonts: this.fonts,
      span,
      textAlign,
      foreground: this.foregroundPaint,
      background: this.#backgroundPaint,
      shadows: this.#paragraphShadows,
    });
  }

  /** The shadows' paints, made on first use; a transparent shadow draws nothing and is left out. */
  get #paragraphShadows(): readonly ParagraphShadow[] {
    if (this.#shadowList == null) {
      const ck = this.ck;
      this.#shadowList = (this.shadows ?? [])
        .filter((shadow) => shadow.color.value >>> 24 !== 0)
        .map((shadow) => {
          const paint = new ck.Paint();
          paint.setAntiAlias(true);
          paint.setStyle(ck.PaintStyle.Fill);
          paint.setColor(argbColor(ck, shadow.color.value));
          const sigma = blurSigma(shadow.blurRadius);
          if (sigma > 0) {
            // Respecting the matrix: the blur scales with the page on screen and in the export alike.
            const blur = ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, sigma, true);
            paint.setMaskFilter(blur);
            blur.delete();
          }
          return { paint, dx: shadow.offset.dx, dy: shadow.offset.dy };
        });
    }
    return this.#shadowList;
  }

  /** Null while the painter is not laid out. */
  get measureSize(): TextBoxSize | null {
    return this.#measureSize;
  }

  setMeasureSize(width: number, height: number): TextBoxSize {
    this.#measureSize = { width, height };
    return this.#measureSize;
  }

  get isLayout(): boolean {
    return this.#measureSize != null;
  }

  /** Lays the text out for the box and sets the measured size; nothing while already laid out. */
  abstract layout(size: TextBoxSize, measureMode?: boolean): void;

  /** Paints the laid-out text into the box whose top-left corner is at `offset`. */
  abstract paint(canvas: Canvas, size: TextBoxSize, offset: Offset): void;

  /** The boxes of the text in the box, shifted by `offset`; null when there is nothing to box. */
  abstract onInitTextBoxs(size: TextBoxSize, offset: Offset): TBox[] | null;

  /**
   * The cached text boxes, made on first call for that call's size and kept until
   * `markNeedsLayout`. They stay the painter's: valid until then or `dispose`.
   */
  getTextBoxs(size: TextBoxSize): TBox[] | null {
    if (this.#textBoxs != null) return this.#textBoxs;
    this.layout(size);
    this.#textBoxs = this.onInitTextBoxs(size, new Offset(0, 0));
    return this.#textBoxs;
  }

  /** Frees boxes that hold CanvasKit objects when the cache drops them. */
  protected releaseTextBoxs(_boxes: TBox[]): void {}

  /** The next `layout` runs again: the box or the foreground paint may have changed. */
  markNeedsLayout(): void {
    this.#measureSize = null;
    this.#clearTextBoxs();
  }

  #clearTextBoxs(): void {
    if (this.#textBoxs != null) this.releaseTextBoxs(this.#textBoxs);
    this.#textBoxs = null;
  }

  /** Whether a point of the unscaled box hits the text. */
  hitTest(_x: number, _y: number): boolean {
    return true;
  }

  /** Releases every paragraph and paint; the painter paints nothing afterwards. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#measureSize = null;
    this.#clearTextBoxs();
    this.foregroundPaint.delete();
    this.#backgroundPaint.delete();
    for (const shadow of this.#shadowList ?? []) shadow.paint.delete();
    this.#shadowList = null;
  }

  protected get isDisposed(): boolean {
    return this.#disposed;
  }
}
