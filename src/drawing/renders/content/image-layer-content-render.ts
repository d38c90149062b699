import type { Canvas, ColorFilter, Image, ImageFilter as EngineImageFilter } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import { disposable } from '../../../platform/canvaskit.ts';
import { ColorImageIntensityFilter } from '../../models/filters/color-image-filter.ts';
import { ColorImageFilterUtil, type ColorMatrix } from '../../models/filters/color-image-filter-util.ts';
import { ImageBlurFilter, type ImageFilter } from '../../models/filters/image-filter.ts';
import type { ImageLayerModel } from '../../models/layers/image-layer-model.ts';
import { ImageReusableData } from '../../providers/reusable-data.ts';
import { UNSUPPORTED_RESOURCE } from '../../resource/resource-errors.ts';
import { RawResourceLoader } from '../../resource/raw-resource-loader.ts';
import { RawImageResourceRequest } from '../../resource/raw-resource-request.ts';
import { engineColorMatrix } from '../filters/color-matrix-color-filter.ts';
import { ImageFilterHandler } from '../filters/image-filter-handler.ts';

/** Blur intensity to standard deviation: (box width + box height) × intensity × this. */
const BLUR_SIGMA_FACTOR = 0.1;
/** Mitchell's cubic, the engine's high-quality resampling. */
const CUBIC_B = 1 / 3;
const CUBIC_C = 1 / 3;

/** The request of an image layer's picture, decoded no larger than it is drawn. */
export function imageLayerRequest(layer: ImageLayerModel, width: number, height: number, scale: number) {
  const c = Math.max(scale, 1);
  return new RawImageResourceRequest(layer.uriString, {
    mask: layer.maskUri,
    crop: layer.crop,
    width: Math.trunc(width * c),
    height: Math.trunc(height * c),
    ratio: width / height,
  });
}

interface SortedFilters {
  /** The last valid blur: a later one replaces an earlier one. */
  blur: ImageBlurFilter | null;
  matrices: ColorMatrix[];
  /** Fragment-shader filters, run off screen before the draw. */
  chain: ImageFilter[];
}

function sortFilters(layer: ImageLayerModel): SortedFilters {
  const sorted: SortedFilters = { blur: null, matrices: [], chain: [] };
  for (const filter of layer.filters ?? []) {
    if (filter.isInvalid) continue;
    if (filter instanceof ImageBlurFilter) sorted.blur = filter;
    else if (filter instanceof ColorImageIntensityFilter) sorted.matrices.push(filter.matrix);
    else sorted.chain.push(filter);
  }
  for (const filter of layer.colorFilters ?? []) {
    if (!filter.isInvalid) sorted.matrices.push(filter.matrix);
  }
  return sorted;
}

/**
 * Draws an image layer's picture (cropped, masked and cut to the box's ratio by the loader)
 * stretched over its box, through the layer's filters: fragment-shader filters first, off screen,
 * then the blur and all colour matrices in the one draw. The picture is clipped to the layer's
 * rounded corners, as the editor shows it.
 */
export class ImageLayerContentRender {
  static async draw(
    canvas: Canvas,
    layer: ImageLayerModel,
    width: number,
    height: number,
    scale: number,
  ): Promise<void> {
    const loader = RawResourceLoader.instance;
    const data = await loader.load(imageLayerRequest(layer, width, height, scale));
    let filtered: Image | null = null;
    try {
      if (!(data instanceof ImageReusableData)) throw new Error(UNSUPPORTED_RESOURCE);
      const filters = sortFilters(layer);
      let picture = data.data;
      if (filters.chain.length > 0) {
        try {
          picture = await ImageFilterHandler.instance.process(picture, filters.chain);
        } catch {
          picture = data.data;
        }
        if (picture !== data.data) filtered = picture;
      }
      ImageLayerContentRender.#drawPicture(canvas, layer, picture, width, height, filters);
    } finally {
      filtered?.delete();
      loader.maybeReleaseData(data);
    }
  }

  static #drawPicture(
    canvas: Canvas,
    layer: ImageLayerModel,
    picture: Image,
    width: number,
    height: number,
    { blur, matrices }: SortedFilters,
  ): void {
    const ck = platform.canvasKit;
    const pictureWidth = picture.width();
    const pictureHeight = picture.height();
    // A picture without pixels cannot be scaled to the box.
    if (!(pictureWidth > 0 && pictureHeight > 0)) return;

    using paint = disposable(new ck.Paint());
    paint.value.setAntiAlias(true);
    paint.value.setColor(ck.BLACK);
    let blurFilter: EngineImageFilter | null = null;
    let colorFilter: ColorFilter | null = null;
    try {
      if (blur !== null) {
        // The canvas is scaled to picture pixels below: a sigma in picture pixels blurs the box
        // alike, whatever size the picture was decoded at.
        const sigma = (width + height) * blur.intensity * BLUR_SIGMA_FACTOR;
        blurFilter = ck.ImageFilter.MakeBlur(
          (sigma * pictureWidth) / width,
          (sigma * pictureHeight) / height,
          ck.TileMode.Decal,
          null,
        );
        paint.value.setImageFilter(blurFilter);
      }
      if (matrices.length > 0) {
        colorFilter = ck.ColorFilter.MakeMatrix(engineColorMatrix(ColorImageFilterUtil.concat(matrices)));
        paint.value.setColorFilter(colorFilter);
      }
      const rounding = layer.rounding.rawData;
      if (rounding !== null) {
        // prettier-ignore
        canvas.clipRRect(Float32Array.of(
          0, 0, width, height,
          rounding.topLeft, rounding.topLeft, rounding.topRight, rounding.topRight,
          rounding.bottomRight, rounding.bottomRight, rounding.bottomLeft, rounding.bottomLeft,
        ), ck.ClipOp.Intersect, true);
      }
      canvas.scale(width / pictureWidth, height / pictureHeight);
      const whole = ck.XYWHRect(0, 0, pictureWidth, pictureHeight);
      canvas.drawImageRectCubic(picture, whole, whole, CUBIC_B, CUBIC_C, paint.value);
    } finally {
      blurFilter?.delete();
      colorFilter?.delete();
    }
  }
}
