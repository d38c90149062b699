import type { LayerModel } from '../../../drawing/models/layers/layer-model.ts';

/** One stacking-order action: its label, icon, when it applies and what it does. */
export interface DeepAction {
  readonly label: string;
  readonly codePoint: number;
  enabled(zIndex: number, zDeep: number): boolean;
  perform(layer: LayerModel, zIndex: number): boolean;
}

const notBottom = (zIndex: number) => zIndex >= 1;
const notTop = (zIndex: number, zDeep: number) => zIndex >= 0 && zIndex < zDeep - 1;

/** The stacking-order row, left to right; index 0 is the bottom-most layer. */
export const DEEP_ACTIONS: readonly DeepAction[] = [
  { label: '置底层', codePoint: 58940, enabled: notBottom, perform: (layer, i) => layer.deepToBottom(i) },
  {
    label: '下移一层',
    codePoint: 58942,
    enabled: notBottom,
    perform: (layer, i) => layer.moveZDeep(i, i - 1),
  },
  { label: '上移一层', codePoint: 58943, enabled: notTop, perform: (layer, i) => layer.moveZDeep(i, i + 1) },
  { label: '置顶层', codePoint: 58941, enabled: notTop, perform: (layer, i) => layer.deepToTop(i) },
];

/** One nudge: the attribute it moves and by how many page units. */
export interface NudgeAction {
  readonly label: string;
  readonly codePoint: number;
  readonly key: 'x' | 'y';
  readonly step: number;
}

export const NUDGE_ACTIONS: readonly NudgeAction[] = [
  { label: '左移', codePoint: 58951, key: 'x', step: -1 },
  { label: '上移', codePoint: 58953, key: 'y', step: -1 },
  { label: '下移', codePoint: 58954, key: 'y', step: 1 },
  { label: '右移', codePoint: 58952, key: 'x', step: 1 },
];

/** Moves the layer one step; an unset position counts as 0.0, stored on the first read. */
export function nudgeLayer(layer: LayerModel, { key, step }: NudgeAction): void {
  const value = layer.get<number>(key, 0.0);
  layer.set(key, value + step);
}

/** The mirror toggles: label, icon while on and while off, and the flag they flip. */
export const FLIP_ACTIONS = [
  { label: '水平翻转', on: 58932, off: 58933, flag: 'flippedHorizontally' },
  { label: '垂直翻转', on: 58931, off: 58930, flag: 'flippedVertically' },
] as const;

/** The opacity row's text: the whole percent followed by "%". */
export const opacityLabel = (percent: number): string => `${percent}%`;
