/*
 * Checks the view model as the end of the document's parent chain. `documentWith` builds a
 * document of one page, the view model becomes its parent, and edits to layers or pages climb to
 * it as notifications. The tests then compare the number of listener calls with the `changed`
 * flag, since the two differ for a selection. The rest covers the page scale and the cached
 * multi-selection, both of which depend on what was asked before.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentModel } from '../models/document-model.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import { SelectedLayerModel } from '../models/layers/selected-layer-model.ts';
import { ShapeLayerModel } from '../models/layers/shape-layer-model.ts';
import { PageModel } from '../models/page-model.ts';
import { VariableString } from '../models/typed/variable-string.ts';
import { DocumentViewModel, type BoxConstraints } from './document-view-model.ts';

/**
 * Every document built here has the id "doc", so two of them count as equal; the test of a twin
 * relies on that.
 */
function documentWith(...layers: ShapeLayerModel[]): DocumentModel {
  const document = new DocumentModel({ base: { id: 'doc' } });
  const page = new PageModel();
  page.layers.addAll(layers);
  document.pages.add(page);
  return document;
}

/**
 * The minimums stay zero because only the maximums enter the page scale.
 */
function box(maxWidth: number, maxHeight: number): BoxConstraints {
  return { minWidth: 0, maxWidth, minHeight: 0, maxHeight };
}

describe('DocumentViewModel', () => {
  it('notifies once for every change in the document; only "selected" leaves it unchanged', () => {
    const layer = new ShapeLayerModel();
    const model = new DocumentViewModel(documentWith(layer));
    const listener = vi.fn();
    // Added after the constructor, which sets the document and notifies as well, so the counts
    // start at zero.
    model.addListener(listener);

    layer.selected = true;
    expect([listener.mock.calls.length, model.changed]).toEqual([1, false]);
    layer.x = 12;
    expect([listener.mock.calls.length, model.changed]).toEqual([2, true]);
  });

  it('keeps its document when given another object with the same id', () => {
    const first = documentWith();
    const model = new DocumentViewModel(first);
    // Marks the design as changed before the listener is added. The later `true` and 0 then prove
    // that the twin was turned away before the flag was reset or anyone was told.
    first.current!.width = 500;
    const listener = vi.fn();
    model.addListener(listener);

    const twin = documentWith();
    model.document = twin;
    expect([model.document, twin.parent, model.changed, listener.mock.calls.length]).toEqual([
      first,
      null,
      true,
      0,
    ]);

    const other = new DocumentModel({ base: { id: 'other' } });
    model.document = other;
    expect([first.parent, other.parent, model.changed, listener.mock.calls.length]).toEqual([
      null,
      model,
      false,
      1,
    ]);
  });

  it('ends variable lookups that climb the parent chain', () => {
    const layer = new ShapeLayerModel();
    // Created only to become the document's parent: the lookup climbs from the layer to it and
    // gets null there.
    new DocumentViewModel(documentWith(layer));
    expect(layer.findVariable('username')).toBeNull();
    const content = new VariableString('[v.username]');
    layer.set('content', content, false);
    expect(content.text).toBe('Lumetta');
  });

  // The page measures 1080 by 1920, a ratio of 0.5625. A view of 390 by 700 has 0.557, so the
  // width limits and the scale is 390 / 1080; one of 400 by 700 has 0.571, so the height limits
  // and it is 700 / 1920.
  it.each([
    ['a page wider than the view', box(390, 700), 390 / 1080],
    ['a page taller than the view', box(400, 700), 700 / 1920],
  ])('fits %s', (_name, constraints, scale) => {
    const model = new DocumentViewModel(documentWith());
    expect(model.viewScale).toBe(1.0);
    model.viewConstraints = constraints;
    expect(model.viewScale).toBeCloseTo(scale, 10);
    expect(model.pageViewScale(null)).toBe(1.0);
  });

  it('computes the scale again only for another size, and keeps it for a page without size', () => {
    const model = new DocumentViewModel(documentWith());
    model.viewConstraints = box(390, 700);
    const page = model.selectedPage!;
    expect(model.pageViewScale(page)).toBeCloseTo(0.3611, 4);
    // Its key differs from the stored one, but without a positive size nothing is computed and 390
    // / 1080 stays.
    const empty = new PageModel({ base: { width: 0.0, height: 0.0 } });
    expect(model.pageViewScale(empty)).toBeCloseTo(0.3611, 4);
    // At 540 by 1920 the ratio falls to 0.281, below the view's 0.557, so the height now limits.
    page.width = 540;
    expect(model.pageViewScale(page)).toBeCloseTo(700 / 1920, 10);
  });

  it.each([
    ['moved', (selection: LayerModel) => selection.resize(null, { x: 40, y: 30 })],
    ['turned', (selection: LayerModel) => selection.resize(null, { rotation: 90 })],
    ['resized', (selection: LayerModel) => selection.resize(null, { width: 600, height: 200 })],
    ['rescaled', (selection: LayerModel) => selection.rescale(2)],
  ])('is changed and notified once when a multi-selection is %s', (_name, edit) => {
    // Together the layers span 300 by 100, so the resize to 600 by 200 doubles both directions.
    const layers = [0, 200].map((x) => new ShapeLayerModel({ base: { x, y: 0, width: 100, height: 100 } }));
    const model = new DocumentViewModel(documentWith(...layers));
    // Selecting comes before the listener is added, so these notifications are not counted and
    // `changed` is still false.
    for (const layer of layers) layer.selected = true;
    const selection = model.selectedLayer!;
    expect(selection).toBeInstanceOf(SelectedLayerModel);
    const listener = vi.fn();
    model.addListener(listener);

    // Both layers are part of the edit, yet the listener may run only once, not once per layer.
    expect(edit(selection)).toBe(true);
    expect([model.changed, listener.mock.calls.length]).toEqual([true, 1]);
  });

  it('hands out one multi-selection while the same layers stay selected', () => {
    const [a, b, c] = [new ShapeLayerModel(), new ShapeLayerModel(), new ShapeLayerModel()];
    const model = new DocumentViewModel(documentWith(a, b, c));
    expect(model.selectedLayer).toBeNull();
    a.selected = true;
    expect(model.selectedLayer).toBe(a);
    b.selected = true;
    const pair = model.selectedLayer;
    expect(pair).toBeInstanceOf(SelectedLayerModel);
    // The getter compares the hash of the selected layers with that of its last answer; a third
    // layer alters the hash and brings a new object.
    expect(model.selectedLayer).toBe(pair);
    c.selected = true;
    expect(model.selectedLayer).not.toBe(pair);
    model.selectedPage!.clearSelection();
    expect(model.selectedLayer).toBeNull();
  });
});
