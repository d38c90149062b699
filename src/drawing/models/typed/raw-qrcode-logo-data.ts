import { hashValue } from '../../utils/hash-code-util.ts';
import type { ShapeType } from '../model-enums.ts';

const TOLERANCE = 0.01;

/** The logo in the middle of a QR code; the factors are relative to the code's size. */
export class RawQRCodeLogoData {
  constructor(
    /** Outline of the logo and its border: rect or oval. */
    readonly shape: ShapeType,
    readonly uri: string,
    readonly size: number,
    /** Width factor of the white border around the logo. */
    readonly stroke: number,
    /** Corner factor of that border. */
    readonly strokeCorner: number,
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RawQRCodeLogoData) || other.constructor !== this.constructor) return false;
    return (
      this.uri === other.uri &&
      this.shape === other.shape &&
      Math.abs(this.size - other.size) < TOLERANCE &&
      Math.abs(this.stroke - other.stroke) < TOLERANCE &&
      Math.abs(this.strokeCorner - other.strokeCorner) < TOLERANCE
    );
  }

  /** Leaves out the factors, which compare with a tolerance: equal logos must hash alike. */
  get hashCode(): number {
    return hashValue(this.shape) ^ hashValue(this.uri);
  }
}
