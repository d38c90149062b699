import { hashText } from '../../utils/hash-code-util.ts';

/** A 32-bit ARGB colour value; the fill family (gradients, textures, variable colours) builds on it. */
export class Color {
  /** The ARGB value as an unsigned 32-bit integer. */
  readonly value: number;

  constructor(value: number) {
    // Bitwise operators answer signed numbers; keep every colour unsigned so equal colours compare equal.
    this.value = value >>> 0;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof Color && other.constructor === this.constructor && other.value === this.value;
  }

  get hashCode(): number {
    return hashText(String(this.value));
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}
