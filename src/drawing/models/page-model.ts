import { readInstance, readNumber } from '../utils/attribute-read.ts';
import type { AttributeOptions } from './attribute-data.ts';
import { AttributeModel } from './attribute-model.ts';
import { AttributeParentMixin } from './attribute-parent-mixin.ts';
import type { LayerModel } from './layers/layer-model.ts';
import { LayersMixin } from './layers.ts';
import { PAGE_MODEL, isGroupLayerModel } from './model-brands.ts';
import { Color } from './typed/color.ts';

/** One page: its size in page units, its background fill and its layers, bottom first. */
export class PageModel extends LayersMixin(AttributeParentMixin(AttributeModel)) {
  constructor(options: AttributeOptions = {}) {
    super(options);
  }

  get [PAGE_MODEL](): true {
    return true;
  }

  get width(): number {
    return readNumber('width', this.get('width', 1080.0));
  }

  set width(value: number) {
    this.set('width', value);
  }

  get height(): number {
    return readNumber('height', this.get('height', 1920.0));
  }

  set height(value: number) {
    this.set('height', value);
  }

  /** The "fill": a colour of the fill family, or null. */
  get background(): Color | null {
    return readInstance('fill', this.at('fill'), Color);
  }

  set background(fill: Color | null) {
    this.set('fill', fill);
  }

  /**
   * The top-most layer above `until` whose turned box holds the point (page units, edges
   * included); a group answers its child under the point, or itself.
   */
  findLayerByPoint(until: LayerModel | null, x: number, y: number): LayerModel | null {
    const untilId = until?.id;
    for (const layer of this.layers.reversed) {
      if (layer.id === untilId) return null;
      const frame = layer.frame;
      const left = frame.left;
      const top = frame.top;
      const width = frame.width;
      const height = frame.height;
      const dx = x - left;
      const dy = y - top;
      const cx = dx - width / 2;
      const cy = dy - height / 2;
      const r = (layer.rotation * Math.PI) / 180;
      const u = cx * Math.cos(r) + cy * Math.sin(r);
      const v = -cx * Math.sin(r) + cy * Math.cos(r);
      if (Math.abs(u) > width / 2 || Math.abs(v) > height / 2) continue;
      // The group tests its children in its own unturned coordinates.
      if (isGroupLayerModel(layer)) return layer.findLayerByPoint(u + width / 2, v + height / 2) ?? layer;
      return layer;
    }
    return null;
  }
}
