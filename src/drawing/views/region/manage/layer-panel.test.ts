/*
 * Exercises the panel's functions on real page, layer and view-model objects, without drawing any
 * tiles. Dragging and tapping act on the page directly, while the tools reach the layers through
 * the document view model's selected layer, so those tests build both over the same page. Panel
 * positions run from the topmost layer down and the page's own list runs from the bottom up, which
 * is why expected orders look reversed.
 */
import { describe, expect, it } from 'vitest';
import { DrawingEditorOptionViewModel } from '../../../drawing_editor/drawing-editor-option-view-model.ts';
import { DocumentModel } from '../../../models/document-model.ts';
import { GroupLayerModel } from '../../../models/layers/group-layer-model.ts';
import { ShapeLayerModel } from '../../../models/layers/shape-layer-model.ts';
import { PageModel } from '../../../models/page-model.ts';
import { DocumentViewModel } from '../../../providers/document-view-model.ts';
import {
  layerPanelBack,
  layerPanelTiles,
  layerTileBadge,
  layerTileKey,
  layerTools,
  moveLayerTile,
  moveLayerTileOnto,
  runLayerTool,
  tapLayerTile,
} from './layer-panel.ts';

/**
 * Builds a page of `count` layers inside a document, L0 at the bottom. The layers are returned in
 * that same order, so `layers[0]` is the lowest layer but the last tile.
 */
function panel(count: number) {
  const page = new PageModel();
  const layers = Array.from({ length: count }, (_, i) => {
    const layer = new ShapeLayerModel({
      base: { id: `L${i}`, x: 10.0 * i, y: 0.0, width: 50.0, height: 50.0 },
    });
    // Setting the parent is what puts the layer into `page.layers`, so creation order becomes
    // stacking order.
    layer.parent = page;
    return layer;
  });
  const document = new DocumentModel();
  page.parent = document;
  return {
    page,
    layers,
    documentViewModel: new DocumentViewModel(document),
    options: new DrawingEditorOptionViewModel(),
  };
}

/**
 * Ids from the bottom up, the reverse of what the panel lists.
 */
const order = (page: PageModel) => page.layers.ids.join(' ');

describe('reordering in the layer panel', () => {
  it('lists the topmost layer first, each tile keyed by its layer', () => {
    const { page } = panel(3);
    expect(layerPanelTiles(page).map(layerTileKey)).toEqual([
      'NeverScrollableTile:L2',
      'NeverScrollableTile:L1',
      'NeverScrollableTile:L0',
    ]);
  });

  // The numbers are panel positions. With four layers, dragging 3 to 0 becomes a move from page
  // index 0 to 3, which carries L0 above the others: L1 L2 L3 L0.
  it.each([
    ['the bottom tile to the top makes that layer the topmost', 3, 0, 'L1 L2 L3 L0'],
    ['the top tile to the bottom makes it the lowest', 0, 3, 'L3 L0 L1 L2'],
    ['a tile one down swaps two neighbours', 1, 2, 'L0 L2 L1 L3'],
    ['a tile one up', 2, 1, 'L0 L2 L1 L3'],
  ])('dragging %s', (_name, from, to, expected) => {
    const { page } = panel(4);
    expect(moveLayerTile(page, from, to)).toBe(true);
    expect(order(page)).toBe(expected);
    // The panel shows the dragged tile where the finger left it.
    expect(layerPanelTiles(page)[to]?.id).toBe(layerPanelTiles(panel(4).page)[from]?.id);
  });

  it('drops by keys, and changes nothing for a drop on itself', () => {
    const { page } = panel(3);
    expect(moveLayerTileOnto(page, 'NeverScrollableTile:L1', 'NeverScrollableTile:L1')).toBe(false);
    // A plain layer id is accepted as well as a tile key. L0 is tile 2 and L2 tile 0, so L0 moves
    // from page index 0 to 2.
    expect(moveLayerTileOnto(page, 'L0', 'NeverScrollableTile:L2')).toBe(true);
    expect(order(page)).toBe('L1 L2 L0');
  });
});

