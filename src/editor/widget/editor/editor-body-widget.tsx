import { useState, type ReactNode } from 'react';
import { useSelector } from '../../../core/providers/use-selector.ts';
import {
  readViewModel,
  useViewModel,
  useViewModelScope,
  ViewModelScope,
  type ViewModelLookup,
} from '../../../core/providers/view-model-scope.tsx';
import { useViewContext } from '../../../core/widget/view-context.tsx';
import { DividerWidget } from '../../../common/dialogs/divider-widget.tsx';
import { DrawingEditorBody } from '../../../drawing/drawing_editor/drawing-editor-scope.tsx';
import { DrawingEditorOptionViewModel } from '../../../drawing/drawing_editor/drawing-editor-option-view-model.ts';
import type { LayerModel } from '../../../drawing/models/layers/layer-model.ts';
import type { LiveScene } from '../../../drawing/scene/live-scene.ts';
import { SceneGestures } from '../../../drawing/scene/scene-gestures.ts';
import { DocumentViewModel } from '../../../drawing/providers/document-view-model.ts';
import { useNavigator } from '../../../core/widget/navigator/navigator-context.tsx';
import type { NavigatorState } from '../../../core/widget/navigator/navigator-state.ts';
import {
  chooseControlMenuHandler,
  type ControlMenuChooser,
  type MenuBuildContext,
} from '../../editor-control-menu-handler.ts';
import { showLayerSheet } from '../../sheet/selected-layer-sheet.tsx';
import { IconDataMenu, WidgetMenu, type Menu } from '../../common/menus.ts';
import { EditorIconMenuItem } from '../../items/icon-menu-item.tsx';
import { editorCanvasTapped, editorLayerAction, type EditorBodyContext } from './editor-body-actions.ts';
import { EditorBodyViewModel, editorMenuKey } from './editor-body-view-model.ts';
import './editor-body.css';
import { useGuideKey } from '../../../guide/use-guide-key.ts';

export interface EditorBodyViewProps {
  /** A double tap inside the selected layer's box: the page's editing of that layer. */
  readonly onLayerDoubleTap?: () => void;
  /** Chooses the menu for the selection; the editor's own handlers by default. */
  readonly menuHandlers?: ControlMenuChooser;
  /** Hands over the live scene once it draws (benchmarks wait on its frames). */
  readonly onScene?: (scene: LiveScene | null) => void;
}

/** Opens a property sheet of the selected layer itself, never of a group's selected child. */
export function openSelectedLayerSheet(
  navigator: NavigatorState,
  scope: ViewModelLookup,
  sheet: string,
): void {
  showLayerSheet(navigator, readViewModel(scope, DocumentViewModel), sheet, {
    useGroupChild: false,
    sceneGestures: scope.find(SceneGestures),
  });
}

/** Everything of the editor page below its bar: the canvas above the menu bar. */
export function EditorBodyView({
  onLayerDoubleTap,
  menuHandlers = chooseControlMenuHandler,
  onScene,
}: EditorBodyViewProps) {
  const [body] = useState(() => new EditorBodyViewModel());
  return (
    <ViewModelScope provide={[body]}>
      <EditorBodyColumn onLayerDoubleTap={onLayerDoubleTap} menuHandlers={menuHandlers} onScene={onScene} />
    </ViewModelScope>
  );
}

function EditorBodyColumn({
  onLayerDoubleTap,
  menuHandlers,
  onScene,
}: Required<Pick<EditorBodyViewProps, 'menuHandlers'>> & EditorBodyViewProps) {
  const view = useViewContext();
  const navigator = useNavigator();
  const contextOf = (scope: ViewModelLookup): EditorBodyContext => ({
    view,
    options: readViewModel(scope, DrawingEditorOptionViewModel),
    page: () => readViewModel(scope, DocumentViewModel).selectedPage,
    body: readViewModel(scope, EditorBodyViewModel),
    openSheet: (sheet) => openSelectedLayerSheet(navigator, scope, sheet),
  });
  return (
    <div className="lm-editor-body">
      <div className="lm-editor-body__canvas">
        <DrawingEditorBody
          onScene={onScene}
          onCanvasTap={(scope) => editorCanvasTapped(contextOf(scope))}
          onLayerDoubleTap={onLayerDoubleTap}
          onLayerAction={(scope, controls, action) =>
            void editorLayerAction(contextOf(scope), controls.layer, action)
          }
        />
      </div>
      <EditorHorizontalHandlerMenuWidget menuHandlers={menuHandlers} />
    </div>
  );
}

