import type { AbstractConstructor } from '../../utils/mixin-types.ts';
import { combineHashes } from '../typed/value-hash.ts';

/** Below this an intensity filter changes nothing and renders skip it. */
export const INTENSITY_EPSILON = 0.001;

/** An intensity within 0..1: below 0 gives 0, above 1 gives 1. */
export function clampIntensity(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/** A filter of an image layer's picture: a blur, a colour matrix or a fragment-shader program. */
export abstract class ImageFilter {
  /** True when the filter would not change the picture; every render skips it. */
  abstract get isInvalid(): boolean;
  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
}

const INTENSITY_FILTER: unique symbol = Symbol('ImageIntensityFilterMixin');

/** What every intensity filter offers; `instanceof` cannot see through the mixin, the brand can. */
export interface ImageIntensityFilter extends ImageFilter {
  readonly [INTENSITY_FILTER]: true;
  intensity: number;
}

export function isImageIntensityFilter(value: unknown): value is ImageIntensityFilter {
  return value instanceof ImageFilter && (value as Partial<ImageIntensityFilter>)[INTENSITY_FILTER] === true;
}

/**
 * An intensity in 0..1, clamped on every write. Two intensity filters are equal when they are of
 * exactly the same class with the same intensity; further settings (a haze slope, a white-balance
 * tint) take no part.
 */
export function ImageIntensityFilterMixin<TBase extends AbstractConstructor<ImageFilter>>(Base: TBase) {
  abstract class ImageIntensityFilterObject extends Base implements ImageIntensityFilter {
    #intensity = 0;

    get [INTENSITY_FILTER](): true {
      return true;
    }

    get intensity(): number {
      return this.#intensity;
    }

    set intensity(value: number) {
      this.#intensity = clampIntensity(value);
    }

    override get isInvalid(): boolean {
      return this.#intensity < INTENSITY_EPSILON;
    }

    override equals(other: unknown): boolean {
      if (other === this) return true;
      return (
        isImageIntensityFilter(other) &&
        other.constructor === this.constructor &&
        other.intensity === this.#intensity
      );
    }

    override get hashCode(): number {
      return combineHashes('IntensityMixin', this.#intensity);
    }
  }
  return ImageIntensityFilterObject;
}

/**
 * A Gaussian blur; renders turn intensity i into a standard deviation of (width + height) × i × 0.1
 * with the decal tile mode.
 */
export class ImageBlurFilter extends ImageIntensityFilterMixin(ImageFilter) {
  constructor(intensity: number) {
    super();
    this.intensity = intensity;
  }
}
