import { readInstance } from '../../utils/attribute-read.ts';
import { LayerType, ShapeType } from '../model-enums.ts';
import { AttributeRounding } from '../typed/attribute-rounding.ts';
import type { Color } from '../typed/color.ts';
import type { RawStrokeData } from '../typed/raw-stroke-data.ts';
import { readColor, readEnumMember } from '../typed/typed-read.ts';
import { LayerModel } from './layer-model.ts';
import { LayerShadowModelMixin } from './layer-shadow-model-mixin.ts';
import { LayerStrokeModelMixin } from './layer-stroke-model-mixin.ts';

/** A line, rectangle or oval filling the layer's box, with fill, stroke and shadow. */
export class ShapeLayerModel extends LayerShadowModelMixin(LayerStrokeModelMixin(LayerModel)) {
  override get type(): LayerType {
    return LayerType.shape;
  }

  get shape(): ShapeType {
    return readEnumMember('shape', this.at('shape'), ShapeType) ?? ShapeType.rect;
  }

  set shape(value: ShapeType) {
    this.set('shape', value);
  }

  /** The inside of a rect or oval; a line takes it as stroke colour when it has none. */
  get fill(): Color | null {
    return readColor('fill', this.at('fill'));
  }

  set fill(value: Color | null) {
    this.set('fill', value);
  }

  /** Only a rect has corners: null for the other shapes; made and stored silently on first read. */
  get rounding(): AttributeRounding | null {
    if (this.shape !== ShapeType.rect) return null;
    const stored = this.#storedRounding();
    if (stored != null) return stored;
    const rounding = new AttributeRounding();
    this.set('rounding', rounding, false);
    return rounding;
  }

  #storedRounding(): AttributeRounding | null {
    return readInstance('rounding', this.at('rounding'), AttributeRounding);
  }

  /** A line without a stroke colour is drawn in its fill, which it keeps as its stroke from then on. */
  override strokeRawData(): RawStrokeData | null {
    if (this.shape === ShapeType.line && this.at('stroke') == null) {
      const fill = this.at('fill');
      if (fill != null) this.set('stroke', fill, false);
    }
    return super.strokeRawData();
  }

  /** After the stroke and shadow: a rounding kept from a former rect scales as well. */
  override onScaleParams(factor: number): boolean {
    super.onScaleParams(factor);
    this.#storedRounding()?.scale(factor);
    return true;
  }
}
