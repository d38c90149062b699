import type { Canvas, ColorFilter, Image, ImageFilter as EngineImageFilter, Paint } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import type { ColorMatrix } from '../../models/filters/color-image-filter-util.ts';
import type { ShaderColorCreator } from '../shaders/shader-color-creator.ts';
import { ShaderColorCreatorFactory } from '../shaders/shader-color-creator-factory.ts';
import type { RawRoundingData } from '../../models/typed/raw-rounding-data.ts';
import { engineColorMatrix } from '../filters/color-matrix-color-filter.ts';
import { GLESImageFilterShaderColorCreator } from '../filters/gles-image-filter-shader-color-creator.ts';
import type { GLESImageFilterShaderColor } from '../filters/gles-image-filter-shader-color.ts';
import { attrEquals } from '../../utils/attr-equals.ts';
import { Rect } from '../../utils/geometry.ts';
import { RawLayerRenderObject } from './raw-layer-render-object.ts';

/** Blur intensities at or below this blur nothing. */
const MIN_BLUR = 0.001;
/** Blur intensity to standard deviation: (box width + box height) × intensity × this. */
const BLUR_SIGMA_FACTOR = 0.1;
/** Mitchell's cubic: the engine's high-quality resampling. */
const CUBIC_B = 1 / 3;
const CUBIC_C = 1 / 3;
/** Uniforms 0 and 1 hold the picture size; the filter's parameters follow. */
const FIRST_PARAM_UNIFORM = 2;

/** The values of an image layer's content. */
export interface RawImageLayerValues {
  /** The decoded picture, already cropped, masked and scaled by the loader; its owner's. */
  readonly image: Image;
  /** Blur intensity 0..1; none for no blur. */
  readonly blur?: number | null;
  /** The layer's colour matrices concatenated into one, in the model's units. */
  readonly colorFilter?: ColorMatrix | null;
  /** The layer's fragment-shader filter as a fill. */
  readonly shaderColor?: GLESImageFilterShaderColor | null;
  /** Corner radii in page units. */
  readonly rounding?: RawRoundingData | null;
}