/** The menu bar: the add button, a divider and the entries of the menu that fits the selection. */
export function EditorHorizontalHandlerMenuWidget({
  menuHandlers = chooseControlMenuHandler,
}: {
  readonly menuHandlers?: ControlMenuChooser;
}) {
  return (
    <div className="lm-editor-menu-bar">
      <EditorAddLayerButton />
      <DividerWidget width={1} height={26} />
      <EditorHandlerMenuWidget menuHandlers={menuHandlers} />
    </div>
  );
}

function AddIcon() {
  return (
    <svg width={26} height={26} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
      <path d="M11 19v-6H5v-2h6V5h2v6h6v2h-6v6z" />
    </svg>
  );
}

/** The round add button: a plus that turns into a cross while a menu view is set or a layer is selected. */
export function EditorAddLayerButton() {
  const guideKey = useGuideKey('editor.action.add');
  const documentViewModel = useViewModel(DocumentViewModel);
  const body = useViewModel(EditorBodyViewModel);
  const selected = documentViewModel.selectedLayer;
  return (
    <button
      type="button"
      className="lm-editor-add-button"
      data-guide={guideKey}
      aria-label="添加"
      data-turned={String(body.menuView != null || selected != null)}
      onClick={() => body.addButtonTapped(selected, () => documentViewModel.selectedPage?.clearSelection())}
    >
      <AddIcon />
    </button>
  );
}

/** The entries of the menu that fits the selection, rebuilt when the menu view, selection or menu key change. */
export function EditorHandlerMenuWidget({
  menuHandlers = chooseControlMenuHandler,
}: {
  readonly menuHandlers?: ControlMenuChooser;
}) {
  const guideKey = useGuideKey('editor.action.menu');
  const scope = useViewModelScope();
  const view = useViewContext();
  const navigator = useNavigator();
  const context: MenuBuildContext = { scope, view, navigator };
  const documentViewModel = readViewModel(scope, DocumentViewModel);
  const body = readViewModel(scope, EditorBodyViewModel);
  const select = (): readonly [string | null, LayerModel | null, string] => {
    const layer = documentViewModel.selectedLayer;
    return [body.menuView, layer, editorMenuKey(layer, () => body.updateAt)];
  };
  const equals = (a: ReturnType<typeof select>, b: ReturnType<typeof select>) =>
    a[0] === b[0] && a[1] === b[1] && a[2] === b[2];
  const [menuView, layer] = useSelector(documentViewModel, select, equals);
  useSelector(body, select, equals);
  // Made afresh at every rebuild of the list, and dropped with it.
  const handler = menuHandlers({ layer, menuView: menuView as EditorBodyViewModel['menuView'] });
  return (
    <div className="lm-editor-menu-list" role="toolbar" aria-label="操作菜单" data-guide={guideKey}>
      {handler.menus(context).map((menu, index) => (
        <MenuEntry key={`${menu.id}:${index}`} menu={menu} onTap={() => handler.handle(context, menu)} />
      ))}
    </div>
  );
}

function MenuEntry({ menu, onTap }: { readonly menu: Menu; readonly onTap: () => void }): ReactNode {
  if (menu.id === 'divider')
    return (
      <span className="lm-editor-menu-list__divider">
        <DividerWidget width={1} height={26} />
      </span>
    );
  if (menu instanceof WidgetMenu) return <span className="lm-editor-menu-list__view">{menu.view}</span>;
  if (menu instanceof IconDataMenu)
    return <EditorIconMenuItem title={menu.title} icon={menu.icon} iconSize={menu.iconSize} onTap={onTap} />;
  return null;
}
