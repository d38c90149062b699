/*
 * Adds a padding object to a layer class and makes it follow the layer's scaling. The getter
 * creates and stores the object on demand, while the scaling step only looks for a stored one, so
 * scaling a layer without padding does not create it. The guard recognises such layers by a symbol
 * that is not exported, so callers test with the function instead of a class.
 */
import { readInstance } from '../../utils/attribute-read.ts';
import type { AbstractConstructor } from '../../utils/mixin-types.ts';
import { AttributePadding } from '../typed/attribute-padding.ts';
import type { LayerModel } from './layer-model.ts';

const PADDING_MODEL: unique symbol = Symbol('LayerPaddingModelMixin');

export interface LayerPaddingModel extends LayerModel {
  readonly [PADDING_MODEL]: true;
  readonly padding: AttributePadding;
}

export function isLayerPaddingModel(value: unknown): value is LayerPaddingModel {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<LayerPaddingModel>)[PADDING_MODEL] === true
  );
}

/** The "padding" of a layer's background box. */
export function LayerPaddingModelMixin<TBase extends AbstractConstructor<LayerModel>>(Base: TBase) {
  abstract class LayerPaddingModelObject extends Base implements LayerPaddingModel {
    get [PADDING_MODEL](): true {
      return true;
    }

    /** Made empty and stored silently on first read; it becomes a child of the layer. */
    get padding(): AttributePadding {
      const stored = readInstance('padding', this.at('padding'), AttributePadding);
      if (stored != null) return stored;
      const padding = new AttributePadding();
      this.set('padding', padding, false);
      return padding;
    }

    override onScaleParams(factor: number): boolean {
      super.onScaleParams(factor);
      readInstance('padding', this.at('padding'), AttributePadding)?.scale(factor);
      // True even when no padding is stored, so a `resize` that reaches this step notifies in any
      // case.
      return true;
    }
  }
  return LayerPaddingModelObject;
}
