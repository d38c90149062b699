import { ConfirmDialogWidget } from '../../../common/dialogs/confirm-dialog-widget.tsx';
import type { ViewContext } from '../../../core/widget/view-context.tsx';
import type { DrawingEditorOptionViewModel } from '../../../drawing/drawing_editor/drawing-editor-option-view-model.ts';
import type { LayerModel } from '../../../drawing/models/layers/layer-model.ts';
import { SelectedLayerModel } from '../../../drawing/models/layers/selected-layer-model.ts';
import type { PageModel } from '../../../drawing/models/page-model.ts';
import type { EditorBodyViewModel } from './editor-body-view-model.ts';

/** What the body's answers to the canvas act on. */
export interface EditorBodyContext {
  readonly view: ViewContext;
  readonly options: DrawingEditorOptionViewModel;
  readonly page: () => PageModel | null;
  readonly body: EditorBodyViewModel;
  /** Opens a property sheet of the selected layer itself, never of a group's child. */
  openSheet(sheet: 'deep'): void;
}

/** A tap that no layer takes: closes the layer panel, or else deselects and shows the default menu. */
export function editorCanvasTapped(context: EditorBodyContext): void {
  if (context.options.option('enableLayerManage')) {
    context.options.set('enableLayerManage', false);
    return;
  }
  context.page()?.clearSelection();
  context.body.menuView = null;
}

export type EditorLayerAction = 'group' | 'deep' | 'lock' | 'disabled';

async function confirmThen(
  context: EditorBodyContext,
  confirmLabel: string,
  message: string,
  then: () => void,
): Promise<void> {
  if ((await ConfirmDialogWidget.show(context.view, confirmLabel, message, { title: '提示' })) === true)
    then();
}

const LAYER_ACTIONS: {
  readonly [A in EditorLayerAction]: (context: EditorBodyContext, layer: LayerModel) => unknown;
} = {
  group: (_, layer) => {
    if (!(layer instanceof SelectedLayerModel)) return;
    const group = layer.group();
    if (group != null) group.selected = true;
  },
  deep: (context) => context.openSheet('deep'),
  lock: (context, layer) =>
    confirmThen(context, '解锁图层', '解除图层锁定后，才能对该图层编辑操作!', () => (layer.locked = false)),
  disabled: (context, layer) =>
    confirmThen(context, '确认', '是否解除该图层的位置锁定?', () => (layer.disabled = false)),
};

function isLayerAction(name: string): name is EditorLayerAction {
  return Object.prototype.hasOwnProperty.call(LAYER_ACTIONS, name);
}

/** An action the selection controls raise on the selected layer; unknown names and no layer do nothing. */
export async function editorLayerAction(
  context: EditorBodyContext,
  layer: LayerModel | null,
  action: string,
): Promise<void> {
  if (layer == null || !isLayerAction(action)) return;
  await LAYER_ACTIONS[action](context, layer);
}
