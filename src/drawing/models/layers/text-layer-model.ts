import { readInstance, readNumber, readString } from '../../utils/attribute-read.ts';
import { Offset } from '../../utils/geometry.ts';
import { CommonTextPainter } from '../../text/common-text-painter.ts';
import { fontOptionsOfStyle } from '../../text/custom-text-painter.ts';
import {
  Direction,
  LayerType,
  Placement,
  TextLineAlign,
  TextPainterType,
  TextWritingMode,
} from '../model-enums.ts';
import { AttributePadding } from '../typed/attribute-padding.ts';
import { Color } from '../typed/color.ts';
import { TextAlign } from '../typed/paint-enums.ts';
import { TextLinePattern, TextPattern } from '../typed/text-pattern.ts';
import { TextShadow } from '../typed/text-shadow.ts';
import { readColor, readEnumMember } from '../typed/typed-read.ts';
import { VariableString } from '../typed/variable-string.ts';
import { LayerBackgroundModelMixin } from './layer-background-model-mixin.ts';
import { LayerModel } from './layer-model.ts';
import { LayerPaddingModelMixin } from './layer-padding-model-mixin.ts';
import { LayerStrokeModelMixin } from './layer-stroke-model-mixin.ts';

/** Style bit values beyond bold (1) and italic (2). */
const STYLE_STRIKETHROUGH = 4;
const STYLE_UNDERLINE = 8;

const DEFAULT_FONT_SIZE = 36.0;
const OPAQUE_BLACK = 0xff000000;
/** The keys under which a padding change reaches its layer: a side, or the whole padding. */
const PADDING_KEYS: ReadonlySet<string> = new Set(['padding', 'left', 'top', 'right', 'bottom']);
/** Oval text with an automatic size is this many page units square. */
const OVAL_MEASURED_SIZE = 260.0;

/**
 * Text that may hold variables, with its font, style bits, writing mode and alignments, its fill
 * and line patterns and the settings of text along an ellipse. With an automatic size it measures
 * itself with the common text painter. No getter stores its default.
 */
