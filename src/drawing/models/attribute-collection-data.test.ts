/*
 * Exercises owned child lists through real pages, documents and layers: linking, moving between
 * owners, removal, reordering, equality and selection. An edit has to keep the list and the
 * child's parent link in step and notify the owner once, whichever side it starts from. The
 * recorded calls hold the names of the notified models in order, so comparing the whole array
 * checks both the number of notifications and their sequence.
 */
import { describe, expect, it } from 'vitest';
import { SizedTestLayer, recordListeners } from '../../../tests/drawing/test-layers.ts';
import { DocumentModel } from './document-model.ts';
import { PageModel } from './page-model.ts';

/**
 * Makes a page with layers l0, l1 and so on. Tests attach their recorders after this returns, so
 * the notification from filling the list is not counted.
 */
function pageWith(count: number) {
  const page = new PageModel();
  const layers = Array.from({ length: count }, (_, i) => new SizedTestLayer({ base: { id: `l${i}` } }));
  page.layers.addAll(layers);
  return { page, layers };
}

describe('collection edits', () => {
  it('adds a page once: adding it again notifies nothing', () => {
    const document = new DocumentModel();
    const page = new PageModel();
    const calls = recordListeners({ document });
    // Setting the parent already puts the page in the document's list and notifies once. The add
    // that follows finds the page present and returns before it notifies.
    page.parent = document;
    document.pages.add(page);
    expect(document.pages.length).toBe(1);
    expect(calls).toEqual(['document']);
  });

  it('moves a layer owned by another page: both pages are told', () => {
    const { page: from, layers } = pageWith(2);
    const to = new PageModel();
    const calls = recordListeners({ from, to });

    // The layer leaves its old page while its parent link is being changed, inside the muted part
    // of add. The new page is muted until that part ends, so "from" is recorded before "to".
    to.layers.add(layers[0]!);
    expect(from.layers.ids).toEqual(['l1']);
    expect(to.layers.ids).toEqual(['l0']);
    expect(layers[0]!.parent).toBe(to);
    expect(calls).toEqual(['from', 'to']);
  });

  it('keeps the list free of copies: an equal layer is already present', () => {
    const { page, layers } = pageWith(1);
    // The same kind and id make the copy equal to the layer in the list, so add returns before
    // linking and the copy keeps a null parent.
    const copy = new SizedTestLayer({ base: { id: layers[0]!.id } });
    page.layers.add(copy);
    expect(page.layers.length).toBe(1);
    expect(copy.parent).toBeNull();
  });

  it('removes with unlinking, and answers null without notifying for an absent child', () => {
    const { page, layers } = pageWith(2);
    const calls = recordListeners({ page });
    // A new layer gets an id of its own, so no item in the list equals it.
    expect(page.layers.remove(new SizedTestLayer())).toBeNull();
    expect(calls).toEqual([]);

    expect(page.layers.remove(layers[0]!)).toBe(layers[0]);
    expect(layers[0]!.parent).toBeNull();
    expect(calls).toEqual(['page']);
  });

  it('takes a layer out of its list when it leaves its parent', () => {
    const { page, layers } = pageWith(2);
    const calls = recordListeners({ page });
    // Starts the removal from the child: the list must drop the layer and the page must still hear
    // of it only once.
    layers[1]!.remove();
    expect(page.layers.ids).toEqual(['l0']);
    expect(layers[1]!.parent).toBeNull();
    expect(calls).toEqual(['page']);
  });

  it('clears and batches with one notification each', () => {
    const page = new PageModel();
    const calls = recordListeners({ page });
    const [a, b, c] = [0, 1, 2].map((i) => new SizedTestLayer({ base: { id: `n${i}` } })) as [
      SizedTestLayer,
      SizedTestLayer,
      SizedTestLayer,
    ];
    page.layers.addAll([a, c]);
    // The list is n0, n2 at this point. Layer b goes in at index 1 and a is skipped as already
    // present, which gives n0, n1, n2 with a single notification.
    page.layers.insertAll(1, [b, a]);
    page.layers.addAll([]);
    expect(page.layers.ids).toEqual(['n0', 'n1', 'n2']);
    expect(calls).toEqual(['page', 'page']);

    page.layers.clear();
    // The second clear finds an empty list and returns early, so the total stays at three
    // notifications.
    page.layers.clear();
    expect(page.layers.isEmpty).toBe(true);
    expect([a, b, c].map((layer) => layer.parent)).toEqual([null, null, null]);
    expect(calls).toEqual(['page', 'page', 'page']);
  });

  // Each row holds a label, the edit, its expected answer and the resulting order. The target of a
  // move is the index after the item has been taken out: move(0, 2) lifts l0, leaving l1 l2 l3,
  // and puts it back at 2 for l1 l2 l0 l3.
  it.each([
    ['move(2, 2)', (l: PageModel['layers']) => l.move(2, 2), false, 'l0 l1 l2 l3'],
    ['move(0, length)', (l: PageModel['layers']) => l.move(0, 4), false, 'l0 l1 l2 l3'],
    ['move(-1, 0)', (l: PageModel['layers']) => l.move(-1, 0), false, 'l0 l1 l2 l3'],
    ['move(0, 2)', (l: PageModel['layers']) => l.move(0, 2), true, 'l1 l2 l0 l3'],
    ['move(3, 0)', (l: PageModel['layers']) => l.move(3, 0), true, 'l3 l0 l1 l2'],
    ['toTop(length - 1)', (l: PageModel['layers']) => l.toTop(3), false, 'l0 l1 l2 l3'],
    ['toTop(-1)', (l: PageModel['layers']) => l.toTop(-1), false, 'l0 l1 l2 l3'],
    ['toTop(1)', (l: PageModel['layers']) => l.toTop(1), true, 'l0 l2 l3 l1'],
    ['toBottom(0)', (l: PageModel['layers']) => l.toBottom(0), false, 'l0 l1 l2 l3'],
    ['toBottom(length)', (l: PageModel['layers']) => l.toBottom(4), false, 'l0 l1 l2 l3'],
    ['toBottom(2)', (l: PageModel['layers']) => l.toBottom(2), true, 'l2 l0 l1 l3'],
  ])('%s answers %s', (_name, reorder, answer, order) => {
    const { page, layers } = pageWith(4);
    const calls = recordListeners({ page });
    expect(reorder(page.layers)).toBe(answer);
    expect(page.layers.ids.join(' ')).toBe(order);
    expect(calls).toEqual(answer ? ['page'] : []);
    // Reordering splices the items without touching their links, so every layer must still belong
    // to the page.
    expect(layers.every((layer) => layer.parent === page)).toBe(true);
  });

  it('raises for a read out of range', () => {
    const { page } = pageWith(1);
    expect(page.layers.at(0).id).toBe('l0');
    expect(() => page.layers.at(1)).toThrow(RangeError);
    expect(page.layers.reversed).toEqual([page.layers.at(0)]);
  });
});

