/*
 * Builds the menus for the current page and carries out their taps. Entry tables pair each id with
 * its title, icon and action; a handler's `menus` lists the entries, and `handle` looks a tapped
 * id up in the same table and runs it on the page that is current at that moment. Dialogs and
 * pickers answer asynchronously, and an answer of null changes nothing in size, picture or
 * background. Every background change goes through one setter, which keeps the menu list in step
 * with the kind of fill.
 */
import { SizeDialogWidget } from '../../common/dialogs/size-dialog-widget.tsx';
import type { PageModel } from '../../drawing/models/page-model.ts';
import { Color } from '../../drawing/models/typed/color.ts';
import { VariableUriFill } from '../../drawing/models/typed/variable-uri-fill.ts';
import { entriesOf, handleMenu, menusOf, WidgetMenu, type Menu, type MenuTable } from '../common/menus.ts';
import { showBottomSheet } from '../sheet/bottom-sheet.tsx';
import { ColorPickerSheet } from '../sheet/color/color-picker-sheet.tsx';
import { TRANSPARENT } from '../sheet/color/color-picker-state.ts';
import { addPictureLayer, addTextLayer } from '../sheet/content/change-content.ts';
import { showChangeContentSheet } from '../sheet/content/change-content-sheet.tsx';
import { showEditorTextSheet } from '../sheet/text/editor-text-sheet.tsx';
import { EditorControlMenuHandler } from './control-menu-handler.tsx';
import {
  bodyOf,
  contentPictureSource,
  currentPage,
  currentPageOrToast,
  documentOf,
  picturesOf,
  type MenuBuildContext,
} from './menu-build-context.tsx';
import { ColorSwatchMenuItem } from './menu-entry-views.tsx';

/** What a page menu's entries act on: the build context and the current page. */
interface PageMenuContext {
  readonly context: MenuBuildContext;
  /**
   * Resolved at the tap when `handle` builds this, and at listing time when `menus` does.
   * Asynchronous entries keep this page while their dialog or picker is open, even if another page
   * becomes current.
   */
  readonly page: PageModel;
}

/** A menu of the current page: a tapped entry without a current page only says so. */
abstract class PageControlMenuHandler<Id extends string> extends EditorControlMenuHandler {
  protected abstract readonly table: MenuTable<Id, PageMenuContext>;

  handle(context: MenuBuildContext, menu: Menu): boolean {
    // Checked before the page lookup, so an id from another menu gets false without a toast.
    // `hasOwn` also keeps inherited names such as `toString` from counting as entries.
    if (!Object.hasOwn(this.table, menu.id)) return false;
    const page = currentPageOrToast(context);
    if (page == null) return false;
    return handleMenu(this.table, menu, { context, page });
  }
}

type DefaultMenuId = 'image' | 'text' | 'background' | 'size';

const DEFAULT_MENUS: MenuTable<DefaultMenuId, PageMenuContext> = {
  image: {
    title: '换图片',
    icon: 58917,
    perform: ({ context }) =>
      showChangeContentSheet(context.navigator, documentOf(context), 'image', contentPictureSource(context)),
  },
  text: {
    title: '换文字',
    icon: 58923,
    perform: ({ context }) =>
      showChangeContentSheet(context.navigator, documentOf(context), 'text', contentPictureSource(context)),
  },
  background: {
    title: '换背景',
    icon: 58921,
    perform: ({ context }) => {
      const body = bodyOf(context);
      // This entry leaves the page alone and only switches the body's menu view; without a body
      // view model in scope the tap does nothing.
      if (body) body.menuView = 'background';
    },
  },
  size: {
    title: '画布尺寸',
    icon: 58989,
    perform: async ({ context, page }) => {
      // The dialog is given whole numbers, so a width of 1080.6 is offered as 1080. The page
      // itself is written only after a non-null answer.
      const size = await SizeDialogWidget.show(context.view, {
        width: Math.trunc(page.width),
        height: Math.trunc(page.height),
      });
      if (size == null) return;
      page.width = size.width;
      page.height = size.height;
    },
  },
};

/** The menu without a selection: replace content, change the background, resize the page. */
export class EditorDefaultControlMenuHandler extends PageControlMenuHandler<DefaultMenuId> {
  protected readonly table = DEFAULT_MENUS;

  menus(): readonly Menu[] {
    return entriesOf(DEFAULT_MENUS, ['image', 'text', 'background', 'size']);
  }
}

type AddLayerMenuId = 'add_image' | 'add_text';

