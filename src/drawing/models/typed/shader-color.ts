import { hashValue } from '../../utils/hash-code-util.ts';
import type { Offset } from '../../utils/geometry.ts';
import { Color } from './color.ts';
import type { TileMode } from './paint-enums.ts';
import { listHash } from './value-hash.ts';

/** Every gradient paints its colour value under the shader. */
const GRADIENT_COLOR_VALUE = 0xff000000;
/** A texture paints opaque white under the picture, so the picture's own colours show. */
const TEXTURE_COLOR_VALUE = 0xffffffff;

/**
 * A fill that paints through a shader. The fill values carry only what the shader needs; the
 * shader creators that turn them into shaders for a painted rectangle pick their kind by class.
 * The colour value takes no part in the comparisons of the fill kinds.
 */
export abstract class ShaderColor extends Color {
  abstract override equals(other: unknown): boolean;
  abstract override get hashCode(): number;
}

export function isShaderColor(value: unknown): value is ShaderColor {
  return value instanceof ShaderColor;
}

/** A fill backed by a resource picture. */
export abstract class ResourceShaderColor extends ShaderColor {
  constructor(
    value: number,
    /** The picture's resource URI. */
    readonly resource: string,
  ) {
    super(value);
  }

  get isValid(): boolean {
    return this.resource !== '';
  }

  override equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ResourceShaderColor &&
      other.constructor === this.constructor &&
      other.resource === this.resource
    );
  }

  override get hashCode(): number {
    return hashValue(this.resource);
  }
}

export interface TextureShaderColorOptions {
  readonly resource: string;
  readonly tileModeX: TileMode;
  readonly tileModeY: TileMode;
}

/** A picture tiled over the painted area. */
export class TextureShaderColor extends ResourceShaderColor {
  readonly tileModeX: TileMode;
  readonly tileModeY: TileMode;

  constructor({ resource, tileModeX, tileModeY }: TextureShaderColorOptions) {
    super(TEXTURE_COLOR_VALUE, resource);
    this.tileModeX = tileModeX;
    this.tileModeY = tileModeY;
  }

  override equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      super.equals(other) &&
      other instanceof TextureShaderColor &&
      other.tileModeX === this.tileModeX &&
      other.tileModeY === this.tileModeY
    );
  }

  override get hashCode(): number {
    return hashValue(this.resource) ^ hashValue(this.tileModeX) ^ hashValue(this.tileModeY);
  }
}

export interface GradientShaderColorOptions {
  /** A shader needs at least two. */
  readonly colors: readonly Color[];
  /** Positions between 0 and 1; absent spreads the colours evenly. */
  readonly stops?: readonly number[] | null;
  readonly tileMode: TileMode;
}

function sameNumbers(a: readonly number[] | null, b: readonly number[] | null): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/** Colours, stops and tile mode of a gradient. Points are fractions of the painted rectangle. */
export abstract class GradientShaderColor extends ShaderColor {
  readonly colors: readonly Color[];
  readonly stops: readonly number[] | null;
  readonly tileMode: TileMode;

  constructor({ colors, stops = null, tileMode }: GradientShaderColorOptions) {
    super(GRADIENT_COLOR_VALUE);
    // Copies, so that the caller's later edits cannot change a stored fill.
    this.colors = Object.freeze([...colors]);
    this.stops = stops == null ? null : Object.freeze([...stops]);
    this.tileMode = tileMode;
  }

  /** The same colour values in the same order, the same stops (or both none) and tile mode. */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof GradientShaderColor) || other.constructor !== this.constructor) return false;
    return (
      sameNumbers(
        this.colors.map((color) => color.value),
        other.colors.map((color) => color.value),
      ) &&
      sameNumbers(this.stops, other.stops) &&
      this.tileMode === other.tileMode
    );
  }

  override get hashCode(): number {
    return (
      listHash(this.colors.map((color) => color.value)) ^ listHash(this.stops) ^ hashValue(this.tileMode)
    );
  }
}

export interface LinearGradientShaderColorOptions extends GradientShaderColorOptions {
  readonly begin: Offset;
  readonly end: Offset;
}

/** A gradient along the line from `begin` to `end`. */
export class LinearGradientShaderColor extends GradientShaderColor {
  readonly begin: Offset;
  readonly end: Offset;

  constructor(options: LinearGradientShaderColorOptions) {
    super(options);
    this.begin = options.begin;
    this.end = options.end;
  }

  override equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      super.equals(other) &&
      other instanceof LinearGradientShaderColor &&
      other.begin.equals(this.begin) &&
      other.end.equals(this.end)
    );
  }

  override get hashCode(): number {
    return super.hashCode ^ hashValue(this.begin) ^ hashValue(this.end);
  }
}

export interface RadialGradientShaderColorOptions extends GradientShaderColorOptions {
  readonly center: Offset;
  /** A fraction of the painted rectangle's shorter side. */
  readonly radius: number;
  readonly focal?: Offset | null;
  /** A fraction of the painted rectangle's shorter side. */
  readonly focalRadius: number;
}

/** A gradient around a centre, optionally from a focal circle. */
export class RadialGradientShaderColor extends GradientShaderColor {
  readonly center: Offset;
  readonly radius: number;
  readonly focal: Offset | null;
  readonly focalRadius: number;

  constructor(options: RadialGradientShaderColorOptions) {
    super(options);
    this.center = options.center;
    this.radius = options.radius;
    this.focal = options.focal ?? null;
    this.focalRadius = options.focalRadius;
  }

  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!super.equals(other) || !(other instanceof RadialGradientShaderColor)) return false;
    const sameFocal =
      this.focal == null || other.focal == null
        ? this.focal == null && other.focal == null
        : other.focal.equals(this.focal);
    return (
      other.center.equals(this.center) &&
      other.radius === this.radius &&
      sameFocal &&
      other.focalRadius === this.focalRadius
    );
  }

  override get hashCode(): number {
    return (
      super.hashCode ^
      hashValue(this.center) ^
      hashValue(this.radius) ^
      hashValue(this.focal) ^
      hashValue(this.focalRadius)
    );
  }
}

export interface SweepGradientShaderColorOptions extends GradientShaderColorOptions {
  readonly center: Offset;
  /** Radians. */
  readonly startAngle: number;
  /** Radians. */
  readonly endAngle: number;
}

/** A gradient swept around a centre from `startAngle` to `endAngle`. */
export class SweepGradientShaderColor extends GradientShaderColor {
  readonly center: Offset;
  readonly startAngle: number;
  readonly endAngle: number;

  constructor(options: SweepGradientShaderColorOptions) {
    super(options);
    this.center = options.center;
    this.startAngle = options.startAngle;
    this.endAngle = options.endAngle;
  }

  override equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      super.equals(other) &&
      other instanceof SweepGradientShaderColor &&
      other.center.equals(this.center) &&
      other.startAngle === this.startAngle &&
      other.endAngle === this.endAngle
    );
  }

  override get hashCode(): number {
    return super.hashCode ^ hashValue(this.center) ^ hashValue(this.startAngle) ^ hashValue(this.endAngle);
  }
}
