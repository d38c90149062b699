import type { LayerModel } from '../../../drawing/models/layers/layer-model.ts';

/** The least top of the stroke and padding sliders, for small and content-sized layers. */
export const MIN_RANGE_TOP = 66;

/**
 * The top of a slider whose range follows the layer's stored size: half its larger side, and never
 * below 66. A size measured from content is stored as -1, so such a layer gets 0 to 66; reading an
 * absent size stores that mark.
 */
export function storedSizeRangeTop(layer: LayerModel): number {
  const width = layer.get<number>('width', -1.0);
  const height = layer.get<number>('height', -1.0);
  return Math.max(MIN_RANGE_TOP, Math.max(width, height) / 2);
}

/** A value held to [min, max]; anything not a number (NaN) becomes min. */
export function clampValue(value: number, min: number, max: number): number {
  if (!(value >= min)) return min;
  return value > max ? max : value;
}

/** The whole-number part of a length followed by "px": 12.9 shows as 12px. */
export function pixelText(value: number): string {
  return `${Math.trunc(value)}px`;
}

/** The labelled slider hands its value in hundredths, truncated; the label shows whole pixels. */
export function hundredthsPixelText(hundredths: number): string {
  return `${Math.trunc(hundredths / 100)}px`;
}

/** A unit fraction as a whole percent, truncated: 0.5 shows as 50%. */
export function percentText(value: number): string {
  return `${Math.trunc(Math.round(value * 1e6) / 1e4)}%`;
}
