import type { LayerFrame } from '../../../drawing/models/layer-frame.ts';
import type { AttributeRounding } from '../../../drawing/models/typed/attribute-rounding.ts';
import { clampValue } from './sheet-ranges.ts';

export type Corner = 'topLeft' | 'topRight' | 'bottomRight' | 'bottomLeft';

export interface CornerChoice {
  readonly corner: Corner;
  readonly label: string;
  readonly codePoint: number;
}

/** The four toggles: the top two beside the value, the bottom two beside the slider. */
export const CORNERS: Readonly<Record<Corner, CornerChoice>> = {
  topLeft: { corner: 'topLeft', label: '左上角', codePoint: 60060 },
  topRight: { corner: 'topRight', label: '右上角', codePoint: 60061 },
  bottomLeft: { corner: 'bottomLeft', label: '左下角', codePoint: 59024 },
  bottomRight: { corner: 'bottomRight', label: '右下角', codePoint: 60059 },
};

/** The slider starts at the largest radius. */
export function roundingValue(rounding: AttributeRounding): number {
  return Math.max(0, rounding.topLeft, rounding.topRight, rounding.bottomRight, rounding.bottomLeft);
}

/** The radius slider's top: half the larger side of the layer's effective frame. */
export function roundingRangeTop(frame: Pick<LayerFrame, 'width' | 'height'>): number {
  return Math.max(0, Math.max(frame.width, frame.height) / 2);
}

export type CornerFlags = Readonly<Record<Corner, boolean>>;

/**
 * Writes the radius into every corner that is on, in the order top left, top right, bottom right,
 * bottom left; a corner that is off keeps its radius. The radius is held to the slider's range.
 */
export function setRounding(
  rounding: AttributeRounding,
  flags: CornerFlags,
  value: number,
  rangeTop: number,
): void {
  const radius = clampValue(value, 0, rangeTop);
  for (const corner of ['topLeft', 'topRight', 'bottomRight', 'bottomLeft'] as const)
    if (flags[corner]) rounding[corner] = radius;
}
