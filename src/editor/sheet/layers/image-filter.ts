import { ColorImageSepiaToneFilter } from '../../../drawing/models/filters/color-image-filter.ts';
import {
  GLESImageBlackWhiteFilter,
  GLESImageCircularLatticeFilter,
  GLESImageHazeFilter,
  GLESImageSquareLatticeFilter,
} from '../../../drawing/models/filters/gles-image-filter.ts';
import { ImageBlurFilter, type ImageFilter } from '../../../drawing/models/filters/image-filter.ts';
import type { ImageLayerModel } from '../../../drawing/models/layers/image-layer-model.ts';

/** A filter class the sheet knows how to make. */
export type ImageFilterKind = abstract new (...args: never[]) => ImageFilter;

/** One card of the filter sheet; no kind stands for the picture as it is. */
export interface ImageFilterItem {
  readonly type: ImageFilterKind | null;
  readonly label: string;
}

/** The cards, left to right. */
export const IMAGE_FILTER_ITEMS: readonly ImageFilterItem[] = [
  { type: null, label: '原图' },
  { type: ImageBlurFilter, label: '模糊' },
  { type: ColorImageSepiaToneFilter, label: '怀旧' },
  { type: GLESImageBlackWhiteFilter, label: '黑白' },
  { type: GLESImageSquareLatticeFilter, label: '像素化' },
];

/** Each kind with its preset intensity; two of them have no card. */
const PRESETS = new Map<ImageFilterKind, () => ImageFilter>([
  [ImageBlurFilter, () => new ImageBlurFilter(0.16)],
  [GLESImageBlackWhiteFilter, () => new GLESImageBlackWhiteFilter(0.5)],
  [GLESImageSquareLatticeFilter, () => new GLESImageSquareLatticeFilter(0.05)],
  [ColorImageSepiaToneFilter, () => new ColorImageSepiaToneFilter(0.5)],
  [GLESImageCircularLatticeFilter, () => new GLESImageCircularLatticeFilter(0.2)],
  [GLESImageHazeFilter, () => new GLESImageHazeFilter(0.5)],
]);

/** A new filter of `kind` at its preset intensity; none for no kind or a kind without a preset. */
export function presetImageFilter(kind: ImageFilterKind | null): ImageFilter | null {
  return kind ? (PRESETS.get(kind)?.() ?? null) : null;
}

/** Whether the layer's filter is of the card's kind; a layer without a filter matches "原图". */
export function isImageFilterItemSelected(layer: ImageLayerModel, item: ImageFilterItem): boolean {
  const filter = layer.filter;
  return filter === null ? item.type === null : filter.constructor === item.type;
}

/** Makes the card's filter the layer's only one (none for "原图"); an equal filter changes nothing. */
export function applyImageFilterItem(layer: ImageLayerModel, item: ImageFilterItem): void {
  layer.filter = presetImageFilter(item.type);
}
