import { readInstance } from '../../utils/attribute-read.ts';
import type { AbstractConstructor } from '../../utils/mixin-types.ts';
import { AttributeRounding } from '../typed/attribute-rounding.ts';
import type { Color } from '../typed/color.ts';
import { readColor } from '../typed/typed-read.ts';
import type { LayerModel } from './layer-model.ts';

const BACKGROUND_MODEL: unique symbol = Symbol('LayerBackgroundModelMixin');

export interface LayerBackgroundModel extends LayerModel {
  readonly [BACKGROUND_MODEL]: true;
  fill: Color | null;
  readonly rounding: AttributeRounding;
}

export function isLayerBackgroundModel(value: unknown): value is LayerBackgroundModel {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<LayerBackgroundModel>)[BACKGROUND_MODEL] === true
  );
}

/** The background box behind a layer's content: a fill with rounded corners. */
export function LayerBackgroundModelMixin<TBase extends AbstractConstructor<LayerModel>>(Base: TBase) {
  abstract class LayerBackgroundModelObject extends Base implements LayerBackgroundModel {
    get [BACKGROUND_MODEL](): true {
      return true;
    }

    /** A plain colour or any fill; absent means no background. */
    get fill(): Color | null {
      return readColor('fill', this.at('fill'));
    }

    set fill(value: Color | null) {
      this.set('fill', value);
    }

    /** Made empty and stored silently on first read; it becomes a child of the layer. */
    get rounding(): AttributeRounding {
      const stored = readInstance('rounding', this.at('rounding'), AttributeRounding);
      if (stored != null) return stored;
      const rounding = new AttributeRounding();
      this.set('rounding', rounding, false);
      return rounding;
    }

    /** The rounding first, then the steps beneath (padding, stroke). */
    override onScaleParams(factor: number): boolean {
      readInstance('rounding', this.at('rounding'), AttributeRounding)?.scale(factor);
      super.onScaleParams(factor);
      return true;
    }
  }
  return LayerBackgroundModelObject;
}
