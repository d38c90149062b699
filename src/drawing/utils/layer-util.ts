import type { Layers } from '../models/layers.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import { isGroupLayerModel } from '../models/model-brands.ts';
import type { LayerType } from '../models/model-enums.ts';

function collect(layers: Layers, types: readonly LayerType[], into: LayerModel[]): void {
  for (const layer of layers) {
    if (isGroupLayerModel(layer)) collect(layer.layers, types, into);
    else if (types.includes(layer.type)) into.push(layer);
  }
}

/** Helpers over layer lists. */
export class LayerUtil {
  /** The layers of the given kinds, depth first in list order; groups are searched, never collected. */
  static queryLayer(layers: Layers, types: readonly LayerType[]): LayerModel[] {
    const found: LayerModel[] = [];
    collect(layers, types, found);
    return found;
  }
}
