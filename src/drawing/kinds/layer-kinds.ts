import type { LayerModel } from '../models/layers/layer-model.ts';
import type { LayerType } from '../models/model-enums.ts';
import { GROUP_LAYER_KIND } from './group-layer-kind.tsx';
import { IMAGE_LAYER_KIND } from './image-layer-kind.tsx';
import type { LayerKind, LayerKindName } from './layer-kind.ts';
import { PATH_LAYER_KIND } from './path-layer-kind.tsx';
import { QRCODE_LAYER_KIND } from './qrcode-layer-kind.tsx';
import { SHAPE_LAYER_KIND } from './shape-layer-kind.tsx';
import { SVG_LAYER_KIND } from './svg-layer-kind.tsx';
import { TEXT_LAYER_KIND } from './text-layer-kind.tsx';

/**
 * One entry per kind a document holds, keyed by the name of its `LayerType`; the compiler checks
 * that none is missing. Later tables of their own per kind (menu handlers, sheets) take this shape.
 */
export type PerLayerKind<T> = { readonly [K in LayerKindName]: T };

/** The layer-kind table: what each kind of layer is read, written, exported, shown and hit by. */
export const LAYER_KINDS: PerLayerKind<LayerKind> = {
  group: GROUP_LAYER_KIND,
  text: TEXT_LAYER_KIND,
  image: IMAGE_LAYER_KIND,
  shape: SHAPE_LAYER_KIND,
  svg: SVG_LAYER_KIND,
  path: PATH_LAYER_KIND,
  qrcode: QRCODE_LAYER_KIND,
};

/** The kind of a layer type; none for the multi-selection. */
export function layerKindOfType(type: LayerType): LayerKind | null {
  return type.name === 'selected' ? null : LAYER_KINDS[type.name];
}

/** The kind of a layer: the kind of its type, when the layer is of that kind's model class. */
export function layerKindOf(layer: LayerModel): LayerKind | null {
  const kind = layerKindOfType(layer.type);
  return kind !== null && kind.accepts(layer) ? kind : null;
}

/** A layer's entry in a table keyed by kind: this one, or a later table of menus or sheets. */
export function entryOfLayer<T>(table: PerLayerKind<T>, layer: LayerModel): T | null {
  const kind = layerKindOf(layer);
  return kind === null ? null : table[kind.name];
}
