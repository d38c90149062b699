// Small layer kinds for unit tests of the layer base: their measured size is set by the test.
import { AttributeParentMixin } from '../../src/drawing/models/attribute-parent-mixin.ts';
import type { AttributeOptions } from '../../src/drawing/models/attribute-data.ts';
import { LayerModel } from '../../src/drawing/models/layers/layer-model.ts';
import { LayersMixin } from '../../src/drawing/models/layers.ts';
import { GROUP_LAYER_MODEL } from '../../src/drawing/models/model-brands.ts';
import { LayerType } from '../../src/drawing/models/model-enums.ts';
import { AttributePadding } from '../../src/drawing/models/typed/attribute-padding.ts';

export interface SizedOptions extends AttributeOptions {
  /** What `onMeasuredSize` stores; null stores nothing. */
  readonly measure?: readonly [number, number] | null;
  readonly type?: LayerType;
}

/** A layer whose content measures to a size the test chooses, and that scales a padding. */
export class SizedTestLayer extends LayerModel {
  measure: readonly [number, number] | null;
  measureCount = 0;
  readonly scaledBy: number[] = [];
  readonly #type: LayerType;

  constructor({ measure = null, type = LayerType.shape, ...options }: SizedOptions = {}) {
    super(options);
    this.measure = measure;
    this.#type = type;
  }

  get type(): LayerType {
    return this.#type;
  }

  override onMeasuredSize(): void {
    this.measureCount++;
    if (this.measure) this.setMeasuredSize(this.measure[0], this.measure[1]);
  }

  /** Scales "padding" when one is stored, as the attribute groups of real kinds do. */
  override onScaleParams(scale: number): boolean {
    this.scaledBy.push(scale);
    const padding = this.at('padding');
    if (padding instanceof AttributePadding) padding.scale(scale);
    return true;
  }
}

/** A group stand-in: it measures to the bottom-right corner of its children and hit-tests them unturned. */
export class TestGroupLayer extends LayersMixin(AttributeParentMixin(SizedTestLayer)) {
  get [GROUP_LAYER_MODEL](): true {
    return true;
  }

  constructor(options: AttributeOptions = {}) {
    super({ ...options, type: LayerType.group });
  }

  override onMeasuredSize(): void {
    this.measureCount++;
    let right = 0;
    let bottom = 0;
    for (const child of this.layers) {
      right = Math.max(right, child.frame.right);
      bottom = Math.max(bottom, child.frame.bottom);
    }
    this.setMeasuredSize(right, bottom);
  }

  findLayerByPoint(x: number, y: number): LayerModel | null {
    for (const child of this.layers.reversed) {
      const frame = child.frame;
      if (x >= frame.left && x <= frame.right && y >= frame.top && y <= frame.bottom) return child;
    }
    return null;
  }
}

/** Records the listener calls of models by name, in order. */
export function recordListeners(
  models: Record<string, { addListener(listener: () => void): void }>,
): string[] {
  const calls: string[] = [];
  for (const [name, model] of Object.entries(models)) model.addListener(() => calls.push(name));
  return calls;
}
