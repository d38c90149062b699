import { AttributeViewModel } from '../../../core/providers/attribute-view-model.ts';
import { GroupLayerModel } from '../../../drawing/models/layers/group-layer-model.ts';
import type { LayerModel } from '../../../drawing/models/layers/layer-model.ts';
import { QRCodeLayerModel } from '../../../drawing/models/layers/qrcode-layer-model.ts';
import { platform } from '../../../platform/index.ts';

/** The menus shown while no layer is selected, besides the default one. */
export type MenuViewType = 'add' | 'background';

/** The state of the editor body: which menu shows without a selection, and the stamp of the menu list. */
export class EditorBodyViewModel extends AttributeViewModel {
  get menuView(): MenuViewType | null {
    const value = this.at('menuView');
    return value === 'add' || value === 'background' ? value : null;
  }

  set menuView(value: MenuViewType | null) {
    this.set('menuView', value);
  }

  /** The stamp of the menu list: taken from the clock, silently, at the first read after it was cleared. */
  get updateAt(): number {
    const value = this.at('updateAt');
    if (typeof value === 'number') return value;
    const now = platform.clock.now();
    this.set('updateAt', now, false);
    return now;
  }

  /** Rebuilds the menu list under a new stamp (a background turning between a picture and a colour). */
  invalidMenu(): void {
    this.set('updateAt', null);
  }

  /** The add button: toggles the add menu without a selection, and with one deselects. */
  addButtonTapped(selected: LayerModel | null, clearSelection: () => void): void {
    if (selected != null) {
      clearSelection();
      this.menuView = null;
      return;
    }
    this.menuView = this.menuView == null ? 'add' : null;
  }
}

/** The layer whose menu shows: a group's first selected child when it has one, else the layer. */
export function effectiveMenuLayer(layer: LayerModel): LayerModel {
  if (layer instanceof GroupLayerModel) {
    const child = layer.selection[0];
    if (child != null) return child;
  }
  return layer;
}

/**
 * What the menu list is rebuilt on besides the menu view and the selection: the effective layer,
 * for a QR code whether it has a visible background (its corner entry depends on it), and the stamp.
 * The stamp counts without a selection too: the page background menu renews itself through it.
 */
export function editorMenuKey(selected: LayerModel | null, updateAt: () => number): string {
  if (selected == null) return `:${updateAt()}`;
  const layer = effectiveMenuLayer(selected);
  const qr =
    layer instanceof QRCodeLayerModel ? `:${String(layer.fill != null && layer.fill.value !== 0)}` : '';
  return `${layer.id}${qr}:${updateAt()}`;
}
