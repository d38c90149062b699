import type { LayerModel } from '../../drawing/models/layers/layer-model.ts';
import {
  LAYER_COMMON_MENUS,
  type LayerCommonFlag,
  type LayerCommonMenuId,
  type LayerMenuContext,
} from '../common/layer-common-menus.ts';
import { IconDataMenu, WidgetMenu, handleMenu, type Menu } from '../common/menus.ts';
import { EditorUtils } from '../util/editor-utils.ts';
import { documentOf, openLayerSheet, type MenuBuildContext } from './menu-build-context.tsx';
import { LayerToggleMenuItem } from './menu-entry-views.tsx';

/** The entries of one control menu and what a tap on one of them does. */
export abstract class EditorControlMenuHandler {
  /** With `group`, a kind's own entries only, for use inside a group's menu. */
  abstract menus(context: MenuBuildContext, group?: boolean): readonly Menu[];
  /** True when the handler took the entry. */
  abstract handle(context: MenuBuildContext, menu: Menu): boolean;
}

/** The common entries of a layer menu, in the order their lists name them by. */
export type LayerCommonMenuType =
  'locked' | 'disabled' | 'hidden' | 'delete' | 'copy' | 'move' | 'deep' | 'fliped' | 'lockScale' | 'opacity';

const COMMON_ENTRIES: {
  readonly [T in LayerCommonMenuType]:
    { readonly flag: LayerCommonFlag } | { readonly id: LayerCommonMenuId };
} = {
  locked: { flag: 'locked' },
  disabled: { flag: 'disabled' },
  hidden: { flag: 'hidden' },
  delete: { id: 'layer_delete' },
  copy: { id: 'layer_copy' },
  move: { id: 'layer_move' },
  deep: { id: 'layer_deep' },
  fliped: { id: 'layer_flip' },
  lockScale: { flag: 'lockRatio' },
  opacity: { id: 'layer_opacity' },
};

/** The common entries after a kind's own: every kind but text and the multi-selection. */
export const FULL_COMMON_MENUS: readonly LayerCommonMenuType[] = [
  'opacity',
  'fliped',
  'move',
  'deep',
  'lockScale',
  'disabled',
  'hidden',
  'copy',
  'delete',
];

/** What a kind's own entries act on: the build context and the handler's layer. */
export interface KindMenuContext<T extends LayerModel> {
  readonly context: MenuBuildContext;
  readonly layer: T;
}

/** The menu of one layer: its kind's own entries, then the common ones, which act on that layer. */
export abstract class EditorLayerControlMenuHandler<T extends LayerModel> extends EditorControlMenuHandler {
  constructor(readonly layer: T) {
    super();
  }

  /** One entry per type, in the list's order. */
  items(_context: MenuBuildContext, types: readonly LayerCommonMenuType[]): Menu[] {
    return types.map((type) => {
      const entry = COMMON_ENTRIES[type];
      if ('flag' in entry)
        return new WidgetMenu(<LayerToggleMenuItem layer={this.layer} flag={entry.flag} />);
      const action = LAYER_COMMON_MENUS[entry.id];
      return new IconDataMenu(entry.id, action.title, action.icon, action.size);
    });
  }

  /** The common ids, on the handler's own layer; the sheets they open edit that layer, never a group's child. */
  handle(context: MenuBuildContext, menu: Menu): boolean {
    return handleMenu(LAYER_COMMON_MENUS, menu, this.#commonContext(context));
  }

  protected kindContext(context: MenuBuildContext): KindMenuContext<T> {
    return { context, layer: this.layer };
  }

  #commonContext(context: MenuBuildContext): LayerMenuContext {
    return {
      layer: this.layer,
      openSheet: (sheet) => openLayerSheet(context, sheet, { useGroupChild: false }),
      removeLayer: (layer) => EditorUtils.removeLayer(context.view, layer),
      copyLayer: async (layer) => EditorUtils.copyEditorLayer(context.view, documentOf(context), layer),
    };
  }
}
