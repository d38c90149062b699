/*
 * Builds the control menu for a selected layer out of the shared table of common layer actions.
 * The factory is called with a layer and closes over it, so the entries it lists and the context
 * its tap handler passes on concern the same layer. Sheets go back to the caller through
 * openSheet, while removal and copying run through EditorUtils.
 */
import type { ViewContext } from '../core/widget/view-context.tsx';
import type { DocumentViewModel } from '../drawing/providers/document-view-model.ts';
import { EMPTY_CONTROL_MENU, type EditorControlMenuHandlerFactory } from './common/control-menu-handler.ts';
import {
  LAYER_COMMON_MENUS,
  LAYER_TOGGLE_LOOKS,
  type LayerCommonMenuId,
  type LayerCommonSheet,
  type LayerMenuContext,
} from './common/layer-common-menus.ts';
import { handleMenu, IconDataMenu } from './common/menus.ts';
import { EditorUtils } from './util/editor-utils.ts';

const COMMON_IDS: readonly LayerCommonMenuId[] = [
  'layer_copy',
  'layer_lock',
  'layer_opacity',
  'layer_deep',
  'layer_delete',
];

/**
 * The common entries of a selected layer, until each kind brings its own menu: copy, lock,
 * opacity, order and delete.
 */
export function commonLayerMenuHandlers(
  view: ViewContext,
  documentViewModel: DocumentViewModel,
  openSheet: (sheet: LayerCommonSheet) => void,
): EditorControlMenuHandlerFactory {
  return ({ layer }) => {
    if (layer == null) return EMPTY_CONTROL_MENU;
    const context: LayerMenuContext = {
      layer,
      openSheet,
      removeLayer: (target) => EditorUtils.removeLayer(view, target),
      copyLayer: (target) => Promise.resolve(EditorUtils.copyEditorLayer(view, documentViewModel, target)),
    };
    return {
      menus: () =>
        COMMON_IDS.map((id) => {
          const action = LAYER_COMMON_MENUS[id];
          // Lock takes its title and icon from the layer's state instead of the table. Because
          // menus is a function, each call reads locked anew.
          const look = id === 'layer_lock' ? LAYER_TOGGLE_LOOKS.locked(layer.locked) : action;
          return new IconDataMenu(id, look.title, look.icon, action.size);
        }),
      handle: (menu) => handleMenu(LAYER_COMMON_MENUS, menu, context),
    };
  };
}
