import { readNumber } from '../../utils/attribute-read.ts';
import type { AbstractConstructor } from '../../utils/mixin-types.ts';
import type { Color } from '../typed/color.ts';
import { StrokeCap, StrokeJoin } from '../typed/paint-enums.ts';
import { RawStrokeData } from '../typed/raw-stroke-data.ts';
import { readColor, readEnumMember, readNumberList } from '../typed/typed-read.ts';
import type { LayerModel } from './layer-model.ts';

const STROKE_MODEL: unique symbol = Symbol('LayerStrokeModelMixin');

export interface LayerStrokeModel extends LayerModel {
  readonly [STROKE_MODEL]: true;
  stroke: Color | null;
  strokeWidth: number;
  strokeDashed: number[] | null;
  strokeCap: StrokeCap;
  strokeJoin: StrokeJoin;
  strokeDashedLength: number;
  strokeDashedSpace: number;
  readonly isStrokeValid: boolean;
  strokeRawData(): RawStrokeData | null;
}

export function isLayerStrokeModel(value: unknown): value is LayerStrokeModel {
  return (
    typeof value === 'object' && value !== null && (value as Partial<LayerStrokeModel>)[STROKE_MODEL] === true
  );
}

/** The outline stroke of a layer: colour (any fill), width, dashes, cap and join. */
export function LayerStrokeModelMixin<TBase extends AbstractConstructor<LayerModel>>(Base: TBase) {
  abstract class LayerStrokeModelObject extends Base implements LayerStrokeModel {
    get [STROKE_MODEL](): true {
      return true;
    }

    /** A plain colour or any fill; absent means no stroke. */
    get stroke(): Color | null {
      return readColor('stroke', this.at('stroke'));
    }

    set stroke(value: Color | null) {
      this.set('stroke', value);
    }

    get strokeWidth(): number {
      return readNumber('strokeWidth', this.at('strokeWidth') ?? 1.0);
    }

    set strokeWidth(value: number) {
      this.set('strokeWidth', value);
    }

    /** Dash length then gap; the stored list itself. */
    get strokeDashed(): number[] | null {
      return readNumberList('strokeDashed', this.at('strokeDashed'));
    }

    set strokeDashed(value: number[] | null) {
      this.set('strokeDashed', value);
    }

    get strokeCap(): StrokeCap {
      return readEnumMember('strokeCap', this.at('strokeCap'), StrokeCap) ?? StrokeCap.butt;
    }

    set strokeCap(value: StrokeCap) {
      this.set('strokeCap', value);
    }

    get strokeJoin(): StrokeJoin {
      return readEnumMember('strokeJoin', this.at('strokeJoin'), StrokeJoin) ?? StrokeJoin.miter;
    }

    set strokeJoin(value: StrokeJoin) {
      this.set('strokeJoin', value);
    }

    get strokeDashedLength(): number {
      return this.strokeDashed?.[0] ?? 0;
    }

    set strokeDashedLength(value: number) {
      if (value === this.strokeDashedLength) return;
      const dashed = this.strokeDashed;
      if (dashed == null || dashed.length === 0) this.set('strokeDashed', [value]);
      else dashed[0] = value;
      this.#dashesChanged();
    }

    /** A one-entry list gives gaps as long as the dashes. */
    get strokeDashedSpace(): number {
      const dashed = this.strokeDashed;
      return dashed != null && dashed.length > 1 ? (dashed[1] ?? 0) : this.strokeDashedLength;
    }

    set strokeDashedSpace(value: number) {
      if (value === this.strokeDashedSpace) return;
      const dashed = this.strokeDashed;
      if (dashed == null || dashed.length === 0) this.set('strokeDashed', [value, value]);
      else if (dashed.length === 1) dashed.push(value);
      else dashed[1] = value;
      this.#dashesChanged();
    }

    /** The dash list may have changed in place, which the store cannot see. */
    #dashesChanged(): void {
      this._store('_update_at', null);
      this.notify('strokeDashed', 'attribute');
    }

    /** A colour of value 0 is no stroke; a colour alone gives a stroke of width 1.0. */
    get isStrokeValid(): boolean {
      const stroke = this.stroke;
      return stroke != null && stroke.value !== 0 && this.strokeWidth > 0;
    }

    /** The stroke as painters take it, with its own copy of the dash list; null when not valid. */
    strokeRawData(): RawStrokeData | null {
      if (!this.isStrokeValid) return null;
      return new RawStrokeData(
        this.strokeWidth,
        this.stroke,
        this.strokeDashed,
        this.strokeCap,
        this.strokeJoin,
      );
    }

    /** Runs the steps beneath first (the padding on text and QR code layers). Silent stores. */
    override onScaleParams(factor: number): boolean {
      super.onScaleParams(factor);
      const width = this.at('strokeWidth');
      if (width != null) this.set('strokeWidth', readNumber('strokeWidth', width) * factor, false);
      const dashed = this.strokeDashed;
      if (dashed != null) {
        for (let index = 0; index < dashed.length; index++) dashed[index] = (dashed[index] ?? 0) * factor;
        this.set('strokeDashed', dashed, false);
      }
      return true;
    }
  }
  return LayerStrokeModelObject;
}
