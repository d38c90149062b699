import type { LayerModel } from './layers/layer-model.ts';
import type { Layers } from './layers.ts';
import type { PageModel } from './page-model.ts';

// Kind checks by brand, so that modules can tell kinds apart without importing one another.

export const LAYER_MODEL: unique symbol = Symbol('LayerModel');
export const PAGE_MODEL: unique symbol = Symbol('PageModel');
export const GROUP_LAYER_MODEL: unique symbol = Symbol('GroupLayerModel');

function hasBrand(value: unknown, brand: symbol): boolean {
  return typeof value === 'object' && value !== null && (value as Record<symbol, unknown>)[brand] === true;
}

export function isLayerModel(value: unknown): value is LayerModel {
  return hasBrand(value, LAYER_MODEL);
}

export function isPageModel(value: unknown): value is PageModel {
  return hasBrand(value, PAGE_MODEL);
}

/** What the model needs of a group layer: its children and the hit test in its own coordinates. */
export interface GroupLayerLike extends LayerModel {
  readonly [GROUP_LAYER_MODEL]: true;
  readonly layers: Layers;
  findLayerByPoint(x: number, y: number): LayerModel | null;
}

/** True for a group layer; a group kind marks itself with the `GROUP_LAYER_MODEL` brand. */
export function isGroupLayerModel(value: unknown): value is GroupLayerLike {
  return hasBrand(value, GROUP_LAYER_MODEL);
}
