import { readViewModel, type ViewModelLookup } from '../../core/providers/view-model-scope.tsx';
import type { NavigatorState } from '../../core/widget/navigator/navigator-state.ts';
import { Toaster } from '../../core/widget/toaster.ts';
import type { ViewContext } from '../../core/widget/view-context.tsx';
import type { LayerModel } from '../../drawing/models/layers/layer-model.ts';
import type { PageModel } from '../../drawing/models/page-model.ts';
import { DocumentViewModel } from '../../drawing/providers/document-view-model.ts';
import { SceneGestures } from '../../drawing/scene/scene-gestures.ts';
import { ColorPickerSheet } from '../sheet/color/color-picker-sheet.tsx';
import { TRANSPARENT } from '../sheet/color/color-picker-state.ts';
import type { ContentPictureSource } from '../sheet/content/change-content-sheet.tsx';
import type { LayerSheetKey } from '../sheet/layer-sheet-table.ts';
import { EditorLayerSelectedWrapSheets, showLayerSheet } from '../sheet/selected-layer-sheet.tsx';
import { EditorPictureServices } from '../util/editor-picture-services.ts';
import { EditorUtils, PicturePickError } from '../util/editor-utils.ts';
import { EditorBodyViewModel } from '../widget/editor/editor-body-view-model.ts';

/** Where a menu is built and tapped: the editor's view models, the view's overlay and the navigator. */
export interface MenuBuildContext {
  readonly scope: ViewModelLookup;
  readonly view: ViewContext;
  readonly navigator: NavigatorState;
}

export const NO_PAGE_MESSAGE = '当前页面获取失败！';

export function documentOf(context: MenuBuildContext): DocumentViewModel {
  return readViewModel(context.scope, DocumentViewModel);
}

export function currentPage(context: MenuBuildContext): PageModel | null {
  return documentOf(context).selectedPage;
}

/** The current page, or null after telling the person that there is none. */
export function currentPageOrToast(context: MenuBuildContext): PageModel | null {
  const page = currentPage(context);
  if (page == null) Toaster.show(NO_PAGE_MESSAGE, context.view);
  return page;
}

export function bodyOf(context: MenuBuildContext): EditorBodyViewModel | undefined {
  return context.scope.find(EditorBodyViewModel);
}

/** Opens a property sheet by key; `useGroupChild` makes a group's selected child its subject. */
export function openLayerSheet(
  context: MenuBuildContext,
  sheet: LayerSheetKey,
  options: { readonly tab?: string; readonly useGroupChild?: boolean } = {},
): void {
  showLayerSheet(context.navigator, documentOf(context), sheet, {
    ...options,
    sceneGestures: context.scope.find(SceneGestures),
  });
}

export interface ColorPick {
  /** The colour shown first; none shows transparent. */
  readonly color: number | null | undefined;
  readonly clearable: boolean;
  readonly onChanged: (color: number) => void;
  /** Puts back what the target held when the picker opened. */
  readonly restore: () => void;
  /** Names the picker's sheet for screen readers. */
  readonly label: string;
}

/** The colour picker of a layer's value, open while the layer stays selected. */
export function openLayerColorPicker(context: MenuBuildContext, layer: LayerModel, pick: ColorPick): void {
  EditorLayerSelectedWrapSheets.showBottomSheetView(
    context.navigator,
    layer,
    <ColorPickerSheet
      color={pick.color ?? TRANSPARENT}
      clearable={pick.clearable}
      onChanged={pick.onChanged}
      restore={pick.restore}
    />,
    pick.label,
  );
}

/**
 * Runs a pick; a failed one answers null, telling the person why when the failure says it for
 * them. Without the picture services in scope nothing is picked.
 */
async function guardedPick<T>(
  context: MenuBuildContext,
  pick: (services: EditorPictureServices) => Promise<T | null>,
): Promise<T | null> {
  const services = context.scope.find(EditorPictureServices);
  if (services == null) return null;
  try {
    return await pick(services);
  } catch (error) {
    if (error instanceof PicturePickError) Toaster.show(error.message, context.view);
    return null;
  }
}

/** The editor's picture picking as the menus use it: a failed or refused pick answers null. */
export function picturesOf(context: MenuBuildContext) {
  return {
    pickImage: (options: { readonly size?: boolean } = {}) =>
      guardedPick(context, (s) => EditorUtils.pickImage(s.picker, options)),
    imagePicker: (ratio: number) =>
      guardedPick(context, (s) => EditorUtils.imagePicker(s.picker, s.cropper, { ratio })),
    imageCroper: (...args: Parameters<EditorPictureServices['cropper']>) =>
      guardedPick(context, (s) => s.cropper(...args)),
  };
}

/** What the content change sheet picks through: pictures with their size, so added layers keep their shape. */
export function contentPictureSource(context: MenuBuildContext): ContentPictureSource {
  const pictures = picturesOf(context);
  return {
    pickImage: () => pictures.pickImage({ size: true }),
    imagePicker: (ratio) => pictures.imagePicker(ratio),
  };
}
