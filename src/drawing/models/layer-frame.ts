import { Rect } from '../utils/geometry.ts';
import { LayoutConstraintUtil } from '../utils/layout-constraint-util.ts';
import { AttributeChildMixin } from './attribute-child-mixin.ts';
import type { LayerModel } from './layers/layer-model.ts';

/**
 * A layer's effective box: the stored position moved by its layout-rule offsets (cached), and the
 * stored size or, where that follows the content, the measured size (measured on first use).
 */
export class LayerFrame extends AttributeChildMixin(Object) {
  #horizontalOffset: number | null = null;
  #verticalOffset: number | null = null;

  override get parent(): LayerModel | null {
    return super.parent as LayerModel | null;
  }

  override set parent(layer: LayerModel | null) {
    super.parent = layer;
  }

  get left(): number {
    const layer = this.parent;
    if (layer == null) return 0;
    if (this.#horizontalOffset == null) {
      this.#horizontalOffset = LayoutConstraintUtil.computeHorizontalRuleOffset(layer);
    }
    return layer.x + this.#horizontalOffset;
  }

  get top(): number {
    const layer = this.parent;
    if (layer == null) return 0;
    if (this.#verticalOffset == null) {
      this.#verticalOffset = LayoutConstraintUtil.computeVerticalRuleOffset(layer);
    }
    return layer.y + this.#verticalOffset;
  }

  get width(): number {
    const layer = this.parent;
    if (layer == null) return 0;
    const stored = layer.width;
    if (stored > -0.01) return stored;
    if (layer.measuredWidth == null || layer.measuredHeight == null) this.#onMeasuredSize(layer);
    return layer.measuredWidth ?? 0.0;
  }

  get height(): number {
    const layer = this.parent;
    if (layer == null) return 0;
    const stored = layer.height;
    if (stored > -0.01) return stored;
    if (layer.measuredWidth == null || layer.measuredHeight == null) this.#onMeasuredSize(layer);
    return layer.measuredHeight ?? 0.0;
  }

  get right(): number {
    return this.left + this.width;
  }

  get bottom(): number {
    return this.top + this.height;
  }

  rect(scale = 1): Rect {
    return Rect.fromLTWH(this.left * scale, this.top * scale, this.width * scale, this.height * scale);
  }

  /** Measures a content-sized layer that has no measured size; answers whether it measured. */
  checkSizeValid(): boolean {
    const layer = this.parent;
    if (layer == null) return false;
    if (
      (layer.width < -0.001 && layer.measuredWidth == null) ||
      (layer.height < -0.001 && layer.measuredHeight == null)
    ) {
      this.#onMeasuredSize(layer);
      return true;
    }
    return false;
  }

  /** True while either rule offset is cached, that is, computed from the current targets. */
  get hasOffsetCache(): boolean {
    return this.#horizontalOffset != null || this.#verticalOffset != null;
  }

  resetHorizontalOffset(): void {
    this.#horizontalOffset = null;
  }

  resetVerticalOffset(): void {
    this.#verticalOffset = null;
  }

  /** A kind that measures nothing gets 0 by 0, so the layer is not measured again on every read. */
  #onMeasuredSize(layer: LayerModel): void {
    layer.onMeasuredSize();
    if (layer.measuredWidth == null) layer.set('measuredWidth', 0.0, false);
    if (layer.measuredHeight == null) layer.set('measuredHeight', 0.0, false);
  }
}
