/*
 * Pins which layer kinds each sheet key builds for, which sheets a drag may close and which tab
 * opens first. Stub builders are registered for every key at module load and return their own
 * arguments, so a test can read back the tab that the table passed on. One sample of each layer
 * kind then goes through onBuildSheetWidget, where null means the key refused it. The last test
 * covers when a group's child stands in for the group.
 */
import { describe, expect, it } from 'vitest';
import { GroupLayerModel } from '../../drawing/models/layers/group-layer-model.ts';
import { ImageLayerModel } from '../../drawing/models/layers/image-layer-model.ts';
import type { LayerModel } from '../../drawing/models/layers/layer-model.ts';
import { PathLayerModel } from '../../drawing/models/layers/path-layer-model.ts';
import { QRCodeLayerModel } from '../../drawing/models/layers/qrcode-layer-model.ts';
import { SelectedLayerModel } from '../../drawing/models/layers/selected-layer-model.ts';
import { ShapeLayerModel } from '../../drawing/models/layers/shape-layer-model.ts';
import { TextLayerModel } from '../../drawing/models/layers/text-layer-model.ts';
import {
  LAYER_SHEETS,
  layerSheetDrags,
  onBuildSheetWidget,
  registerLayerSheet,
  sheetSubject,
  type LayerSheetKey,
} from './layer-sheet-table.ts';

const keys = Object.keys(LAYER_SHEETS) as LayerSheetKey[];
// Without a registered builder onBuildSheetWidget returns null even for an accepted layer, so this
// must run before the table rows are checked.
for (const key of keys) registerLayerSheet(key, (layer, tab) => ({ key, layer, tab }) as never);

/**
 * Factories, so each call gets a fresh layer. The key order matters: the accepted lists are
 * compared in this order.
 */
const kinds: Record<string, () => LayerModel> = {
  text: () => new TextLayerModel(),
  image: () => new ImageLayerModel(),
  shape: () => new ShapeLayerModel(),
  qrcode: () => new QRCodeLayerModel(),
  path: () => new PathLayerModel(),
  group: () => new GroupLayerModel(),
  multi: () => new SelectedLayerModel([new TextLayerModel(), new ImageLayerModel()]),
};

describe('the property sheet key table', () => {
  it.each([
    ['opacity', Object.keys(kinds), true, undefined],
    ['flip', Object.keys(kinds), true, undefined],
    ['deep', Object.keys(kinds), true, undefined],
    ['move', Object.keys(kinds), true, undefined],
    ['image_filter', ['image'], true, undefined],
    ['image_rounding', ['image'], true, undefined],
    ['image_masking', ['image'], false, undefined],
    ['text', ['text'], false, 'color'],
    ['shape', ['shape'], false, 'stroke'],
    ['qrcode', ['qrcode'], false, 'style'],
    ['stroke', ['text', 'shape', 'qrcode', 'path'], true, undefined],
  ])('%s takes %j, drag %s, first tab %s', (key, accepted, drag, tab) => {
    const taken = Object.keys(kinds).filter((kind) => onBuildSheetWidget(kinds[kind]!(), key) !== null);
    expect(taken).toEqual(accepted);
    expect(layerSheetDrags(key)).toBe(drag);
    // The first accepted kind is enough, since the default tab comes from the key's entry and not
    // from the layer.
    const built = onBuildSheetWidget(kinds[accepted[0]!]!(), key) as unknown as { tab?: string };
    expect(built.tab).toBe(tab);
    // A tab that is asked for wins over the entry's first tab and is passed on unchecked.
    if (tab)
      expect(
        (onBuildSheetWidget(kinds[accepted[0]!]!(), key, 'other') as unknown as { tab: string }).tab,
      ).toBe('other');
  });

  it('builds nothing for an unknown key', () => {
    expect(onBuildSheetWidget(new TextLayerModel(), 'nope')).toBeNull();
  });

  it('edits the first selected child of a group only with useGroupChild', () => {
    const group = new GroupLayerModel();
    const [first, second] = [new ImageLayerModel(), new ShapeLayerModel()];
    group.layers.addAll([first, second]);
    expect(sheetSubject(group, true)).toBe(group);
    // Selecting the second child shows that the search goes by the flag, not by position.
    second.set('selected', true);
    expect(sheetSubject(group, true)).toBe(second);
    expect(sheetSubject(group, false)).toBe(group);
    expect(sheetSubject(null, true)).toBeNull();
  });
});
