/*
 * Adds drop shadow attributes to a layer class and packs them into one value for drawing. Colour
 * and offsets fall back to defaults that are not stored, whereas the radius has none and alone
 * decides whether there is a shadow. Scaling multiplies the stored lengths and leaves the colour
 * as it is.
 */
import { readNumber, readOptionalNumber } from '../../utils/attribute-read.ts';
import type { AbstractConstructor } from '../../utils/mixin-types.ts';
import { Color } from '../typed/color.ts';
import { RawShadowData } from '../typed/raw-shadow-data.ts';
import { readColor } from '../typed/typed-read.ts';
import type { LayerModel } from './layer-model.ts';

const SHADOW_MODEL: unique symbol = Symbol('LayerShadowModelMixin');

/** Black at 54 % opacity. */
const DEFAULT_SHADOW_COLOR = new Color(0x8a000000);

export interface LayerShadowModel extends LayerModel {
  readonly [SHADOW_MODEL]: true;
  shadow: Color;
  shadowRadius: number | null;
  shadowOffsetX: number;
  shadowOffsetY: number;
  readonly isShadowValid: boolean;
  shadowRawData(): RawShadowData | null;
}

export function isLayerShadowModel(value: unknown): value is LayerShadowModel {
  return (
    typeof value === 'object' && value !== null && (value as Partial<LayerShadowModel>)[SHADOW_MODEL] === true
  );
}

/** The drop shadow cast by a shape or path. */
export function LayerShadowModelMixin<TBase extends AbstractConstructor<LayerModel>>(Base: TBase) {
  abstract class LayerShadowModelObject extends Base implements LayerShadowModel {
    get [SHADOW_MODEL](): true {
      return true;
    }

    /**
     * The default is one shared instance, so layers without a stored colour all hand out the same
     * object; it must not be changed in place.
     */
    get shadow(): Color {
      return readColor('shadow', this.at('shadow')) ?? DEFAULT_SHADOW_COLOR;
    }

    set shadow(value: Color) {
      this.set('shadow', value);
    }

    /** Absent means no shadow. */
    get shadowRadius(): number | null {
      return readOptionalNumber('shadowRadius', this.at('shadowRadius'));
    }

    set shadowRadius(value: number | null) {
      this.set('shadowRadius', value);
    }

    get shadowOffsetX(): number {
      return readNumber('shadowOffsetX', this.at('shadowOffsetX') ?? 0.0);
    }

    set shadowOffsetX(value: number) {
      this.set('shadowOffsetX', value);
    }

    get shadowOffsetY(): number {
      return readNumber('shadowOffsetY', this.at('shadowOffsetY') ?? 0.0);
    }

    set shadowOffsetY(value: number) {
      this.set('shadowOffsetY', value);
    }

    /** A radius above 0 makes the shadow; the colour is not consulted. */
    get isShadowValid(): boolean {
      const radius = this.shadowRadius;
      return radius != null && radius > 0;
    }

    shadowRawData(): RawShadowData | null {
      const radius = this.shadowRadius;
      // The same test as `isShadowValid`, repeated on a local so that the radius is known to be a
      // number below; the negated comparison also turns away NaN.
      if (radius == null || !(radius > 0)) return null;
      return new RawShadowData(this.shadow, radius, this.shadowOffsetX, this.shadowOffsetY);
    }

    /** The stroke step first, then radius and offsets where stored. Silent stores. */
    override onScaleParams(factor: number): boolean {
      super.onScaleParams(factor);
      // Reads the raw attributes instead of the getters so that defaults are not written into the
      // store. With factor 2, a radius of 4 and a horizontal offset of 3 become 8 and 6, while an
      // absent vertical offset stays absent and still reads as 0. `resize` and `rescale` send the
      // one notification after this step.
      for (const key of ['shadowRadius', 'shadowOffsetX', 'shadowOffsetY']) {
        const value = readOptionalNumber(key, this.at(key));
        if (value != null) this.set(key, value * factor, false);
      }
      return true;
    }
  }
  return LayerShadowModelObject;
}
