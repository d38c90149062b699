import { platform } from '../../../platform/index.ts';
import { combineHashes } from './value-hash.ts';
import {
  TextPainterType,
  type Direction,
  type Placement,
  type TextLineAlign,
  type TextWritingMode,
} from '../model-enums.ts';
import type { TextAlign } from './paint-enums.ts';
import { optionalText, realText } from './real-text.ts';
import type { TextLinePattern, TextPattern } from './text-pattern.ts';
import type { TextShadow } from './text-shadow.ts';

/** Everything a text painter needs, in the order the key is built from. */
export interface RawTextPainterDataFields {
  readonly painterType: TextPainterType;
  /** The display text: variables resolved, indent applied. */
  readonly text: string;
  readonly fontSize: number;
  /** Bits: 1 bold, 2 italic, 4 strikethrough, 8 underline. */
  readonly style: number;
  readonly letterSpacing: number;
  readonly lineSpacing: number;
  readonly shadow: TextShadow | null;
  readonly fontFamily: string;
  readonly textAlign: TextAlign;
  readonly writingMode: TextWritingMode;
  readonly lineAlign: TextLineAlign;
  readonly textPattern: TextPattern;
  /** Present only while the underline bit is set. */
  readonly underlinePattern: TextLinePattern | null;
  /** Present only while the strikethrough bit is set. */
  readonly strikethroughPattern: TextLinePattern | null;
  readonly placement: Placement;
  readonly direction: Direction;
  readonly startAngle: number;
}

/**
 * The whole input of a text painter. Two values are equal when their keys are: an MD5 digest of
 * every field that the painter type uses, so a common painter ignores the oval settings and an
 * oval painter the writing mode and line alignment.
 */
export class RawTextPainterData implements RawTextPainterDataFields {
  readonly painterType: TextPainterType;
  readonly text: string;
  readonly fontSize: number;
  readonly style: number;
  readonly letterSpacing: number;
  readonly lineSpacing: number;
  readonly shadow: TextShadow | null;
  readonly fontFamily: string;
  readonly textAlign: TextAlign;
  readonly writingMode: TextWritingMode;
  readonly lineAlign: TextLineAlign;
  readonly textPattern: TextPattern;
  readonly underlinePattern: TextLinePattern | null;
  readonly strikethroughPattern: TextLinePattern | null;
  readonly placement: Placement;
  readonly direction: Direction;
  readonly startAngle: number;
  #key: string | null = null;

  constructor(fields: RawTextPainterDataFields) {
    this.painterType = fields.painterType;
    this.text = fields.text;
    this.fontSize = fields.fontSize;
    this.style = fields.style;
    this.letterSpacing = fields.letterSpacing;
    this.lineSpacing = fields.lineSpacing;
    this.shadow = fields.shadow;
    this.fontFamily = fields.fontFamily;
    this.textAlign = fields.textAlign;
    this.writingMode = fields.writingMode;
    this.lineAlign = fields.lineAlign;
    this.textPattern = fields.textPattern;
    this.underlinePattern = fields.underlinePattern;
    this.strikethroughPattern = fields.strikethroughPattern;
    this.placement = fields.placement;
    this.direction = fields.direction;
    this.startAngle = fields.startAngle;
  }

  /** The shadow as the one-element list painters take, or null without one. */
  get shadows(): readonly TextShadow[] | null {
    return this.shadow == null ? null : [this.shadow];
  }

  /** 32 lowercase hexadecimal digits; computed once. */
  get key(): string {
    this.#key ??= platform.md5.hex(this.#keyText());
    return this.#key;
  }

  #keyText(): string {
    const parts = [
      this.painterType.toString(),
      this.text,
      realText(this.fontSize),
      String(this.style),
      realText(this.letterSpacing),
      realText(this.lineSpacing),
      optionalText(this.shadow),
      this.fontFamily,
      this.textAlign.toString(),
      this.textPattern.toString(),
      optionalText(this.underlinePattern),
      optionalText(this.strikethroughPattern),
    ];
    if (this.painterType === TextPainterType.common) {
      parts.push(this.writingMode.toString(), this.lineAlign.toString());
    } else if (this.painterType === TextPainterType.oval) {
      parts.push(this.placement.toString(), this.direction.toString(), realText(this.startAngle));
    }
    return parts.join(':');
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof RawTextPainterData && other.constructor === this.constructor && other.key === this.key
    );
  }

  get hashCode(): number {
    return combineHashes('TextPainterData', this.key);
  }
}
