import type { LayerModel } from '../../drawing/models/layers/layer-model.ts';
import type { MenuViewType } from '../widget/editor/editor-body-view-model.ts';
import type { Menu } from './menus.ts';

/** The entries of one control menu and what a tap on one of them does. */
export interface EditorControlMenuHandler {
  /** With `group`, a kind's own entries only, for use inside a group's menu. */
  menus(group?: boolean): readonly Menu[];
  /** True when the handler took the entry. */
  handle(menu: Menu): boolean;
}

/** What chooses the control menu: the selected layer, or without one the menu view. */
export interface ControlMenuSubject {
  readonly layer: LayerModel | null;
  readonly menuView: MenuViewType | null;
}

export type EditorControlMenuHandlerFactory = (subject: ControlMenuSubject) => EditorControlMenuHandler;

/** A menu without entries, for subjects no handler serves. */
export const EMPTY_CONTROL_MENU: EditorControlMenuHandler = Object.freeze({
  menus: () => [],
  handle: () => false,
});
