import type { ColorFilter } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import { ColorImageFilter } from '../../models/filters/color-image-filter.ts';
import { ColorImageFilterUtil, type ColorMatrix } from '../../models/filters/color-image-filter-util.ts';
import type { ImageFilter } from '../../models/filters/image-filter.ts';

/** The model's offsets are in 0..255 units, the engine's in 0..1. */
const OFFSET_UNIT = 255;

/** A model matrix in the engine's units: the offset column divided by 255. */
export function engineColorMatrix(matrix: ColorMatrix): number[] {
  return matrix.map((value, index) => (index % 5 === 4 ? value / OFFSET_UNIT : value));
}

/** The matrices of the list's valid colour-matrix filters as one, or none when there are none. */
export function colorMatrixOf(filters: readonly ImageFilter[] | null | undefined): number[] | null {
  const matrices = (filters ?? [])
    .filter((filter): filter is ColorImageFilter => filter instanceof ColorImageFilter && !filter.isInvalid)
    .map((filter) => filter.matrix);
  return matrices.length === 0 ? null : ColorImageFilterUtil.concat(matrices);
}

/**
 * One engine colour filter for every valid colour-matrix filter of the list, or none; the caller
 * sets it on the paint that draws the picture and deletes it afterwards.
 */
export function makeColorMatrixColorFilter(
  filters: readonly ImageFilter[] | null | undefined,
): ColorFilter | null {
  const matrix = colorMatrixOf(filters);
  return matrix === null ? null : platform.canvasKit.ColorFilter.MakeMatrix(engineColorMatrix(matrix));
}
