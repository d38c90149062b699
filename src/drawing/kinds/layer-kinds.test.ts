/*
 * Checks that the layer-kind table agrees with the codec and with the layer type enum, and that a
 * layer is looked up through its type and its model class together. The lookups answer null
 * instead of throwing when a layer has no kind, which the tests use for the multi-selection and
 * for a layer of the wrong class.
 */
import { describe, expect, it } from 'vitest';
import { layerFormatOfType } from '../codec/layer-formats.ts';
import { SelectedLayerModel } from '../models/layers/selected-layer-model.ts';
import { UriLayerModel } from '../models/layers/uri-layer-model.ts';
import { ImageLayerModel } from '../models/layers/image-layer-model.ts';
import { TextLayerModel } from '../models/layers/text-layer-model.ts';
import { LayerType } from '../models/model-enums.ts';
import { LAYER_KINDS, entryOfLayer, layerKindOf, layerKindOfType, type PerLayerKind } from './layer-kinds.ts';

describe('the layer-kind table', () => {
  it('has the codec format of every type a document holds, and nothing for the multi-selection', () => {
    for (const type of LayerType.values) {
      const kind = layerKindOfType(type);
      if (type === LayerType.selected) {
        expect(kind).toBeNull();
        continue;
      }
      expect([kind?.type, kind?.name, kind?.format]).toEqual([
        type,
        type.name,
        layerFormatOfType(type.index),
      ]);
    }
    expect(layerKindOf(new SelectedLayerModel([]))).toBeNull();
  });

  it('finds a layer by its type, only when it is of the kind model class, in any table keyed by kind', () => {
    // Reports the image type without extending ImageLayerModel, so the type lookup finds the image
    // kind but its accepts check refuses the layer and the answer is null.
    class ForeignImage extends UriLayerModel {
      get type(): LayerType {
        return LayerType.image;
      }
    }
    // Builds a second table from the real keys, so image maps to "image!" and a new kind is
    // covered without editing this test.
    const names = Object.fromEntries(Object.keys(LAYER_KINDS).map((name) => [name, `${name}!`]));
    const table = names as PerLayerKind<string>;
    expect(layerKindOf(new TextLayerModel())).toBe(LAYER_KINDS.text);
    expect(entryOfLayer(table, new ImageLayerModel())).toBe('image!');
    expect(layerKindOf(new ForeignImage())).toBeNull();
    expect(entryOfLayer(table, new ForeignImage())).toBeNull();
  });
});
