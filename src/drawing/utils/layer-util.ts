import { LayerDecoder } from '../codec/layer-decoder.ts';
import { LayerEncoder } from '../codec/layer-encoder.ts';
import { renewLayerIds } from '../codec/layer-tree-ids.ts';
import { GroupLayerModel } from '../models/layers/group-layer-model.ts';
import type { Layers } from '../models/layers.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import { isGroupLayerModel } from '../models/model-brands.ts';
import type { LayerType } from '../models/model-enums.ts';
import { holdLayoutRules, restoreLayoutRules, targetsOneOf } from './held-layout-rules.ts';

function collect(layers: Layers, types: readonly LayerType[], into: LayerModel[]): void {
  for (const layer of layers) {
    if (isGroupLayerModel(layer)) collect(layer.layers, types, into);
    else if (types.includes(layer.type)) into.push(layer);
  }
}

/** Helpers over layer lists. */
export class LayerUtil {
  /**
   * Wraps the layers in a new group that takes the first one's place in its parent; rules between
   * the grouped layers are kept, others dropped, and every layer stays where it is drawn. Null for
   * no layers, the layer itself for one. The group is not selected.
   */
  static group(layers: readonly LayerModel[]): LayerModel | null {
    const [first] = layers;
    if (first == null) return null;
    if (layers.length === 1) return first;
    const parent = first.parent;
    const index = parent?.layers.indexOf(first) ?? -1;
    const group = new GroupLayerModel();
    // The parent is muted while the layers leave it: a parent group refitting meanwhile would move
    // the layers still to come away from the positions already taken over.
    const saved = parent?.notifyEnabled ?? true;
    if (parent != null) parent.notifyEnabled = false;
    try {
      const ids = new Set(layers.map((layer) => layer.id));
      const held = holdLayoutRules(layers, targetsOneOf(ids));
      // One collection edit, so the group fits once around all of them.
      group.layers.addAll(layers);
      restoreLayoutRules(held);
    } finally {
      if (parent != null) parent.notifyEnabled = saved;
    }
    // With layers listed out of page order the first one's index may lie past the remaining ones.
    if (parent != null && index >= 0) parent.layers.insert(Math.min(index, parent.layers.length), group);
    return group;
  }

  /**
   * An independent copy through the document format, on top of the source's parent. The copy and
   * every layer inside it get new ids (rules inside a copied group follow the copied targets), and
   * the copy's own rules are cleared so that it sits where the source is drawn. The transient
   * multi-selection is no stored kind: its members are copied one by one.
   */
  static copy(layer: LayerModel): LayerModel {
    const json = LayerDecoder.decode(layer);
    renewLayerIds(json);
    const copy = LayerEncoder.encode(json);
    if (copy == null) throw new TypeError(`${layer.type.toString()} is no kind a document holds`);
    const parent = layer.parent;
    if (parent != null) copy.parent = parent;
    copy.horizontalLayoutRule = null;
    copy.verticalLayoutRule = null;
    return copy;
  }

  /** The layers of the given kinds, depth first in list order; groups are searched, never collected. */
  static queryLayer(layers: Layers, types: readonly LayerType[]): LayerModel[] {
    const found: LayerModel[] = [];
    collect(layers, types, found);
    return found;
  }
}