const ADD_LAYER_MENUS: MenuTable<AddLayerMenuId, PageMenuContext> = {
  add_image: {
    title: '加图片',
    icon: 58917,
    perform: async ({ context, page }) => {
      // `pickImage` also answers null for a failed pick, having already shown any message meant
      // for the person, so no error handling is needed here.
      const picture = await picturesOf(context).pickImage({ size: true });
      // A picture without a measured size would give the layer no shape.
      if (picture == null || !(picture.width > 0 && picture.height > 0)) return;
      addPictureLayer(page, picture);
    },
  },
  add_text: {
    title: '加文字',
    icon: 58923,
    // The text sheet is awaited before `addTextLayer` runs, so the page stays untouched while the
    // sheet is open.
    perform: async ({ context, page }) => addTextLayer(page, await showEditorTextSheet(context.navigator)),
  },
};

/** The add button's menu: a new picture or text layer, selected and topmost. */
export class EditorAddLayerControlMenuHandler extends PageControlMenuHandler<AddLayerMenuId> {
  protected readonly table = ADD_LAYER_MENUS;

  menus(): readonly Menu[] {
    return entriesOf(ADD_LAYER_MENUS, ['add_image', 'add_text']);
  }
}

function pictureFillOf(page: PageModel): VariableUriFill | null {
  const fill = page.background;
  return fill instanceof VariableUriFill ? fill : null;
}

/**
 * Sets the page's fill; a change between a picture and a colour first asks for a new menu list,
 * since the crop entry comes or goes with it.
 */
function setPageFill(context: MenuBuildContext, page: PageModel, fill: Color | null): void {
  // This must run before the assignment, because it compares the old kind of fill with the new
  // one. Colour to picture gives false !== true and refreshes the menu; picture to picture gives
  // true !== true, which is false, so the list stays. A null fill counts as a colour.
  if ((pictureFillOf(page) != null) !== fill instanceof VariableUriFill) bodyOf(context)?.invalidMenu();
  page.background = fill;
}

function pageRatio(page: PageModel): number {
  // Width over height, the shape asked of the picker and cropper: a 1080 by 1920 page gives
  // 0.5625.
  return page.width / page.height;
}

type BackgroundMenuId = 'image_change' | 'image_crop';

const BACKGROUND_MENUS: MenuTable<BackgroundMenuId, PageMenuContext> = {
  image_change: {
    title: '背景图',
    icon: 58917,
    perform: async ({ context, page }) => {
      const result = await picturesOf(context).imagePicker(pageRatio(page));
      if (result) setPageFill(context, page, new VariableUriFill(result.uri, result.cropper));
    },
  },
  image_crop: {
    title: '裁剪',
    icon: 58962,
    predicate: ({ page }) => pictureFillOf(page) != null,
    perform: async ({ context, page }) => {
      // The assertion relies on the predicate's condition: the page must have a picture background
      // when this runs.
      const fill = pictureFillOf(page)!;
      // Passes the current picture with its earlier crop, a null crop becoming an absent argument.
      // The result replaces one picture fill with another, so `setPageFill` does not refresh the
      // menu.
      const result = await picturesOf(context).imageCroper(
        fill.single,
        pageRatio(page),
        fill.crop ?? undefined,
      );
      if (result) setPageFill(context, page, new VariableUriFill(result.uri, result.cropper));
    },
  },
};

/** The page background as a colour; a picture background shows as transparent. */
function pageColor(page: PageModel): Color | null {
  const fill = page.background;
  return fill instanceof VariableUriFill ? null : fill;
}

function openBackgroundColorPicker(context: MenuBuildContext, page: PageModel): void {
  // Taken before the sheet opens, since each colour change overwrites the background. Changes
  // assign a new `Color` instead of altering the old fill, so this reference still holds the
  // original. Restoring a picture after a colour was tried passes through `setPageFill` and so
  // brings the crop entry back.
  const saved = page.background;
  showBottomSheet(
    context.navigator,
    () => (
      <ColorPickerSheet
        color={pageColor(page)?.value ?? TRANSPARENT}
        clearable={false}
        onChanged={(color) => setPageFill(context, page, new Color(color))}
        restore={() => setPageFill(context, page, saved)}
      />
    ),
    { enableDrag: true, decoration: 'modal', label: '背景颜色' },
  );
}

/** The page background: a colour, a picture, and the picture's crop while it has one. */
export class EditorBackgroundControlMenuHandler extends PageControlMenuHandler<BackgroundMenuId> {
  protected readonly table = BACKGROUND_MENUS;

  menus(context: MenuBuildContext): readonly Menu[] {
    // Uses the silent lookup: building a list without a page yields an empty menu, and the toast
    // is left for taps.
    const page = currentPage(context);
    if (page == null) return [];
    return [
      new WidgetMenu(
        <ColorSwatchMenuItem
          title="背景色"
          model={page}
          select={pageColor}
          onTap={() => {
            // The swatch has its own tap callback outside the table, so it looks up the page again
            // and shows the toast itself, not relying on the page captured when the menu was
            // built.
            const current = currentPageOrToast(context);
            if (current) openBackgroundColorPicker(context, current);
          }}
        />,
      ),
      ...menusOf(BACKGROUND_MENUS, ['image_change', 'image_crop'], { context, page }),
    ];
  }
}
