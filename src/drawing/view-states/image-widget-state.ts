import { ColorImageIntensityFilter, type ColorImageFilter } from '../models/filters/color-image-filter.ts';
import { ColorImageFilterUtil, type ColorMatrix } from '../models/filters/color-image-filter-util.ts';
import { GLESImageIntensityFilter } from '../models/filters/gles-image-filter.ts';
import { ImageBlurFilter, type ImageFilter } from '../models/filters/image-filter.ts';
import { RawCropperData } from '../models/typed/raw-cropper-data.ts';
import type { RawRoundingData } from '../models/typed/raw-rounding-data.ts';
import { MultiReusableDataStateMixin } from '../providers/multi-reusable-data-state-mixin.ts';
import { ImageReusableData, type ReusableData } from '../providers/reusable-data.ts';
import { GLESImageFilterShaderColor } from '../renders/filters/gles-image-filter-shader-color.ts';
import { RawResourceLoader } from '../resource/raw-resource-loader.ts';
import { RawImageResourceRequest } from '../resource/raw-resource-request.ts';
import { attrEquals } from '../utils/attr-equals.ts';
import type { RawImageLayerValues } from '../renders/objects/raw-image-layer-render-object.ts';
import { ViewState, type ScaledValues } from './view-state.ts';

/** The one data key of the picture. */
export const IMAGE_DATA_KEY = 'image';
/** Pictures are decoded to fit within this square, never enlarged. */
const IMAGE_REQUEST_SIDE = 1280;

export interface ImageWidgetProps {
  readonly uri: string;
  readonly mask?: string | null;
  /** The layer's crop; absent until one is known. */
  readonly crop?: RawCropperData | null;
  /** The layer box's width / height. */
  readonly ratio: number;
  readonly rounding?: RawRoundingData | null;
  readonly scale: number;
  /** The layer's image filter. */
  readonly filter?: ImageFilter | null;
  /** The stamp of the layer's last filter change. */
  readonly filterUpdateAt: number;
  readonly colorFilters?: readonly ColorImageFilter[] | null;
  /** Told the cut the loader made, when the layer had no crop. */
  readonly onCrop?: ((crop: RawCropperData) => void) | null;
}

abstract class ImageViewState extends ViewState<ImageWidgetProps, ScaledValues<RawImageLayerValues> | null> {}

/** The cut of the loaded picture as fractions of the full decoded picture; the whole without one. */
function cropOf(data: ImageReusableData): RawCropperData {
  const content = data.content;
  const { width, height } = data.size;
  if (content === null || !(width > 0 && height > 0)) return new RawCropperData(0, 1, 0, 1, 0);
  return new RawCropperData(
    content.left / width,
    content.right / width,
    content.top / height,
    content.bottom / height,
    0,
  );
}

/** Loads an image layer's picture (with its mask, crop or cut to the box ratio) and turns its filters into paint. */
export class _ImageWidgetState extends MultiReusableDataStateMixin(ImageViewState) {
  /** Counts the loads, so that only the latest reports its cut. */
  #loads = 0;

  get reusableDataKeys(): readonly string[] {
    return [IMAGE_DATA_KEY];
  }

  onLoadReusableData(key: string): Promise<ReusableData> {
    if (key !== IMAGE_DATA_KEY) return Promise.reject(new Error(`No data under "${key}"`));
    const { uri, mask, crop, ratio } = this.widget;
    const load = ++this.#loads;
    const request = new RawImageResourceRequest(uri, {
      mask: mask ?? null,
      crop: crop ?? null,
      width: IMAGE_REQUEST_SIDE,
      height: IMAGE_REQUEST_SIDE,
      ratio,
    });
    return RawResourceLoader.instance.load(request).then((data) => {
      // An older load finishing late must not give the layer the cut of another picture.
      if (
        data instanceof ImageReusableData &&
        load === this.#loads &&
        this.widget.crop == null &&
        !this.disposed
      ) {
        try {
          this.widget.onCrop?.(cropOf(data));
        } catch (error) {
          // The load fails, so nobody else would give its reference back.
          this.onMaybeReleaseData(data);
          throw error;
        }
      }
      return data;
    });
  }

  isReloadReusableData(oldWidget: ImageWidgetProps, key: string): boolean {
    if (key !== IMAGE_DATA_KEY) return false;
    const widget = this.widget;
    return (
      oldWidget.uri !== widget.uri ||
      oldWidget.mask !== widget.mask ||
      !attrEquals(oldWidget.crop, widget.crop)
    );
  }

  protected override initState(): void {
    this.loadReusableData();
  }

  protected override didUpdateWidget(oldWidget: ImageWidgetProps): void {
    this.didUpdateReusableData(oldWidget);
  }

  protected override dispose(): void {
    this.disposeReusableData();
  }

  override build(): ScaledValues<RawImageLayerValues> | null {
    const data = this.at(IMAGE_DATA_KEY);
    if (!(data instanceof ImageReusableData) || data.count <= 0) return null;
    const { filter, filterUpdateAt, colorFilters, rounding, scale } = this.widget;
    const matrices: ColorMatrix[] = [];
    let blur: number | null = null;
    let shaderColor: GLESImageFilterShaderColor | null = null;
    if (filter != null && !filter.isInvalid) {
      if (filter instanceof ImageBlurFilter) blur = filter.intensity;
      else if (filter instanceof GLESImageIntensityFilter)
        shaderColor = new GLESImageFilterShaderColor({ filter, filterUpdateAt });
      else if (filter instanceof ColorImageIntensityFilter) matrices.push(filter.matrix);
    }
    for (const colorFilter of colorFilters ?? []) {
      if (!colorFilter.isInvalid) matrices.push(colorFilter.matrix);
    }
    return {
      image: data.data,
      blur,
      colorFilter: matrices.length > 0 ? ColorImageFilterUtil.concat(matrices) : null,
      shaderColor,
      rounding: rounding ?? null,
      scale,
    };
  }
}