describe('taps on tiles', () => {
  it('out of the mode select the tapped layer alone, and a second tap unselects it', () => {
    const { page, layers } = panel(3);
    // Another layer is selected beforehand, so the result shows that the tap clears it.
    layers[0]!.selected = true;
    tapLayerTile(page, layers[1]!, false);
    expect(page.selection).toEqual([layers[1]]);
    tapLayerTile(page, layers[1]!, false);
    expect(page.selection).toEqual([]);
  });

  it('in the mode add layers; the merge tool groups them, selects the group and ends the mode', () => {
    const { page, layers, documentViewModel, options } = panel(4);
    // Taps take the mode as an argument and don't read this flag; it is set so that the end of the
    // mode can be seen after the merge.
    options.mulitSelectedMode = true;
    for (const layer of layers.slice(0, 3)) tapLayerTile(page, layer, true);
    expect(page.selection).toHaveLength(3);
    // With several layers selected, the selected layer is a combined one, which offers merge where
    // a group would offer dissolve.
    expect(layerTools(documentViewModel.selectedLayer).map((tool) => tool.id)).toEqual([
      'delete',
      'merge',
      'hidden',
      'locked',
    ]);
    expect(layerTileBadge(layers[0]!, true)).toBe('checkCircle');
    expect(layerTileBadge(layers[3]!, true)).toBe('checkCircleOutline');
    runLayerTool('merge', documentViewModel, options);
    // Read again after the merge, because the selection is now the new group instead of the three
    // layers.
    const selected = documentViewModel.selectedLayer;
    expect(selected).toBeInstanceOf(GroupLayerModel);
    expect((selected as GroupLayerModel).layers.ids).toEqual(['L0', 'L1', 'L2']);
    expect(options.mulitSelectedMode).toBe(false);
    expect(layerTools(selected).map((tool) => tool.id)).toContain('dissolve');
  });
});

describe('the tools', () => {
  it('hide a layer, end the mode, and its tile shows the crossed-out eye once unselected', () => {
    const { page, layers, documentViewModel, options } = panel(2);
    options.mulitSelectedMode = true;
    layers[0]!.selected = true;
    // The icon shows what a tap will do, so a visible layer offers the crossed-out eye.
    expect(layerTools(documentViewModel.selectedLayer).find((t) => t.id === 'hidden')?.icon).toBe(
      'visibility_off',
    );
    runLayerTool('hidden', documentViewModel, options);
    expect([layers[0]!.hidden, options.mulitSelectedMode]).toEqual([true, false]);
    // Selection outranks the hidden state in the badge, so the eye appears only after the
    // selection is cleared.
    expect(layerTileBadge(layers[0]!, false)).toBe('moreVert');
    page.clearSelection();
    expect(layerTileBadge(layers[0]!, false)).toBe('visibilityOff');
  });

  it('lock every layer of a multi-selection, and are gone without a selection', () => {
    const { layers, documentViewModel, options, page } = panel(3);
    layers[0]!.selected = true;
    layers[2]!.selected = true;
    // The combined layer passes the lock on to both of its members; L1 between them stays
    // unlocked.
    runLayerTool('locked', documentViewModel, options);
    expect(layers.map((layer) => layer.locked)).toEqual([true, false, true]);
    expect(layerTileBadge(layers[2]!, false)).toBe('moreVert');
    // Locking doesn't prevent deletion, and the selection still holds L0 and L2, so only L1 is
    // left.
    runLayerTool('delete', documentViewModel, options);
    expect(order(page)).toBe('L1');
    expect(layerTools(documentViewModel.selectedLayer)).toEqual([]);
  });
});

describe('the back key', () => {
  it('first ends the multi-selection mode, then closes the panel', () => {
    const options = new DrawingEditorOptionViewModel();
    options.enableLayerManage = true;
    options.mulitSelectedMode = true;
    layerPanelBack(options);
    expect([options.mulitSelectedMode, options.enableLayerManage]).toEqual([false, true]);
    layerPanelBack(options);
    expect(options.enableLayerManage).toBe(false);
  });
});