export class TextLayerModel extends LayerBackgroundModelMixin(
  LayerStrokeModelMixin(LayerPaddingModelMixin(LayerModel)),
) {
  override get type(): LayerType {
    return LayerType.text;
  }

  /** The raw text with its variable markers; a child of the layer while stored. */
  get content(): VariableString | null {
    return readInstance('content', this.at('content'), VariableString);
  }

  set content(value: VariableString | null) {
    this._set('content', value);
  }

  /** The display text: variables resolved, every line started by `indent` spaces. */
  get text(): string {
    const text = this.content?.text ?? '';
    const indent = this.indent;
    if (text === '' || indent <= 0) return text;
    return text.replace(/^/gm, ' '.repeat(indent));
  }

  /** Spaces before every line. */
  get indent(): number {
    return readNumber('indent', this.at('indent') ?? 0);
  }

  set indent(value: number) {
    this.set('indent', value);
  }

  get fontSize(): number {
    return readNumber('fontSize', this.at('fontSize') ?? DEFAULT_FONT_SIZE);
  }

  set fontSize(value: number) {
    this._set('fontSize', value);
  }

  /** "" for the default font. */
  get fontFamily(): string {
    return readString('fontFamily', this.at('fontFamily') ?? '');
  }

  set fontFamily(value: string) {
    this._set('fontFamily', value);
  }

  /** The text colour, also the colour of the default patterns. */
  get color(): Color {
    return readColor('color', this.at('color')) ?? new Color(OPAQUE_BLACK);
  }

  /**
   * A new colour replaces a stored fill pattern, so the default pattern follows the colour.
   * Dropping a pattern is a change of its own: with an equal colour it still notifies, so the
   * text repaints and the document counts as changed.
   */
  set color(value: Color) {
    const droppedPattern = this.set('text_pattern', null, false);
    const changed = this.set('color', value);
    if (droppedPattern && !changed) this.notify('text_pattern', 'attribute');
  }

  /** The letter spacing factor; 1.0 is the font's own spacing. */
  get letterSpacing(): number {
    return readNumber('letterSpacing', this.at('letterSpacing') ?? 1.0);
  }

  set letterSpacing(value: number) {
    this._set('letterSpacing', value);
  }

  /** The line height as a multiple of the font size. */
  get lineSpacing(): number {
    return readNumber('lineSpacing', this.at('lineSpacing') ?? 1.26);
  }

  set lineSpacing(value: number) {
    this._set('lineSpacing', value);
  }

  /** Bits: 1 bold, 2 italic, 4 strikethrough, 8 underline. */
  get style(): number {
    return readNumber('style', this.at('style') ?? 0);
  }

  set style(value: number) {
    this.set('style', value);
  }

  get textAlign(): TextAlign {
    return readEnumMember('textAlign', this.at('textAlign'), TextAlign) ?? TextAlign.left;
  }

  set textAlign(value: TextAlign) {
    this.set('textAlign', value);
  }

  get lineAlign(): TextLineAlign {
    return readEnumMember('lineAlign', this.at('lineAlign'), TextLineAlign) ?? TextLineAlign.top;
  }

  set lineAlign(value: TextLineAlign) {
    this.set('lineAlign', value);
  }

  get writingMode(): TextWritingMode {
    return (
      readEnumMember('writingMode', this.at('writingMode'), TextWritingMode) ?? TextWritingMode.horizontalTB
    );
  }

  set writingMode(value: TextWritingMode) {
    this.set('writingMode', value);
  }

  get painterType(): TextPainterType {
    return readEnumMember('painterType', this.at('painterType'), TextPainterType) ?? TextPainterType.common;
  }

  set painterType(value: TextPainterType) {
    this.set('painterType', value);
  }

  /** Oval text: degrees at which the text starts, -90 at the top. */
  get startAngle(): number {
    return readNumber('startAngle', this.at('startAngle') ?? -90.0);
  }

  set startAngle(value: number) {
    this.set('startAngle', value);
  }

  get direction(): Direction {
    return readEnumMember('direction', this.at('direction'), Direction) ?? Direction.clockwise;
  }

  set direction(value: Direction) {
    this.set('direction', value);
  }

  get placement(): Placement {
    return readEnumMember('placement', this.at('placement'), Placement) ?? Placement.inside;
  }

  set placement(value: Placement) {
    this.set('placement', value);
  }

  get shadow(): TextShadow | null {
    return readInstance('shadow', this.at('shadow'), TextShadow);
  }

  /** True when every given bit is set. */
  hasTextStyle(bits: number): boolean {
    return (this.style & bits) === bits;
  }

  /** The stored fill pattern, or a plain fill in `color`. */
  get textPattern(): TextPattern {
    return (
      readInstance('text_pattern', this.at('text_pattern'), TextPattern) ?? new TextPattern(0, [this.color])
    );
  }

  set textPattern(value: TextPattern) {
    this.set('text_pattern', value);
  }

  /** Null while the underline bit is clear. */
  get underlinePattern(): TextLinePattern | null {
    return this.#linePattern(STYLE_UNDERLINE, 'underline_pattern');
  }

  set underlinePattern(value: TextLinePattern | null) {
    this.set('underline_pattern', value);
  }

  /** Null while the strikethrough bit is clear. */
  get strikethroughPattern(): TextLinePattern | null {
    return this.#linePattern(STYLE_STRIKETHROUGH, 'strikethrough_pattern');
  }

  set strikethroughPattern(value: TextLinePattern | null) {
    this.set('strikethrough_pattern', value);
  }

  #linePattern(bit: number, key: string): TextLinePattern | null {
    if (!this.hasTextStyle(bit)) return null;
    return readInstance(key, this.at(key), TextLinePattern) ?? new TextLinePattern(0, this.color);
  }

  /** Adds style bits; answers the new bit set. */
  addTextStyle(bits: number): number {
    const style = this.style | bits;
    this.set('style', style);
    return style;
  }

  /** Removes style bits; answers the new bit set. */
  delTextStyle(bits: number): number {
    const style = this.style & ~bits;
    this.set('style', style);
    return style;
  }

  /** A set that changes what common text measures to re-measures it. */
  protected _set(key: string, value: unknown): boolean {
    const changed = this.set(key, value);
    if (changed && this.painterType === TextPainterType.common) this.adjustToFit();
    return changed;
  }

  /**
   * The measured box holds the padding, so a new padding (a side of it, or a whole new one)
   * measures common text again before the change goes on as usual.
   */
  override notify(key: string | null = null, changedBy: string | null = null, top = true): void {
    if (
      top &&
      key != null &&
      PADDING_KEYS.has(key) &&
      this.notifyEnabled &&
      this.painterType === TextPainterType.common
    ) {
      this.adjustToFit();
    }
    super.notify(key, changedBy, top);
  }

  override onMeasuredSize(): void {
    const width = this.width;
    const height = this.height;
    if (width > 0 && height > 0) {
      this.setMeasuredSize(width, height);
      return;
    }
    if (this.painterType === TextPainterType.oval) {
      this.setMeasuredSize(OVAL_MEASURED_SIZE, OVAL_MEASURED_SIZE);
      return;
    }
    const shadow = this.shadow;
    const painter = new CommonTextPainter({
      fontFamily: this.fontFamily,
      ...fontOptionsOfStyle(this.style),
      lineAlign: this.lineAlign,
      shadows: shadow == null ? null : [shadow],
      fontSize: this.fontSize,
      letterSpacing: this.letterSpacing,
      lineSpacing: this.lineSpacing,
      text: this.text,
      textAlign: this.textAlign,
      writingMode: this.writingMode,
    });
    // The measured box holds the padding too: every road insets the content by it, so a box of the
    // text's bare size would make the text wrap inside its padding.
    const insets = readInstance('padding', this.at('padding'), AttributePadding)?.rawData(1);
    const horizontal = insets == null ? 0 : insets.left + insets.right;
    const vertical = insets == null ? 0 : insets.top + insets.bottom;
    try {
      painter.layout(
        {
          width: width >= 0 ? Math.max(0, width - horizontal) : Infinity,
          height: height >= 0 ? Math.max(0, height - vertical) : Infinity,
        },
        true,
      );
      const measured = painter.measureSize;
      this.setMeasuredSize((measured?.width ?? 0) + horizontal, (measured?.height ?? 0) + vertical);
    } finally {
      painter.dispose();
    }
  }

  /** After the background, padding and stroke: the font size and the shadow. */
  override onScaleParams(factor: number): boolean {
    super.onScaleParams(factor);
    this.set('fontSize', this.fontSize * factor, false);
    const shadow = this.shadow;
    if (shadow != null) {
      const offset = new Offset(shadow.offset.dx * factor, shadow.offset.dy * factor);
      this.set('shadow', new TextShadow(shadow.color, offset, shadow.blurRadius * factor), false);
    }
    return true;
  }
}
