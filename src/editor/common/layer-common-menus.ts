import type { LayerModel } from '../../drawing/models/layers/layer-model.ts';
import { type MenuTable } from './menus.ts';

/** The sheets the common layer entries open. */
export type LayerCommonSheet = 'opacity' | 'flip' | 'deep' | 'move';

/** The flags the common toggles switch. */
export type LayerCommonFlag = 'locked' | 'disabled' | 'hidden' | 'lockRatio';

/** What the common layer entries act through, always on the handler's own layer. */
export interface LayerMenuContext {
  readonly layer: LayerModel;
  /** Opens a property sheet of the layer itself, never of a group's selected child. */
  openSheet(sheet: LayerCommonSheet): void;
  removeLayer(layer: LayerModel): Promise<void>;
  copyLayer(layer: LayerModel): Promise<unknown>;
}

export type LayerCommonMenuId =
  | 'layer_opacity'
  | 'layer_flip'
  | 'layer_deep'
  | 'layer_move'
  | 'layer_lock'
  | 'lock_scale'
  | 'layer_disabled'
  | 'layer_visible'
  | 'layer_delete'
  | 'layer_copy';

/**
 * Sets the opposite of the flag through the layer's own setter, so that a multi-selection passes
 * the change on to its members.
 */
export function toggleLayerFlag(layer: LayerModel, flag: LayerCommonFlag): void {
  layer[flag] = !layer[flag];
}

/**
 * The common entries of every layer menu. The four toggles carry titles and icons for the state
 * before the tap; their menu views pick the pair for the layer's present value.
 */
export const LAYER_COMMON_MENUS: MenuTable<LayerCommonMenuId, LayerMenuContext> = {
  layer_opacity: { title: '透明度', icon: 58914, size: 20, perform: (c) => c.openSheet('opacity') },
  layer_flip: { title: '翻转镜像', icon: 58958, perform: (c) => c.openSheet('flip') },
  layer_deep: { title: '调整层级', icon: 58922, perform: (c) => c.openSheet('deep') },
  layer_move: { title: '位置微调', icon: 58970, perform: (c) => c.openSheet('move') },
  layer_lock: { title: '锁定', icon: 58977, perform: (c) => toggleLayerFlag(c.layer, 'locked') },
  lock_scale: { title: '固定比例', icon: 58925, perform: (c) => toggleLayerFlag(c.layer, 'lockRatio') },
  layer_disabled: { title: '禁止拖拽', icon: 59018, perform: (c) => toggleLayerFlag(c.layer, 'disabled') },
  layer_visible: { title: '隐藏', icon: 58965, perform: (c) => toggleLayerFlag(c.layer, 'hidden') },
  layer_delete: { title: '删除', icon: 58916, perform: (c) => c.removeLayer(c.layer) },
  layer_copy: { title: '复制', icon: 58915, size: 21, perform: (c) => c.copyLayer(c.layer) },
};

/** A toggle's title and icon for the flag's present value: the title names what the tap will do. */
export interface ToggleLook {
  readonly title: string;
  readonly icon: number;
}

export const LAYER_TOGGLE_LOOKS: { readonly [F in LayerCommonFlag]: (on: boolean) => ToggleLook } = {
  locked: (on) => (on ? { title: '解锁', icon: 58983 } : { title: '锁定', icon: 58977 }),
  disabled: (on) => (on ? { title: '允许拖拽', icon: 59017 } : { title: '禁止拖拽', icon: 59018 }),
  hidden: (on) => (on ? { title: '可见', icon: 58964 } : { title: '隐藏', icon: 58965 }),
  lockRatio: (on) => (on ? { title: '任意比例', icon: 58924 } : { title: '固定比例', icon: 58925 }),
};
