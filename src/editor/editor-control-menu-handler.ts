/*
 * Decides which handler supplies the control menu's entries and performs the chosen one. With a
 * layer, the factory looks up a handler by the layer's kind; without one, the menu view picks a
 * page menu. Handlers are built afresh on each choice, apart from one shared empty handler. A
 * group's handler wraps the handler of a selected child, so both the entry list and a chosen entry
 * can pass on to that child.
 */
import { entryOfLayer, type PerLayerKind } from '../drawing/kinds/layer-kinds.ts';
import { GroupLayerModel } from '../drawing/models/layers/group-layer-model.ts';
import type { ImageLayerModel } from '../drawing/models/layers/image-layer-model.ts';
import type { LayerModel } from '../drawing/models/layers/layer-model.ts';
import type { PathLayerModel } from '../drawing/models/layers/path-layer-model.ts';
import type { QRCodeLayerModel } from '../drawing/models/layers/qrcode-layer-model.ts';
import { SelectedLayerModel } from '../drawing/models/layers/selected-layer-model.ts';
import type { ShapeLayerModel } from '../drawing/models/layers/shape-layer-model.ts';
import type { SvgLayerModel } from '../drawing/models/layers/svg-layer-model.ts';
import type { TextLayerModel } from '../drawing/models/layers/text-layer-model.ts';
import { entriesOf, handleMenu, type Menu, type MenuTable } from './common/menus.ts';
import {
  EditorControlMenuHandler,
  EditorLayerControlMenuHandler,
  FULL_COMMON_MENUS,
  type KindMenuContext,
} from './handlers/control-menu-handler.tsx';
import {
  EditorImageLayerControlMenuHandler,
  EditorPathLayerControlMenuHandler,
  EditorQRCodeLayerControlMenuHandler,
  EditorSelectedLayerControlMenuHandler,
  EditorShapeLayerControlMenuHandler,
  EditorSvgLayerControlMenuHandler,
  EditorTextLayerControlMenuHandler,
} from './handlers/layer-kind-menu-handlers.tsx';
import type { MenuBuildContext } from './handlers/menu-build-context.tsx';
import {
  EditorAddLayerControlMenuHandler,
  EditorBackgroundControlMenuHandler,
  EditorDefaultControlMenuHandler,
} from './handlers/page-menu-handlers.tsx';
import type { MenuViewType } from './widget/editor/editor-body-view-model.ts';

export {
  EditorControlMenuHandler,
  EditorLayerControlMenuHandler,
  type LayerCommonMenuType,
} from './handlers/control-menu-handler.tsx';
export type { MenuBuildContext } from './handlers/menu-build-context.tsx';
type GroupMenuId = 'dissolve';

/**
 * Performed with the group's own kind context, so `layer` here is the group and not its selected
 * child.
 */
const GROUP_MENUS: MenuTable<GroupMenuId, KindMenuContext<GroupLayerModel>> = {
  dissolve: { title: '解除编组', icon: 58985, perform: ({ layer }) => layer.dissolve() },
};

/**
 * A group: the own entries of its selected child's kind (their sheets edit the child), then the
 * group's own and common entries (which edit the group).
 */
export class EditorGroupLayerControlMenuHandler extends EditorLayerControlMenuHandler<GroupLayerModel> {
  /** The menu of the group's first selected layer, unless that is a group itself. */
  readonly child: EditorControlMenuHandler | null;

  /**
   * The child is settled once, here; if the selection inside the group changes later, only a newly
   * built handler sees it. The factory is a const declared further down, which works because this
   * body runs only after the module has been evaluated.
   */
  constructor(layer: GroupLayerModel) {
    super(layer);
    const first = layer.selection[0];
    this.child =
      first != null && !(first instanceof GroupLayerModel)
        ? EditorControlMenuHandlerFactory.create(first)
        : null;
  }

