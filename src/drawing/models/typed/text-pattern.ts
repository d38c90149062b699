import { attrEquals } from '../../utils/attr-equals.ts';
import { hashValue } from '../../utils/hash-code-util.ts';
import type { Color } from './color.ts';
import { listHash } from './value-hash.ts';

/**
 * How the glyphs of a text layer are filled: `id` selects the render (0 plain fill, 1 outlined
 * fill, any other plain fill); entry 0 of `colors` fills the glyphs, entry 1 outlines pattern 1.
 */
export class TextPattern {
  readonly colors: readonly Color[];

  constructor(
    readonly id: number,
    colors: readonly Color[],
  ) {
    this.colors = Object.freeze([...colors]);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof TextPattern &&
      other.id === this.id &&
      other.colors.length === this.colors.length &&
      this.colors.every((color, index) => attrEquals(color, other.colors[index]))
    );
  }

  get hashCode(): number {
    return hashValue(this.id) ^ listHash(this.colors);
  }

  /** Part of the text painter key: each colour's 32-bit value (a fill's colour value) followed by ",". */
  toString(): string {
    return `TextPattern{id: ${this.id}, colors:${this.colors.map((color) => `${color.value},`).join('')}}`;
  }
}

/** An underline or strikethrough setting; `id` is kept and compared but does not change drawing. */
export class TextLinePattern {
  constructor(
    readonly id: number,
    /** Renders given none use opaque black. */
    readonly fill: Color | null,
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof TextLinePattern && other.id === this.id && attrEquals(other.fill, this.fill);
  }

  get hashCode(): number {
    return hashValue(this.id) ^ hashValue(this.fill);
  }

  /** Part of the text painter key; the form has no closing brace. */
  toString(): string {
    return `TextLinePattern{id: ${this.id}, fill: ${this.fill == null ? 'null' : this.fill.value}`;
  }
}
