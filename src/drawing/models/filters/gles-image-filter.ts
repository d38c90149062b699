import { ImageFilter, ImageIntensityFilterMixin, INTENSITY_EPSILON } from './image-filter.ts';

/**
 * A filter run by a fragment-shader program among the assets ("shaders/" + name + ".frag"). The
 * program gets float 0 = picture width, float 1 = picture height, then `params` in order.
 */
export abstract class GLESImageFilter extends ImageFilter {
  constructor(readonly shaderName: string) {
    super();
  }

  /** Computed on every read. */
  abstract get params(): number[];
}

/** The base of the fragment-shader filters: a program name and an intensity. */
export abstract class GLESImageIntensityFilter extends ImageIntensityFilterMixin(GLESImageFilter) {
  constructor(shaderName: string, intensity: number) {
    super(shaderName);
    this.intensity = intensity;
  }

  /** True at the intensity where the program leaves the picture as it is. */
  protected isNeutralAt(neutral: number): boolean {
    return Math.abs(this.intensity - neutral) < INTENSITY_EPSILON;
  }
}

/** The haze program takes its two values in this unit. */
const HAZE_DIVISOR = 3.3333333;

export class GLESImageBrightnessFilter extends GLESImageIntensityFilter {
  constructor(intensity: number) {
    super('brightness', intensity);
  }

  override get params(): number[] {
    return [2 * this.intensity - 1];
  }

  override get isInvalid(): boolean {
    return this.isNeutralAt(0.5);
  }
}

export class GLESImageSaturationFilter extends GLESImageIntensityFilter {
  constructor(intensity: number) {
    super('saturation', intensity);
  }

  override get params(): number[] {
    return [2 * this.intensity];
  }

  override get isInvalid(): boolean {
    return this.isNeutralAt(0.5);
  }
}

export class GLESImageContrastFilter extends GLESImageIntensityFilter {
  constructor(intensity: number) {
    super('contrast', intensity);
  }

  override get params(): number[] {
    return [4 * this.intensity];
  }

  override get isInvalid(): boolean {
    return this.isNeutralAt(0.25);
  }
}

export class GLESImageSharpenFilter extends GLESImageIntensityFilter {
  constructor(intensity: number) {
    super('sharpen', intensity);
  }

  override get params(): number[] {
    return [2 * this.intensity - 1];
  }

  override get isInvalid(): boolean {
    return this.isNeutralAt(0.5);
  }
}

export class GLESImageHueFilter extends GLESImageIntensityFilter {
  constructor(intensity: number) {
    super('hue', intensity);
  }

  override get params(): number[] {
    return [2 * this.intensity - 1];
  }

  override get isInvalid(): boolean {
    return this.isNeutralAt(0.5);
  }
}

export class GLESImageExposureFilter extends GLESImageIntensityFilter {
  constructor(intensity: number) {
    super('exposure', intensity);
  }

  override get params(): number[] {
    return [2 * this.intensity - 1];
  }

  override get isInvalid(): boolean {
    return this.isNeutralAt(0.5);
  }
}

/** The intensity is the colour temperature; `tint` passes to the program unclamped. */
export class GLESImageWhiteBalanceFilter extends GLESImageIntensityFilter {
  constructor(
    intensity: number,
    readonly tint: number,
  ) {
    super('white_balance', intensity);
  }

  override get params(): number[] {
    return [2 * this.intensity - 1, this.tint];
  }

  override get isInvalid(): boolean {
    return Math.abs(this.tint) < INTENSITY_EPSILON && this.isNeutralAt(0.5);
  }
}

export class GLESImageBlackWhiteFilter extends GLESImageIntensityFilter {
  constructor(intensity: number) {
    super('black_white', intensity);
  }

  override get params(): number[] {
    return [this.intensity];
  }
}

export class GLESImageCircularLatticeFilter extends GLESImageIntensityFilter {
  constructor(intensity: number) {
    super('circular_lattice', intensity);
  }

  override get params(): number[] {
    return [this.intensity];
  }
}

export class GLESImageSquareLatticeFilter extends GLESImageIntensityFilter {
  constructor(intensity: number) {
    super('square_lattice', intensity);
  }

  override get params(): number[] {
    return [this.intensity];
  }
}

export class GLESImageRepetitionFilter extends GLESImageIntensityFilter {
  constructor(intensity: number) {
    super('repetition', intensity);
  }

  override get params(): number[] {
    return [this.intensity];
  }
}

export interface GLESImageHazeFilterOptions {
  /** Passes to the program unclamped; defaults to the intensity as given, before clamping. */
  readonly slope?: number;
}

export class GLESImageHazeFilter extends GLESImageIntensityFilter {
  readonly slope: number;

  constructor(intensity: number, { slope = intensity }: GLESImageHazeFilterOptions = {}) {
    super('haze', intensity);
    this.slope = slope;
  }

  override get params(): number[] {
    return [(2 * this.intensity - 1) / HAZE_DIVISOR, this.slope / HAZE_DIVISOR];
  }

  override get isInvalid(): boolean {
    return Math.abs(this.slope) < INTENSITY_EPSILON && this.isNeutralAt(0.5);
  }
}
