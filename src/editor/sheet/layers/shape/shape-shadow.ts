import { ShapeType } from '../../../../drawing/models/model-enums.ts';
import type { ShapeLayerModel } from '../../../../drawing/models/layers/shape-layer-model.ts';
import type { TabViewItem } from '../../layer-tab-view-model.ts';
import { clampValue } from '../../mixin/sheet-ranges.ts';

/** The smallest top of the shadow sliders, for small shapes. */
export const SHADOW_RANGE_MIN_TOP = 36;

/**
 * The top of the shadow sliders: half the shape's larger stored side, at least 36. The stored
 * sides are read without storing a default, so that opening the sheet writes nothing.
 */
export function shadowRangeTop(layer: ShapeLayerModel): number {
  const side = (key: 'width' | 'height') => {
    const value = layer.at(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : -1.0;
  };
  return Math.max(SHADOW_RANGE_MIN_TOP, Math.max(side('width'), side('height')) / 2);
}

export type ShadowSliderKey = 'shadowRadius' | 'shadowOffsetX' | 'shadowOffsetY';

export interface ShadowSlider {
  readonly title: string;
  readonly key: ShadowSliderKey;
}

/** The shadow tab's sliders, top to bottom; each runs from 0 to the range top. */
export const SHADOW_SLIDERS: readonly ShadowSlider[] = [
  { title: '半径', key: 'shadowRadius' },
  { title: 'X轴偏移', key: 'shadowOffsetX' },
  { title: 'Y轴偏移', key: 'shadowOffsetY' },
];

/** Where a slider starts: the stored value, no radius counting as 0. */
export function shadowSliderValue(layer: ShapeLayerModel, key: ShadowSliderKey): number {
  return key === 'shadowRadius' ? (layer.shadowRadius ?? 0) : layer[key];
}

/** Writes a slider's value, held to 0..top so that no sheet stores what the export cannot draw. */
export function setShadowSliderValue(
  layer: ShapeLayerModel,
  key: ShadowSliderKey,
  value: number,
  top: number,
): void {
  layer.set(key, clampValue(value, 0, top));
}

/** The shape sheet's tabs: corners only for a rectangle. */
export function shapeTabs(layer: ShapeLayerModel): TabViewItem[] {
  const tabs: TabViewItem[] = [
    { view: 'stroke', title: '边框' },
    { view: 'shadow', title: '阴影' },
  ];
  if (layer.shape === ShapeType.rect) tabs.push({ view: 'rounding', title: '圆角' });
  return tabs;
}
