import type { DrawingEditorOptionViewModel } from '../../../drawing_editor/drawing-editor-option-view-model.ts';
import { GroupLayerModel } from '../../../models/layers/group-layer-model.ts';
import type { LayerModel } from '../../../models/layers/layer-model.ts';
import { SelectedLayerModel } from '../../../models/layers/selected-layer-model.ts';
import type { PageModel } from '../../../models/page-model.ts';
import type { DocumentViewModel } from '../../../providers/document-view-model.ts';

// The layer panel lists the page's layers topmost first: tile i shows layer n − 1 − i.

/** The page's layers in the panel's order, the topmost first. */
export function layerPanelTiles(page: PageModel | null): LayerModel[] {
  return page === null ? [] : [...page.layers].reverse();
}

/** A tile's key: its layer's id, so that a tile keeps its state when the list is reordered. */
export function layerTileKey(layer: LayerModel): string {
  return `NeverScrollableTile:${layer.id}`;
}

/**
 * A dropped tile lands where the finger left it: the tile dragged from position `from` of the
 * panel ends at position `to`, every tile in between shifting by one. Both are positions in the
 * panel's list, topmost first; answers whether the page's order changed.
 */
export function moveLayerTile(page: PageModel, from: number, to: number): boolean {
  const last = page.layers.length - 1;
  return page.layers.move(last - from, last - to);
}

/** As `moveLayerTile`, for the dragged tile dropped over another (keys or layer ids). */
export function moveLayerTileOnto(page: PageModel, dragged: string, over: string): boolean {
  const tiles = layerPanelTiles(page);
  const position = (key: string) =>
    tiles.findIndex((layer) => layer.id === key || layerTileKey(layer) === key);
  const from = position(dragged);
  const to = position(over);
  if (from < 0 || to < 0) return false;
  return moveLayerTile(page, from, to);
}

/**
 * A tap on a tile: out of multi-selection mode an unselected layer is selected alone, and the
 * selected one is unselected; in the mode the tap adds or removes that layer only.
 */
export function tapLayerTile(page: PageModel, layer: LayerModel, multiSelectedMode: boolean): void {
  if (!multiSelectedMode && !layer.selected) page.clearSelection();
  layer.selected = !layer.selected;
}

/** The icon over a tile, on a veil; null shows the thumbnail alone. */
export type LayerTileBadge = 'checkCircle' | 'checkCircleOutline' | 'moreVert' | 'lock' | 'visibilityOff';

export function layerTileBadge(layer: LayerModel, multiSelectedMode: boolean): LayerTileBadge | null {
  if (multiSelectedMode) return layer.selected ? 'checkCircle' : 'checkCircleOutline';
  if (layer.selected) return 'moreVert';
  if (layer.locked) return 'lock';
  if (layer.hidden) return 'visibilityOff';
  return null;
}

/** The tools column's buttons. */
export type LayerToolId = 'delete' | 'dissolve' | 'merge' | 'hidden' | 'locked';

export interface LayerTool {
  readonly id: LayerToolId;
  /** The icon's name in the toolkit's icon set. */
  readonly icon: string;
}

/** The tools for the selected layer, from the top; none without a selection. */
export function layerTools(layer: LayerModel | null): LayerTool[] {
  if (layer === null) return [];
  const tools: LayerTool[] = [{ id: 'delete', icon: 'delete_outline' }];
  if (layer instanceof GroupLayerModel) tools.push({ id: 'dissolve', icon: 'scatter_plot' });
  else if (layer instanceof SelectedLayerModel) tools.push({ id: 'merge', icon: 'merge' });
  tools.push(
    { id: 'hidden', icon: layer.hidden ? 'visibility' : 'visibility_off' },
    { id: 'locked', icon: layer.locked ? 'lock_open' : 'lock_outline' },
  );
  return tools;
}

/** Runs a tool on the selected layer, then ends the multi-selection mode. */
export function runLayerTool(
  id: LayerToolId,
  documentViewModel: DocumentViewModel,
  options: DrawingEditorOptionViewModel,
): void {
  const layer = documentViewModel.selectedLayer;
  if (layer === null) return;
  switch (id) {
    case 'delete':
      layer.remove();
      break;
    case 'dissolve':
      if (layer instanceof GroupLayerModel) layer.dissolve();
      break;
    case 'merge':
      if (layer instanceof SelectedLayerModel) {
        const group = layer.group();
        if (group instanceof GroupLayerModel) group.selected = true;
      }
      break;
    case 'hidden':
      layer.hidden = !layer.hidden;
      break;
    case 'locked':
      layer.locked = !layer.locked;
      break;
  }
  options.mulitSelectedMode = false;
}

/** The back key while the panel shows: first ends the multi-selection mode, then closes the panel. */
export function layerPanelBack(options: DrawingEditorOptionViewModel): void {
  if (options.mulitSelectedMode) options.mulitSelectedMode = false;
  else options.enableLayerManage = false;
}
