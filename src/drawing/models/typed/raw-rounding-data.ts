import { hashText } from '../../utils/hash-code-util.ts';

const TOLERANCE = 0.01;
const ROUNDING_HASH = hashText('RawRoundingData');

/** Four corner radii in page units, as painters take them. */
export class RawRoundingData {
  constructor(
    readonly topLeft: number,
    readonly topRight: number,
    readonly bottomRight: number,
    readonly bottomLeft: number,
  ) {}

  /** The radii multiplied by factor. */
  times(factor: number): RawRoundingData {
    return new RawRoundingData(
      this.topLeft * factor,
      this.topRight * factor,
      this.bottomRight * factor,
      this.bottomLeft * factor,
    );
  }

  /** Radii that differ by less than 0.01 count as equal, so a tiny drift does not repaint. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RawRoundingData) || other.constructor !== this.constructor) return false;
    return (
      Math.abs(this.topLeft - other.topLeft) < TOLERANCE &&
      Math.abs(this.topRight - other.topRight) < TOLERANCE &&
      Math.abs(this.bottomRight - other.bottomRight) < TOLERANCE &&
      Math.abs(this.bottomLeft - other.bottomLeft) < TOLERANCE
    );
  }

  /** Leaves out the radii, which compare with a tolerance: equal roundings must hash alike. */
  get hashCode(): number {
    return ROUNDING_HASH;
  }
}
