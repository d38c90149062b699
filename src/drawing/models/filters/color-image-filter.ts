import { ColorImageFilterUtil, type ColorMatrix } from './color-image-filter-util.ts';
import { ImageFilter, ImageIntensityFilterMixin } from './image-filter.ts';

/** A filter that changes colours only, by a 4 × 5 matrix; renders combine all of a layer's into one. */
export abstract class ColorImageFilter extends ImageFilter {
  /** The current matrix, computed on every read. */
  abstract get matrix(): number[];
}

/** A colour filter whose matrix follows its intensity. */
export abstract class ColorImageIntensityFilter extends ImageIntensityFilterMixin(ColorImageFilter) {
  constructor(intensity: number) {
    super();
    this.intensity = intensity;
  }
}

/** A fixed matrix blended with the identity by the intensity; applied at every intensity, 0 included. */
export abstract class ColorMatrixImageFilter extends ColorImageIntensityFilter {
  protected abstract get fixedMatrix(): ColorMatrix;

  override get isInvalid(): boolean {
    return false;
  }

  /** i × S, plus 1 − i on the four diagonal entries. */
  override get matrix(): number[] {
    const i = this.intensity;
    return this.fixedMatrix.map((value, index) => value * i + (index % 6 === 0 ? 1 - i : 0));
  }
}

/** Rows for red, green and blue with the given weights and offsets; alpha passes unchanged. */
function diagonal(red: number, green: number, blue: number, offset = 0): number[] {
  // prettier-ignore
  return [
    red, 0, 0, 0, offset,
    0, green, 0, 0, offset,
    0, 0, blue, 0, offset,
    0, 0, 0, 1, 0,
  ];
}

/** Adds (2i − 1) × 255 to every channel. */
export class ColorImageBrightnessFilter extends ColorImageIntensityFilter {
  override get matrix(): number[] {
    const x = 2 * this.intensity - 1;
    return diagonal(1, 1, 1, 255 * x);
  }
}

/**
 * Scales the channels by (4i − 1) / 3 + 1 about mid-grey; the identity at i = 0.25. The pivot is
 * half the full channel range (127.5 in these units): half of one unit would only darken.
 */
export class ColorImageContrastFilter extends ColorImageIntensityFilter {
  override get matrix(): number[] {
    const c = (4 * this.intensity - 1) * 0.3333333 + 1;
    const o = 0.5 * 255 * (1 - c);
    return diagonal(c, c, c, o);
  }
}

/** Scales the channels by 2i; the identity at i = 0.5. */
export class ColorImageExposureFilter extends ColorImageIntensityFilter {
  override get matrix(): number[] {
    const g = 2 * this.intensity - 1 + 1;
    return diagonal(g, g, g);
  }
}

/** Takes colour away: i = 1 leaves the picture as it is, i = 0 greys it. */
export class ColorImageSaturationFilter extends ColorImageIntensityFilter {
  override get matrix(): number[] {
    return ColorImageFilterUtil.setSaturation(this.intensity);
  }
}

/** Greys fully at i = 1. */
export class ColorImageGrayFilter extends ColorImageIntensityFilter {
  override get matrix(): number[] {
    return ColorImageFilterUtil.setSaturation(1 - this.intensity);
  }
}

/** Turns hues by (2i − 1) × π radians; the identity at i = 0.5. */
export class ColorImageHueFilter extends ColorImageIntensityFilter {
  override get matrix(): number[] {
    const a = (2 * this.intensity - 1) * Math.PI;
    const c = Math.cos(a);
    const n = Math.sin(a);
    // prettier-ignore
    return [
      0.213 + 0.787 * c - 0.213 * n, 0.715 - 0.715 * c - 0.715 * n, 0.072 - 0.072 * c + 0.928 * n, 0, 0,
      0.213 - 0.213 * c + 0.143 * n, 0.715 + 0.285 * c + 0.14 * n, 0.072 - 0.072 * c - 0.283 * n, 0, 0,
      0.213 - 0.213 * c - 0.787 * n, 0.715 - 0.715 * c + 0.715 * n, 0.072 + 0.928 * c + 0.072 * n, 0, 0,
      0, 0, 0, 1, 0,
    ];
  }
}

/** Warms (more red, less blue) above i = 0.5 and cools below it. */
export class ColorImageWhiteBalanceFilter extends ColorImageIntensityFilter {
  override get matrix(): number[] {
    const x = 2 * this.intensity - 1;
    return diagonal(1 + x, 1, 1 - x);
  }
}

// prettier-ignore
const SEPIA_TONE: ColorMatrix = Object.freeze([
  0.3588, 0.7044, 0.1368, 0, 0,
  0.299, 0.587, 0.114, 0, 0,
  0.2392, 0.4696, 0.0912, 0, 0,
  0, 0, 0, 1, 0,
]);

/** The sepia matrix at i = 1, the identity at i = 0. */
export class ColorImageSepiaToneFilter extends ColorMatrixImageFilter {
  protected override get fixedMatrix(): ColorMatrix {
    return SEPIA_TONE;
  }
}
