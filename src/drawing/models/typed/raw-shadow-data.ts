import { attrEquals } from '../../utils/attr-equals.ts';
import { hashValue } from '../../utils/hash-code-util.ts';
import type { Color } from './color.ts';

const OFFSET_TOLERANCE = 0.001;

/** The drop shadow of a shape or path layer, in page units. */
export class RawShadowData {
  constructor(
    readonly color: Color,
    /** Blur radius. */
    readonly radius: number,
    readonly offsetX: number,
    readonly offsetY: number,
  ) {}

  get isValid(): boolean {
    return this.color.value !== 0 && this.radius > 0;
  }

  /** The radius must match exactly; the offsets within 0.001. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RawShadowData) || other.constructor !== this.constructor) return false;
    return (
      attrEquals(this.color, other.color) &&
      this.radius === other.radius &&
      Math.abs(this.offsetX - other.offsetX) < OFFSET_TOLERANCE &&
      Math.abs(this.offsetY - other.offsetY) < OFFSET_TOLERANCE
    );
  }

  /** Leaves out the offsets, which compare with a tolerance: equal shadows must hash alike. */
  get hashCode(): number {
    return hashValue(this.color) ^ hashValue(this.radius);
  }
}
