import { attrEquals } from '../../utils/attr-equals.ts';
import type { Offset } from '../../utils/geometry.ts';
import { hashValue } from '../../utils/hash-code-util.ts';
import type { Color } from './color.ts';
import { realText } from './real-text.ts';

/** The shadow of glyphs: colour, offset and blur radius in page units. */
export class TextShadow {
  constructor(
    readonly color: Color,
    readonly offset: Offset,
    readonly blurRadius: number,
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof TextShadow &&
      attrEquals(this.color, other.color) &&
      this.offset.equals(other.offset) &&
      this.blurRadius === other.blurRadius
    );
  }

  get hashCode(): number {
    return hashValue(this.color) ^ hashValue(this.offset) ^ hashValue(this.blurRadius);
  }

  /** Part of the text painter key: every field, so that different shadows read apart. */
  toString(): string {
    return (
      `TextShadow(${this.color.value}, ${realText(this.offset.dx)}, ${realText(this.offset.dy)}, ` +
      `${realText(this.blurRadius)})`
    );
  }
}
