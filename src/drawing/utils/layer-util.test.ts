/*
 * Covers searching layers by type, hashing a list of layers, and wrapping layers in a group. The
 * grouping cases compare positions on the page, because a layer's frame is relative to its owner
 * and may change when the owner does. They also watch the side effects: the order of the remaining
 * layers, how often the new group fits itself, and which listeners are called.
 */
import { describe, expect, it, vi } from 'vitest';
import { SizedTestLayer, TestGroupLayer, recordListeners } from '../../../tests/drawing/test-layers.ts';
import { GroupLayerModel } from '../models/layers/group-layer-model.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import { LayerType } from '../models/model-enums.ts';
import { PageModel } from '../models/page-model.ts';
import {
  HorizontalConstraintRuleData as H,
  HorizontalLayoutConstraintRule,
  VerticalConstraintRuleData as V,
  VerticalLayoutConstraintRule,
} from '../models/typed/layout-constraint-rule.ts';
import { HashCodeUtil } from './hash-code-util.ts';
import { LayerUtil } from './layer-util.ts';

const text = (id: string) => new SizedTestLayer({ type: LayerType.text, base: { id } });

describe('LayerUtil.queryLayer', () => {
  it('searches groups in place, depth first, and never collects them', () => {
    const page = new PageModel();
    const group = new TestGroupLayer();
    group.layers.addAll([text('g1'), new SizedTestLayer({ type: LayerType.image }), text('g2')]);
    const empty = new TestGroupLayer();
    // The group lies between t1 and t2, so its texts must appear between them in the result; the
    // empty group adds nothing.
    page.layers.addAll([text('t1'), group, empty, new SizedTestLayer({ type: LayerType.shape }), text('t2')]);

    const ids = (types: LayerType[]) => LayerUtil.queryLayer(page.layers, types).map((layer) => layer.id);
    expect(ids([LayerType.text])).toEqual(['t1', 'g1', 'g2', 't2']);
    // A group is searched instead of being matched, even when its own type is asked for.
    expect(ids([LayerType.group])).toEqual([]);
    expect(LayerUtil.queryLayer(page.layers, [LayerType.image, LayerType.shape])).toHaveLength(2);
  });
});

describe('HashCodeUtil.layers', () => {
  it('depends on the ids and their order', () => {
    const [a, b] = [text('a'), text('b')];
    expect(HashCodeUtil.layers([])).toBe(0);
    // New objects with the same ids give the same hash, so object identity plays no part. In the
    // other order the hashed text is 'b:a:' instead of 'a:b:', giving 2978321 instead of 2948561.
    expect(HashCodeUtil.layers([a, b])).toBe(HashCodeUtil.layers([text('a'), text('b')]));
    expect(HashCodeUtil.layers([a, b])).not.toBe(HashCodeUtil.layers([b, a]));
  });

  it('gives an id to a layer that had none', () => {
    const layer = new SizedTestLayer();
    // Hashing reads the layer's id, and that read is enough to store one in its attributes.
    HashCodeUtil.layers([layer]);
    expect(layer.at('id')).not.toBeNull();
  });
});

describe('LayerUtil.group', () => {
  const box = (id: string, x: number, y: number) =>
    new SizedTestLayer({ base: { id, x, y, width: 50, height: 50 } });

  /** The top-left corner on the page, through unturned groups. */
  function onPage(layer: LayerModel): [number, number] {
    let [left, top] = [layer.frame.left, layer.frame.top];
    // The walk ends at the page or at a missing parent, as neither is a group. A layer at (10, 20)
    // in a group at (100, 100) comes out at (110, 120).
    for (let owner = layer.parent; owner instanceof GroupLayerModel; owner = owner.parent) {
      left += owner.frame.left;
      top += owner.frame.top;
    }
    return [left, top];
  }

  it('answers null for no layers and the layer itself for one', () => {
    const layer = box('a', 0, 0);
    expect(LayerUtil.group([])).toBeNull();
    expect(LayerUtil.group([layer])).toBe(layer);
    expect(layer.parent).toBeNull();
  });

  it('keeps only the rules between the grouped layers, and every layer in place', () => {
    const page = new PageModel();
    const [outside, first, second, third] = [
      box('o', 600, 600),
      box('a', 100, 100),
      box('b', 0, 300),
      box('c', 300, 200),
    ];
    page.layers.addAll([outside, first, second, third]);
    // Rule c is between grouped layers and must survive; rule o points outside the set and must
    // go. Both are set before the positions are noted, so the stored x is already 0 − (300 − 50) =
    // −250.
    second.horizontalLayoutRule = new HorizontalLayoutConstraintRule('c', H.rightToLeft);
    second.verticalLayoutRule = new VerticalLayoutConstraintRule('o', V.topToTop);
    const before = [first, second, third].map(onPage);

    const group = LayerUtil.group([first, second, third]) as GroupLayerModel;

    expect(group.layers.ids).toEqual(['a', 'b', 'c']);
    expect(second.horizontalLayoutRule?.targetId).toBe('c');
    expect(second.verticalLayoutRule).toBeNull();
    expect([first, second, third].map(onPage)).toEqual(before);
    expect(group.selected).toBe(false);
  });

  it('takes the place of the first layer and fits once, after all of them joined', () => {
    const page = new PageModel();
    const layers = ['1', '2', '3', '4', '5'].map((id, i) => box(id, i * 100, 0));
    page.layers.addAll(layers);
    // The spy still runs the real method and merely counts the calls; a fit per added layer would
    // give two.
    const fits = vi.spyOn(GroupLayerModel.prototype, 'onMeasuredSize');
    // Recording starts after the page is filled. The page is muted while the layers leave it, so
    // the one call left comes from inserting the group.
    const calls = recordListeners({ page });

    const group = LayerUtil.group([layers[1]!, layers[3]!])!;

    expect(fits).toHaveBeenCalledOnce();
    // The spy sits on the shared prototype and would otherwise stay in place for the groups of
    // later tests.
    fits.mockRestore();
    // Layer 2 had index 1, and the group takes that index among the remaining 1, 3 and 5.
    expect(page.layers.ids).toEqual(['1', group.id, '3', '5']);
    expect(calls).toEqual(['page']);
  });

  it('puts the group last when the first listed layer lies above all that remain', () => {
    const page = new PageModel();
    const layers = ['1', '2', '3'].map((id, i) => box(id, i * 100, 0));
    page.layers.addAll(layers);
    const group = LayerUtil.group([layers[2]!, layers[0]!])!;
    // Layer 3 had index 2, but one layer remains, so the index is cut to min(2, 1) = 1.
    expect(page.layers.ids).toEqual(['2', group.id]);
  });

  it('keeps layers in place when grouping inside a group', () => {
    const page = new PageModel();
    const [left, middle, right] = [box('l', 100, 100), box('m', 200, 150), box('r', 400, 300)];
    const outer = new GroupLayerModel();
    outer.layers.addAll([left, middle, right]);
    page.layers.add(outer);
    // The outer group fits itself to its content. If it refitted as soon as l left, m would be
    // moved before it was taken over, and these positions would no longer match.
    const before = [left, middle, right].map(onPage);

    const group = LayerUtil.group([left, middle])!;

    expect(group.parent).toBe(outer);
    expect([left, middle, right].map(onPage)).toEqual(before);
  });
});