describe('Layers', () => {
  it('compares by the hash of the ids in order and recomputes it after a change', () => {
    const a = pageWith(2).page;
    const b = pageWith(2).page;
    expect(a.layers.equals(b.layers)).toBe(true);

    a.layers.add(new SizedTestLayer({ base: { id: 'extra' } }));
    expect(a.layers.equals(b.layers)).toBe(false);
    // The page now reads l1, l0, extra while the other will read l0, l1, extra: the same ids in
    // another order, which must not be equal. A hash kept from before the add or the move would
    // give wrong answers here.
    a.layers.move(0, 1);
    b.layers.add(new SizedTestLayer({ base: { id: 'extra' } }));
    expect(a.layers.equals(b.layers)).toBe(false);
    b.layers.move(0, 1);
    expect(a.layers.equals(b.layers)).toBe(true);
  });

  it('selects in list order and clears a selection that never stored the flag', () => {
    const { page, layers } = pageWith(3);
    // Selects the last layer before the first, so an answer in order of selection would fail.
    layers[2]!.selected = true;
    layers[0]!.selected = true;
    expect(page.selection).toEqual([layers[0], layers[2]]);

    const calls = recordListeners({ l0: layers[0]!, l1: layers[1]!, l2: layers[2]! });
    page.clearSelection();
    // The middle layer is told too: it had no stored flag, and storing false over an absent value
    // counts as a change. On the second clearing all three hold false, so nothing is notified.
    expect(calls).toEqual(['l0', 'l1', 'l2']);
    expect(layers[1]!.at('selected')).toBe(false);

    // Empties the array in place, because the recorder keeps pushing to this same array.
    calls.length = 0;
    page.clearSelection();
    expect(calls).toEqual([]);
  });
});
