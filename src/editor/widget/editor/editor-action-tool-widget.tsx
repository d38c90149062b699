/*
 * Renders a bar of four icon buttons that act on the selected layer or on the editor's options.
 * The buttons are a table rebuilt on each render, so their handlers close over the layer selected
 * at that render. Copy and delete go to EditorUtils, opacity opens a sheet, and the last button
 * flips an option without needing a layer.
 */
import { Icon, iconfont } from '../../../core/icons/index.ts';
import { readViewModel, useViewModel, useViewModelScope } from '../../../core/providers/view-model-scope.tsx';
import { useViewContext } from '../../../core/widget/view-context.tsx';
import { DrawingEditorOptionViewModel } from '../../../drawing/drawing_editor/drawing-editor-option-view-model.ts';
import { DocumentViewModel } from '../../../drawing/providers/document-view-model.ts';
import { EditorUtils } from '../../util/editor-utils.ts';
import { useNavigator } from '../../../core/widget/navigator/navigator-context.tsx';
import { openSelectedLayerSheet } from './editor-body-widget.tsx';
import './editor-body.css';
import { useGuideKey } from '../../../guide/use-guide-key.ts';

interface ToolButton {
  /**
   * Also serves as the React key, so no two buttons may share an icon.
   */
  readonly icon: number;
  readonly size: number;
  /**
   * The button shows only an icon, so this is its accessible name.
   */
  readonly label: string;
  /**
   * When true, the button is disabled while no layer is selected.
   */
  readonly needsLayer: boolean;
  readonly perform: () => void;
}

/** The layer tool bar of the page's app bar: copy, opacity, delete and the rubber-band switch. */
export function EditorActionToolWidget() {
  const guideKey = useGuideKey('editor.action.toolbar');
  const scope = useViewModelScope();
  const navigator = useNavigator();
  const view = useViewContext();
  const documentViewModel = useViewModel(DocumentViewModel);
  const layer = documentViewModel.selectedLayer;
  const buttons: readonly ToolButton[] = [
    {
      icon: 58915,
      size: 21,
      label: '复制',
      needsLayer: true,
      // The disabled state already blocks this without a layer; the check also narrows the type
      // from null.
      perform: () => layer && EditorUtils.copyEditorLayer(view, documentViewModel, layer),
    },
    {
      icon: 58914,
      size: 20,
      label: '透明度',
      needsLayer: true,
      perform: () => openSelectedLayerSheet(navigator, scope, 'opacity'),
    },
    {
      icon: 58916,
      size: 21,
      label: '删除',
      needsLayer: true,
      perform: () => layer && void EditorUtils.removeLayer(view, layer),
    },
    {
      icon: 58945,
      size: 21,
      label: '框选',
      needsLayer: false,
      perform: () => {
        // Looked up at the tap, so the switch flips the value held at that moment, not one
        // captured by an earlier render.
        const options = readViewModel(scope, DrawingEditorOptionViewModel);
        options.selectionRegion = !options.selectionRegion;
      },
    },
  ];
  return (
    <div className="lm-editor-tool-bar" role="toolbar" aria-label="图层工具" data-guide={guideKey}>
      {buttons.map((button) => (
        <button
          key={button.icon}
          type="button"
          className="lm-ink"
          aria-label={button.label}
          disabled={button.needsLayer && layer == null}
          onClick={button.perform}
        >
          <Icon icon={iconfont(button.icon)} size={button.size} />
        </button>
      ))}
    </div>
  );
}
