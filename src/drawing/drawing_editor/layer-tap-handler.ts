import type { LayerModel } from '../models/layers/layer-model.ts';
import { isLayerModel } from '../models/model-brands.ts';
import type { DocumentViewModel } from '../providers/document-view-model.ts';
import type { TextContentHit } from '../kinds/layer-kind.ts';
import { hitTestPage } from '../views/page/page-hit-test.ts';
import type { Offset } from '../utils/geometry.ts';
import type { GestureDetectorViewModel } from '../views/viewport/gesture-detector-view-model.ts';
import type { DrawingEditorOptionViewModel } from './drawing-editor-option-view-model.ts';
import { canvasToPage } from './page-units.ts';

/** What a layer view reports: a tap, or a long press. */
export type LayerEventName = 'tap' | 'long';

/**
 * A layer view's event: a tap selects the layer and every group that holds it, replacing the
 * selection unless several may be selected; a long press changes nothing.
 */
export function handleLayerEvent(
  documentViewModel: DocumentViewModel,
  options: DrawingEditorOptionViewModel,
  event: LayerEventName,
  layer: LayerModel,
): void {
  if (event !== 'tap') return;
  const page = documentViewModel.document?.current ?? null;
  if (!options.mulitSelectedMode && page !== null) page.clearSelection();
  layer.selected = true;
  for (let parent = layer.parent; isLayerModel(parent); parent = parent.parent) parent.selected = true;
}

export interface CanvasPressContext {
  readonly documentViewModel: DocumentViewModel;
  readonly options: DrawingEditorOptionViewModel;
  readonly viewport: GestureDetectorViewModel;
  /** A tap that no layer view takes. */
  readonly onCanvasTap?: () => void;
  readonly textContentHit?: TextContentHit;
}

/**
 * Routes a press on the canvas (view coordinates) to the layer view that takes it, or a tap to the
 * canvas; answers the layer that took it, or null.
 */
export function dispatchCanvasPress(
  event: LayerEventName,
  point: Offset,
  context: CanvasPressContext,
): LayerModel | null {
  const { documentViewModel, options, viewport } = context;
  const page = documentViewModel.selectedPage;
  const at = canvasToPage(point, viewport, documentViewModel.viewScale);
  const layer =
    page === null || !Number.isFinite(at.dx) || !Number.isFinite(at.dy)
      ? null
      : hitTestPage(page, at, { textContentHit: context.textContentHit }).winner;
  if (layer !== null) {
    handleLayerEvent(documentViewModel, options, event, layer);
    return layer;
  }
  if (event === 'tap') context.onCanvasTap?.();
  return null;
}
