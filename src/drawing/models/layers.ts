import { HashCodeUtil } from '../utils/hash-code-util.ts';
import { LayoutConstraintUtil } from '../utils/layout-constraint-util.ts';
import type { AbstractConstructor } from '../utils/mixin-types.ts';
import { AttributeCollectionData } from './attribute-collection-data.ts';
import type { AttributeChild } from './attribute-child-mixin.ts';
import type { AttributeParent } from './attribute-parent-mixin.ts';
import type { LayerModel, LayerParent } from './layers/layer-model.ts';
import { isLayerModel } from './model-brands.ts';

/** The layers of a page or group, bottom first. */
export class Layers extends AttributeCollectionData<LayerModel, LayerParent> {
  #hashCode: number | null = null;

  constructor(parent: LayerParent) {
    super(parent, 'layers');
  }

  /** One hash of the ids in order, kept until the list changes. */
  get hashCode(): number {
    this.#hashCode ??= HashCodeUtil.layers(this);
    return this.#hashCode;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof Layers && other.hashCode === this.hashCode;
  }

  override notify(): void {
    this.#hashCode = null;
    super.notify();
  }

  /**
   * The layers tied to a leaving layer let go of it first, each where it is drawn; the owner hears
   * only the list change.
   */
  override remove(child: LayerModel): LayerModel | null {
    const index = this.indexOf(child);
    if (index >= 0) {
      const leaving = this.at(index);
      this.silent(() => LayoutConstraintUtil.releaseFollowers(this, leaving.id));
    }
    return super.remove(child);
  }

  /** The ids in list order (missing ids are made). */
  get ids(): string[] {
    return [...this].map((layer) => layer.id);
  }

  /** Sets every layer's own `selected`, in list order. */
  set selected(value: boolean) {
    for (const layer of [...this]) layer.selected = value;
  }
}

type LayersHost = AttributeParent & LayerParentBase;

interface LayerParentBase {
  notifyEnabled: boolean;
  notify(key?: string | null, changedBy?: string | null, top?: boolean): void;
}

/** Gives a page or group its layer list, kept in step with the layers' parent links. */
export function LayersMixin<TBase extends AbstractConstructor<LayersHost>>(Base: TBase) {
  abstract class LayersOwner extends Base implements LayerParent {
    #layers: Layers | null = null;

    get layers(): Layers {
      this.#layers ??= new Layers(this);
      return this.#layers;
    }

    /** The selected layers in list order, bottom first. */
    get selection(): LayerModel[] {
      return [...this.layers].filter((layer) => layer.selected);
    }

    clearSelection(): void {
      this.layers.selected = false;
    }

    override attach(child: AttributeChild): void {
      if (isLayerModel(child)) this.layers.add(child);
    }

    override detach(child: AttributeChild): void {
      if (isLayerModel(child)) this.layers.remove(child);
    }
  }
  return LayersOwner;
}
