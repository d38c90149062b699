import type { LayerFrame } from '../../../drawing/models/layer-frame.ts';
import type { AttributePadding } from '../../../drawing/models/typed/attribute-padding.ts';
import { clampValue } from './sheet-ranges.ts';

/** Which sides the padding slider sets: all four, or one. */
export const PaddingMode = { all: 0, left: 1, top: 2, bottom: 3, right: 4 } as const;
export type PaddingMode = (typeof PaddingMode)[keyof typeof PaddingMode];

export interface PaddingModeChoice {
  readonly mode: PaddingMode;
  readonly label: string;
  readonly codePoint: number;
}

export const PADDING_MODES: readonly PaddingModeChoice[] = [
  { mode: PaddingMode.all, label: '四边', codePoint: 58968 },
  { mode: PaddingMode.left, label: '左边', codePoint: 59035 },
  { mode: PaddingMode.top, label: '上边', codePoint: 59033 },
  { mode: PaddingMode.bottom, label: '下边', codePoint: 59034 },
  { mode: PaddingMode.right, label: '右边', codePoint: 59036 },
];

/**
 * The part of the layer's width and height that its padding always leaves to the content: with
 * nothing left a QR code would vanish and its export would draw into an empty box.
 */
export const MIN_CONTENT_SHARE = 0.2;

/** The value shown for a mode: one side, or for all sides the largest of them. */
export function paddingValue(mode: PaddingMode, padding: AttributePadding): number {
  switch (mode) {
    case PaddingMode.left:
      return padding.left;
    case PaddingMode.top:
      return padding.top;
    case PaddingMode.bottom:
      return padding.bottom;
    case PaddingMode.right:
      return padding.right;
    default:
      return Math.max(0, padding.left, padding.right, padding.top, padding.bottom);
  }
}

type Side = 'left' | 'top' | 'right' | 'bottom';
const OPPOSITE: Readonly<Record<Side, Side>> = { left: 'right', right: 'left', top: 'bottom', bottom: 'top' };
const SIDE_OF: Readonly<Record<Exclude<PaddingMode, 0>, Side>> = {
  1: 'left',
  2: 'top',
  3: 'bottom',
  4: 'right',
};

function axisLength(frame: Pick<LayerFrame, 'width' | 'height'>, side: Side): number {
  return side === 'left' || side === 'right' ? frame.width : frame.height;
}

/** The most one side may take so that the content keeps its share beside the opposite side. */
function sideLimit(frame: Pick<LayerFrame, 'width' | 'height'>, side: Side, opposite: number): number {
  const length = axisLength(frame, side);
  return Math.max(0, length * (1 - MIN_CONTENT_SHARE) - Math.max(0, opposite));
}

/**
 * Writes a slider value by mode: one side, or all four. The value is held to the slider's range and
 * to what leaves the content its share of the layer's frame. Unchanged sides are not stored again.
 */
export function writePadding(
  mode: PaddingMode,
  padding: AttributePadding,
  value: number,
  rangeTop: number,
  frame: Pick<LayerFrame, 'width' | 'height'>,
): void {
  const held = clampValue(value, 0, rangeTop);
  if (mode === PaddingMode.all) {
    const most = (Math.min(frame.width, frame.height) * (1 - MIN_CONTENT_SHARE)) / 2;
    const all = Math.min(held, Math.max(0, most));
    for (const side of ['left', 'top', 'right', 'bottom'] as const) padding[side] = all;
    return;
  }
  const side = SIDE_OF[mode];
  padding[side] = Math.min(held, sideLimit(frame, side, padding[OPPOSITE[side]]));
}
