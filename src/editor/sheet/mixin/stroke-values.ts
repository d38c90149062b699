import { StrokeCap, StrokeJoin } from '../../../drawing/models/typed/paint-enums.ts';
import type { LayerStrokeModel } from '../../../drawing/models/layers/layer-stroke-model-mixin.ts';
import { clampValue } from './sheet-ranges.ts';

/**
 * The thinnest stroke the width slider writes. A line shape is nothing but its stroke, so a width
 * of 0 would make it vanish; the stroke is taken away with the colour's clear button instead.
 */
export const MIN_STROKE_WIDTH = 1.0;

/** The width slider's value as stored: within the thinnest stroke and the range top. */
export function strokeWidthValue(value: number, rangeTop: number): number {
  return clampValue(value, MIN_STROKE_WIDTH, rangeTop);
}

/** A dash or gap slider's value as stored: within 0 and the range top. */
export function dashValue(value: number, rangeTop: number): number {
  return clampValue(value, 0, rangeTop);
}

export interface StrokeChoice<T> {
  readonly value: T;
  readonly label: string;
  readonly codePoint: number;
}

export const STROKE_CAPS: readonly StrokeChoice<StrokeCap>[] = [
  { value: StrokeCap.butt, label: '平头', codePoint: 59025 },
  { value: StrokeCap.round, label: '圆头', codePoint: 59026 },
  { value: StrokeCap.square, label: '方头', codePoint: 59027 },
];

export const STROKE_JOINS: readonly StrokeChoice<StrokeJoin>[] = [
  { value: StrokeJoin.miter, label: '尖角', codePoint: 59029 },
  { value: StrokeJoin.round, label: '圆角', codePoint: 59030 },
  { value: StrokeJoin.bevel, label: '斜角', codePoint: 59031 },
];

/** The clear button shows while a colour is set and the host lets it be cleared. */
export function strokeClearVisible(layer: LayerStrokeModel, isSupportClearColor: boolean): boolean {
  return layer.stroke != null && isSupportClearColor;
}
