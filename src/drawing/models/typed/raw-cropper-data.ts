import { realText } from './real-text.ts';

const TOLERANCE = 0.001;
/** A crop may reach slightly past the picture's edges and still be used. */
const MAX_SPAN = 1.01;

/**
 * The crop of a picture: fractions of its width and height (0 at the left or top edge, 1 at the
 * right or bottom edge) and the picture's rotation in degrees. Note the field order: the
 * constructor takes left, right, top, bottom, while documents list left, top, right, bottom.
 */
export class RawCropperData {
  constructor(
    readonly left: number,
    readonly right: number,
    readonly top: number,
    readonly bottom: number,
    readonly rotate: number,
  ) {}

  /** A crop from the document order [left, top, right, bottom, rotate]; null unless exactly five numbers. */
  static fromJsonList(values: unknown): RawCropperData | null {
    if (!Array.isArray(values) || values.length !== 5) return null;
    if (!values.every((value) => typeof value === 'number')) return null;
    const [left, top, right, bottom, rotate] = values as number[];
    return new RawCropperData(left!, right!, top!, bottom!, rotate!);
  }

  /** The document order: [left, top, right, bottom, rotate]. */
  toJsonList(): number[] {
    return [this.left, this.top, this.right, this.bottom, this.rotate];
  }

  /** Spans that are positive and not wider than the picture (with a little slack). */
  get isUsable(): boolean {
    return (
      this.right > this.left &&
      this.bottom > this.top &&
      this.right - this.left < MAX_SPAN &&
      this.bottom - this.top < MAX_SPAN
    );
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RawCropperData) || other.constructor !== this.constructor) return false;
    return (
      Math.abs(this.left - other.left) < TOLERANCE &&
      Math.abs(this.right - other.right) < TOLERANCE &&
      Math.abs(this.top - other.top) < TOLERANCE &&
      Math.abs(this.bottom - other.bottom) < TOLERANCE &&
      Math.abs(this.rotate - other.rotate) < TOLERANCE
    );
  }

  /** Every field compares with a tolerance, so no field may enter the hash: equal crops hash alike. */
  get hashCode(): number {
    return 0x43524f50;
  }

  /** Part of image request keys. */
  toString(): string {
    return (
      `RawCropperData{left: ${realText(this.left)}, right: ${realText(this.right)}, ` +
      `top: ${realText(this.top)}, bottom: ${realText(this.bottom)}, rotate: ${realText(this.rotate)}}`
    );
  }
}