function sameMatrix(a: ColorMatrix | null, b: ColorMatrix | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/**
 * Paints an image layer's picture stretched over its box: blurred, through one colour filter,
 * previewed through one fragment-shader filter once its program has loaded, and clipped to the
 * rounded corners.
 */
export class _RawImageLayerRenderObject extends RawLayerRenderObject {
  image: Image;
  blur: number | null;
  colorFilter: ColorMatrix | null;
  shaderColor: GLESImageFilterShaderColor | null;
  rounding: RawRoundingData | null;
  #imagePaint: Paint | null = null;
  #shaderCreator: ShaderColorCreator | null = null;
  #boxRect: Float32Array | null = null;
  #imageRect: Float32Array | null = null;
  #roundedClip: Float32Array | null = null;
  #blurFilter: EngineImageFilter | null = null;
  #engineColorFilter: ColorFilter | null = null;

  constructor(scale: number, values: RawImageLayerValues) {
    super(scale);
    this.image = values.image;
    this.blur = values.blur ?? null;
    this.colorFilter = values.colorFilter ?? null;
    this.shaderColor = values.shaderColor ?? null;
    this.rounding = values.rounding ?? null;
    this._initShaderCreator();
  }

  /** The creator of the fragment filter's shader; none without a shader colour. */
  get shaderCreator(): ShaderColorCreator | null {
    return this.#shaderCreator;
  }

  get #paint(): Paint {
    if (this.#imagePaint === null) {
      const ck = platform.canvasKit;
      const paint = new ck.Paint();
      paint.setAntiAlias(false);
      paint.setColor(ck.BLACK);
      this.#imagePaint = paint;
    }
    return this.#imagePaint;
  }

  /** Replaces the shader creator by one for the current shader colour and picture. */
  _initShaderCreator(): void {
    const old = this.#shaderCreator;
    let creator: ShaderColorCreator | null = null;
    if (this.shaderColor !== null) {
      creator = ShaderColorCreatorFactory.create(this.shaderColor, () => this.#onProgramLoaded(creator));
      // Not awaited: the creator calls back when its program is ready; a failed load leaves the
      // picture without the filter.
      creator?.init().catch(() => undefined);
    }
    this.#shaderCreator = creator;
    old?.dispose();
  }

  /** Binds the picture and the filter's parameters to the loaded program, then repaints. */
  #onProgramLoaded(creator: ShaderColorCreator | null): void {
    if (creator !== this.#shaderCreator || !(creator instanceof GLESImageFilterShaderColorCreator)) return;
    const fragment = creator.fragmentShader;
    if (fragment !== null) {
      try {
        fragment.setFloat(0, this.image.width());
        fragment.setFloat(1, this.image.height());
        creator.color.filter.params.forEach((value, index) =>
          fragment.setFloat(index + FIRST_PARAM_UNIFORM, value),
        );
        fragment.setImageSampler(0, this.image);
      } catch (error) {
        // A program that does not take the filter's parameters shows the picture unfiltered.
        console.error(error);
      }
    }
    this.markNeedsPaint();
  }

  update({
    image,
    blur = null,
    colorFilter = null,
    shaderColor = null,
    rounding = null,
  }: RawImageLayerValues): void {
    let changed = false;
    if (blur !== this.blur) {
      this.blur = blur;
      this.#dropBlur();
      if (blur === null) this.#dropPaint();
      changed = true;
    }
    if (image !== this.image) {
      this.image = image;
      this.#imageRect = null;
      this._initShaderCreator();
      changed = true;
    }
    if (!sameMatrix(colorFilter, this.colorFilter)) {
      this.colorFilter = colorFilter;
      this.#engineColorFilter?.delete();
      this.#engineColorFilter = null;
      changed = true;
    }
    if (!attrEquals(rounding, this.rounding)) {
      this.rounding = rounding;
      this.#roundedClip = null;
      changed = true;
    }
    if (!attrEquals(shaderColor, this.shaderColor)) {
      this.shaderColor = shaderColor;
      this._initShaderCreator();
      changed = true;
    }
    if (changed) this.markNeedsPaint();
  }

  protected override performLayout(): void {
    this.#dropBoxCaches();
  }

  override onScaleChange(): void {
    this.#dropBoxCaches();
  }

  override draw(canvas: Canvas, width: number, height: number): void {
    const ck = platform.canvasKit;
    const image = this.image;
    const imageWidth = image.width();
    const imageHeight = image.height();
    if (!(imageWidth > 0 && imageHeight > 0 && width > 0 && height > 0)) return;
    const boxRect = (this.#boxRect ??= ck.LTRBRect(0, 0, width, height));
    const imageRect = (this.#imageRect ??= ck.LTRBRect(0, 0, imageWidth, imageHeight));
    const paint = this.#paint;

    const blur = this.blur;
    if (this.#blurFilter === null && blur !== null && blur > MIN_BLUR) {
      // The canvas is scaled to picture pixels below: a sigma in picture pixels blurs the box
      // alike, whatever size the picture was decoded at.
      const sigma = (width + height) * blur * BLUR_SIGMA_FACTOR;
      this.#blurFilter = ck.ImageFilter.MakeBlur(
        (sigma * imageWidth) / width,
        (sigma * imageHeight) / height,
        ck.TileMode.Decal,
        null,
      );
    }
    const shader = this.#shaderCreator?.shader(Rect.fromLTWH(0, 0, width, height), this.scale) ?? null;
    if (this.colorFilter !== null) {
      this.#engineColorFilter ??= ck.ColorFilter.MakeMatrix(engineColorMatrix(this.colorFilter));
    }
    try {
      paint.setImageFilter(this.#blurFilter);
      paint.setShader(shader);
      paint.setColorFilter(this.#engineColorFilter);

      const rounding = this.rounding;
      if (this.#roundedClip === null && rounding !== null) {
        const s = this.scale;
        // prettier-ignore
        this.#roundedClip = Float32Array.of(
          0, 0, width, height,
          rounding.topLeft * s, rounding.topLeft * s, rounding.topRight * s, rounding.topRight * s,
          rounding.bottomRight * s, rounding.bottomRight * s, rounding.bottomLeft * s, rounding.bottomLeft * s,
        );
      }
      if (this.#roundedClip !== null) canvas.clipRRect(this.#roundedClip, ck.ClipOp.Intersect, true);

      canvas.scale(boxRect[2]! / imageWidth, boxRect[3]! / imageHeight);
      if (shader === null) {
        canvas.drawImageRectCubic(image, imageRect, imageRect, CUBIC_B, CUBIC_C, paint);
      } else {
        // The fragment shader samples the picture itself, in picture pixels.
        canvas.drawRect(imageRect, paint);
      }
    } finally {
      paint.setImageFilter(null);
      paint.setColorFilter(null);
      paint.setShader(null);
    }
  }

  #dropBoxCaches(): void {
    this.#boxRect = null;
    this.#dropBlur();
    this.#roundedClip = null;
  }

  #dropBlur(): void {
    this.#blurFilter?.delete();
    this.#blurFilter = null;
  }

  #dropPaint(): void {
    this.#imagePaint?.delete();
    this.#imagePaint = null;
  }

  override dispose(): void {
    this.#shaderCreator?.dispose();
    this.#shaderCreator = null;
    this.#dropBlur();
    this.#dropPaint();
    this.#engineColorFilter?.delete();
    this.#engineColorFilter = null;
    super.dispose();
  }
}
