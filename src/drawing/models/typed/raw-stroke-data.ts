import { attrEquals } from '../../utils/attr-equals.ts';
import type { Color } from './color.ts';
import type { StrokeCap, StrokeJoin } from './paint-enums.ts';
import { combineHashes, listHash } from './value-hash.ts';

const WIDTH_TOLERANCE = 0.001;

/** The stroke of a layer outline, as a painter takes it. */
export class RawStrokeData {
  /** Dash length then gap; absent for a solid stroke. */
  readonly dashed: readonly number[] | null;

  constructor(
    /** Page units. */
    readonly width: number,
    /** A plain colour or any fill. */
    readonly color: Color | null,
    dashed: readonly number[] | null,
    readonly cap: StrokeCap,
    readonly join: StrokeJoin,
  ) {
    this.dashed = dashed == null ? null : Object.freeze([...dashed]);
  }

  /** A colour of value 0 (transparent black) draws nothing; any other colour passes. */
  get isValid(): boolean {
    return this.color != null && this.color.value !== 0 && this.width > 0;
  }

  get isDashValid(): boolean {
    return this.dashed != null && this.dashed.length > 0;
  }

  get dashLength(): number {
    return this.dashed?.[0] ?? 0;
  }

  /** A one-entry list gives gaps as long as the dashes. */
  get dashSpace(): number {
    return this.dashed != null && this.dashed.length >= 2 ? (this.dashed[1] ?? 0) : this.dashLength;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RawStrokeData) || other.constructor !== this.constructor) return false;
    return (
      Math.abs(this.width - other.width) < WIDTH_TOLERANCE &&
      attrEquals(this.color, other.color) &&
      this.cap === other.cap &&
      this.join === other.join &&
      sameDashes(this.dashed, other.dashed)
    );
  }

  /** Leaves out the width, which compares with a tolerance: equal strokes must hash alike. */
  get hashCode(): number {
    return combineHashes('RawStrokeData', this.color, listHash(this.dashed), this.join, this.cap);
  }
}

function sameDashes(a: readonly number[] | null, b: readonly number[] | null): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.length === b.length && a.every((value, index) => value === b[index]);
}