  /**
   * A true `group` asks for a kind's own entries only, as this method does of its child; a group
   * contributes none there. Without a child the list starts at `dissolve`.
   */
  menus(context: MenuBuildContext, group = false): readonly Menu[] {
    if (group) return [];
    return [
      ...(this.child?.menus(context, true) ?? []),
      ...entriesOf(GROUP_MENUS, ['dissolve']),
      ...this.items(context, FULL_COMMON_MENUS),
    ];
  }

  /**
   * The first taker wins. The child comes last, so an entry that both the group and the child
   * could handle acts on the group, as the common entries listed by `menus` intend.
   */
  override handle(context: MenuBuildContext, menu: Menu): boolean {
    if (handleMenu(GROUP_MENUS, menu, this.kindContext(context))) return true;
    if (super.handle(context, menu)) return true;
    return this.child?.handle(context, menu) ?? false;
  }
}

/**
 * The casts are not checked at run time; they rest on each row being reached only by layers of its
 * own kind.
 */
const LAYER_MENU_HANDLERS: PerLayerKind<(layer: LayerModel) => EditorControlMenuHandler> = {
  group: (layer) => new EditorGroupLayerControlMenuHandler(layer as GroupLayerModel),
  text: (layer) => new EditorTextLayerControlMenuHandler(layer as TextLayerModel),
  image: (layer) => new EditorImageLayerControlMenuHandler(layer as ImageLayerModel),
  shape: (layer) => new EditorShapeLayerControlMenuHandler(layer as ShapeLayerModel),
  svg: (layer) => new EditorSvgLayerControlMenuHandler(layer as SvgLayerModel),
  path: (layer) => new EditorPathLayerControlMenuHandler(layer as PathLayerModel),
  qrcode: (layer) => new EditorQRCodeLayerControlMenuHandler(layer as QRCodeLayerModel),
};

class EmptyControlMenuHandler extends EditorControlMenuHandler {
  menus(): readonly Menu[] {
    return [];
  }

  handle(): boolean {
    return false;
  }
}

/** A menu without entries, for a layer no handler serves. */
export const EMPTY_CONTROL_MENU: EditorControlMenuHandler = new EmptyControlMenuHandler();

export const EditorControlMenuHandlerFactory = {
  /** The handler of a layer's kind; the kind table hands each kind only layers of its model class. */
  create(layer: LayerModel): EditorControlMenuHandler {
    // Tested before the lookup because the table has no row for this model.
    if (layer instanceof SelectedLayerModel) return new EditorSelectedLayerControlMenuHandler(layer);
    // A kind without a row yields undefined, skips the call and ends at the shared empty handler,
    // so callers need no null check.
    return entryOfLayer(LAYER_MENU_HANDLERS, layer)?.(layer) ?? EMPTY_CONTROL_MENU;
  },
};

/** What chooses the control menu: the selected layer, or without one the menu view. */
export interface ControlMenuSubject {
  /**
   * When set, it decides alone and `menuView` is ignored.
   */
  readonly layer: LayerModel | null;
  readonly menuView: MenuViewType | null;
}

export type ControlMenuChooser = (subject: ControlMenuSubject) => EditorControlMenuHandler;

/**
 * The mapped type demands a row for each view, so a new `MenuViewType` member without one fails to
 * compile. A null view is read as `none`: `{ layer: null, menuView: null }` gives the default
 * handler.
 */
const PAGE_MENU_HANDLERS: { readonly [V in MenuViewType | 'none']: () => EditorControlMenuHandler } = {
  none: () => new EditorDefaultControlMenuHandler(),
  add: () => new EditorAddLayerControlMenuHandler(),
  background: () => new EditorBackgroundControlMenuHandler(),
};

/** The menu bar's handler: the selected layer's, or the page menu that the menu view names. */
export const chooseControlMenuHandler: ControlMenuChooser = ({ layer, menuView }) =>
  layer != null ? EditorControlMenuHandlerFactory.create(layer) : PAGE_MENU_HANDLERS[menuView ?? 'none']();
