import { hashValue } from '../../utils/hash-code-util.ts';
import type { GLESImageFilter } from '../../models/filters/gles-image-filter.ts';
import { ShaderColor } from '../../models/typed/shader-color.ts';

/** The colour value under the filter's shader. */
const FILTER_COLOR_VALUE = 0xff000000;

export interface GLESImageFilterShaderColorOptions {
  readonly filter: GLESImageFilter;
  /** The image layer's stamp of its last filter change. */
  readonly filterUpdateAt: number;
}

/**
 * The fill through which the live view paints a picture with its fragment-shader filter. The stamp
 * takes part in equality, so every change of a layer's filter gives the view a new shader creator.
 */
export class GLESImageFilterShaderColor extends ShaderColor {
  readonly filter: GLESImageFilter;
  readonly filterUpdateAt: number;

  constructor({ filter, filterUpdateAt }: GLESImageFilterShaderColorOptions) {
    super(FILTER_COLOR_VALUE);
    this.filter = filter;
    this.filterUpdateAt = filterUpdateAt;
  }

  override equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof GLESImageFilterShaderColor &&
      other.constructor === this.constructor &&
      other.value === this.value &&
      other.filterUpdateAt === this.filterUpdateAt &&
      other.filter.equals(this.filter)
    );
  }

  override get hashCode(): number {
    return hashValue(this.value) ^ hashValue(this.filterUpdateAt) ^ this.filter.hashCode;
  }
}
