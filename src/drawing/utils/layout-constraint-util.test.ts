/*
 * Pins down how a layer's stored position and its rules give the drawn frame, and what happens to
 * that frame when rules or targets change. A rule adds an offset, taken from the target's box, to
 * the stored x or y; setting or clearing it on the layer rewrites the stored value so that the
 * frame stays put. Layers built from attribute maps skip this rewriting, so the tests can store
 * offsets and even loops directly. A follower is notified of a moved target once its frame has
 * been read, which is why several tests read a frame before they record.
 */
import { describe, expect, it } from 'vitest';
import { SizedTestLayer, TestGroupLayer, recordListeners } from '../../../tests/drawing/test-layers.ts';
import { parseDocumentJson } from '../codec/document-json.ts';
import { LayerDecoder } from '../codec/layer-decoder.ts';
import { LayerEncoder } from '../codec/layer-encoder.ts';
import { GroupLayerModel } from '../models/layers/group-layer-model.ts';
import { ShapeLayerModel } from '../models/layers/shape-layer-model.ts';
import { PageModel } from '../models/page-model.ts';
import {
  HorizontalConstraintRuleData as H,
  HorizontalLayoutConstraintRule,
  VerticalConstraintRuleData as V,
  VerticalLayoutConstraintRule,
} from '../models/typed/layout-constraint-rule.ts';
import type { AttributeMap } from '../models/attribute-data.ts';
import { LayerUtil } from './layer-util.ts';
import { LayoutConstraintUtil } from './layout-constraint-util.ts';

/**
 * A null target ties the layer to its parent instead of a sibling.
 */
const toRight = (target: string | null, rule: H = H.leftToRight) =>
  new HorizontalLayoutConstraintRule(target, rule);
const toBottom = (target: string | null, rule: V = V.topToBottom) =>
  new VerticalLayoutConstraintRule(target, rule);

/** A page holding layers made from their attribute maps, as the document reader makes them. */
function page(...bases: AttributeMap[]) {
  const owner = new PageModel();
  // Rules in the map are stored as given: x is not adjusted and no loop check runs. Assigning the
  // same rule to a finished layer would change x instead of the frame.
  const layers = bases.map((base) => new SizedTestLayer({ base }));
  owner.layers.addAll(layers);
  return { owner, layers };
}

describe('rule offsets', () => {
  // The target spans 200..500 across and 100..400 down; the tied layer is 100 by 50.
  const target = { id: 't', x: 200, y: 100, width: 300, height: 300 };
  // The first word names the edge of the tied layer, the last the edge of the target. Aligning the
  // right edges gives 500 − 100 = 400, and centring gives 200 + (300 − 100) / 2 = 300.
  it.each([
    [H.leftToLeft, 200],
    [H.leftToRight, 500],
    [H.rightToLeft, 100],
    [H.rightToRight, 400],
    [H.horizontalToCenter, 300],
  ])('horizontal %s adds %s', (rule, offset) => {
    const { layers } = page(target, { width: 100, height: 50, horizontalLayoutRule: toRight('t', rule) });
    expect(layers[1]!.frame.left).toBe(offset);
  });

  // The same sums downwards with a height of 50: bottom to top is 100 − 50 = 50, and centring is
  // 100 + (300 − 50) / 2 = 225.
  it.each([
    [V.topToTop, 100],
    [V.topToBottom, 400],
    [V.bottomToTop, 50],
    [V.bottomToBottom, 350],
    [V.verticalToCenter, 225],
  ])('vertical %s adds %s', (rule, offset) => {
    // The y of 5 shows that the offset is added to the stored position and does not replace it.
    const { layers } = page(target, {
      y: 5,
      width: 100,
      height: 50,
      verticalLayoutRule: toBottom('t', rule),
    });
    expect(layers[1]!.frame.top).toBe(5 + offset);
  });

  it('centres on the page without a target', () => {
    const { layers } = page({
      width: 100,
      height: 50,
      horizontalLayoutRule: toRight(null, H.horizontalToCenter),
    });
    // The new page is 1080 wide, so the offset is (1080 − 100) / 2 = 490.
    expect(layers[0]!.frame.left).toBe(490);
  });

  // A stored width of 400 gives (400 − 100) / 2 = 150. A width of −1 leaves the size to the
  // content, which offers nothing to centre in, so the offset is 0.
  it.each([
    ['a group of stored width 400', 400, 150],
    ['a content-sized group', -1, 0],
  ])('centres in %s', (_name, width, left) => {
    const group = new TestGroupLayer({ base: { width, height: 100 } });
    const child = new SizedTestLayer({
      base: { width: 100, height: 10, horizontalLayoutRule: toRight(null, H.horizontalToCenter) },
    });
    child.parent = group;
    expect(child.frame.left).toBe(left);
  });

  it.each([
    ['a target of zero width', { id: 't', x: 300, width: 0, height: 10 }],
    ['a missing target', { id: 'other', x: 300, width: 10, height: 10 }],
  ])('adds nothing for %s', (_name, base) => {
    // Both other layers start at 300, so an offset wrongly taken from either would move the frame
    // well away from 7.
    const { layers } = page(base, { x: 7, width: 10, height: 10, horizontalLayoutRule: toRight('t') });
    expect(layers[1]!.frame.left).toBe(7);
  });
});

describe('setLayoutConstraintRule', () => {
  it('keeps the layer in place when a rule is set, and notifies once', () => {
    const { owner, layers } = page({ id: 't', x: 200, width: 300, height: 10 }, { width: 100, height: 10 });
    const [target, layer] = layers as [SizedTestLayer, SizedTestLayer];
    const calls = recordListeners({ owner, target, layer });

    expect(
      layer.setLayoutConstraintRule({ horizontal: true, horizontalRule: toRight('t', H.rightToRight) }),
    ).toBe(true);
    // The offset is 500 − 100 = 400, so x drops from 0 to −400 and the frame remains at 0.
    expect(layer.x).toBe(-400);
    expect(layer.frame.left).toBe(0);
    expect(calls).toEqual(['layer']);
  });

  it('keeps the layer in place when a rule is cleared', () => {
    const { layers } = page({
      width: 100,
      height: 10,
      x: 10,
      horizontalLayoutRule: toRight(null, H.horizontalToCenter),
    });
    const layer = layers[0]!;
    // The stored 10 and the centring offset of 490 add up to 500; clearing the rule folds that sum
    // into x.
    expect(layer.frame.left).toBe(500);
    layer.horizontalLayoutRule = null;
    expect([layer.x, layer.frame.left, layer.horizontalLayoutRule]).toEqual([500, 500, null]);
  });

  it('refuses a rule towards the layer itself and an equal rule', () => {
    const { layers } = page({ id: 'me', x: 3, width: 10, height: 10, verticalLayoutRule: toBottom(null) });
    const layer = layers[0]!;
    const calls = recordListeners({ layer });
    expect(layer.setLayoutConstraintRule({ horizontal: true, horizontalRule: toRight('me') })).toBe(false);
    // The rule is a new object, so the refusal rests on equal content and not on identity.
    expect(layer.setLayoutConstraintRule({ vertical: true, verticalRule: toBottom(null) })).toBe(false);
    // A refused call leaves no trace: x is unchanged and no listener runs.
    expect([layer.x, layer.horizontalLayoutRule, calls.length]).toEqual([3, null, 0]);
  });

  it('refuses a rule that closes a loop, in either direction, unless the check is off', () => {
    const { layers } = page(
      { id: 'a', width: 10, height: 10, horizontalLayoutRule: toRight('b') },
      { id: 'b', width: 10, height: 10 },
    );
    const b = layers[1]!;
    expect(b.setLayoutConstraintRule({ horizontal: true, horizontalRule: toRight('a') })).toBe(false);
    // The tie from a to b is horizontal and this one is vertical, yet it is refused too: the check
    // follows the rules of both axes together.
    expect(b.setLayoutConstraintRule({ vertical: true, verticalRule: toBottom('a') })).toBe(false);
    // Without the check the looping rule is accepted, so callers that switch it off must know
    // their rules fit together, as when held rules are put back.
    expect(b.setLayoutConstraintRule({ vertical: true, verticalRule: toBottom('a'), checkLoop: false })).toBe(
      true,
    );
    expect(b.verticalLayoutRule?.targetId).toBe('a');
  });
});

describe('followers', () => {
  function chain() {
    // c follows a, a follows b.
    const { owner, layers } = page(
      { id: 'a', width: 10, height: 10, horizontalLayoutRule: toRight('b') },
      { id: 'b', x: 100, width: 50, height: 10 },
      { id: 'c', width: 10, height: 10, verticalLayoutRule: toBottom('a') },
    );
    const [a, b, c] = layers as [SizedTestLayer, SizedTestLayer, SizedTestLayer];
    return { owner, a, b, c };
  }

  it('move with their target and are told through their own listeners only', () => {
    const { owner, a, b, c } = chain();
    // a starts at the right edge of b, 100 + 50 = 150, and c at the bottom of a, 10. These reads
    // also matter for the next step, since followers that were never computed are not notified.
    expect([a.frame.left, c.frame.top]).toEqual([150, 10]);
    const calls = recordListeners({ owner, a, b, c });

    b.x = 200;
    // Followers come before the layer that was changed, and c is reached through a although its
    // own top stays at 10. The page is not among the listeners called.
    expect(calls).toEqual(['a', 'c', 'b']);
    expect(a.frame.left).toBe(250);
    // Being moved by a target does not count as an edit of the follower, so it gets no update
    // mark.
    expect(a.at('_update_at')).toBeNull();
  });

  it('are skipped while nothing was computed from the target', () => {
    const { a, b } = chain();
    const calls = recordListeners({ a });
    b.x = 200;
    expect(calls).toEqual([]);
    // Skipping the notice costs nothing, because the first read works from the target's new place:
    // 200 + 50.
    expect(a.frame.left).toBe(250);
  });

  it('are not refreshed by a change that keeps the box', () => {
    const { a, b } = chain();
    // Without this read the follower would be skipped anyway, and the test would pass whatever the
    // opacity change did.
    void a.frame.left;
    const calls = recordListeners({ a });
    b.opacity = 0.5;
    expect(calls).toEqual([]);
  });
});

describe('a target that leaves', () => {
  // F sits at (0, 0): its right edge on the right edge of the group t (200..500), its top on the
  // bottom of k (500..600). Stored, that is x -400 and y -600.
  function tied() {
    const owner = new PageModel();
    const target = new GroupLayerModel({ base: { id: 't', x: 0, y: 0 } });
    target.layers.add(new ShapeLayerModel({ base: { x: 200, y: 0, width: 300, height: 100 } }));
    const keeper = new ShapeLayerModel({ base: { id: 'k', x: 0, y: 500, width: 100, height: 100 } });
    const other = new ShapeLayerModel({ base: { id: 'u', x: 700, y: 0, width: 100, height: 100 } });
    const follower = new ShapeLayerModel({ base: { id: 'f', x: 0, y: 0, width: 100, height: 50 } });
    owner.layers.addAll([target, keeper, other, follower]);
    // Assigning the rules on finished layers keeps the frame and rewrites the position: x = 0 −
    // (500 − 100) and y = 0 − (500 + 100).
    follower.horizontalLayoutRule = toRight('t', H.rightToRight);
    follower.verticalLayoutRule = toBottom('k');
    expect([follower.x, follower.y]).toEqual([-400, -600]);
    return { owner, target, other, follower };
  }

  // In all three cases t stops being a sibling of the follower: it is gone, sits inside a new
  // group, or has been replaced by its content.
  it.each([
    ['removed', ({ target }: ReturnType<typeof tied>) => target.remove()],
    ['grouped without it', ({ target, other }: ReturnType<typeof tied>) => LayerUtil.group([target, other])],
    ['a dissolved group', ({ target }: ReturnType<typeof tied>) => target.dissolve()],
  ])('%s: the follower keeps its place, also after saving, and loses that rule only', (_name, leave) => {
    const fixture = tied();
    const { owner, follower } = fixture;
    expect([follower.frame.left, follower.frame.top]).toEqual([0, 0]);
    leave(fixture);

    // Had the rule been dropped without folding its offset into x, the follower would jump to
    // −400.
    expect([follower.frame.left, follower.frame.top]).toEqual([0, 0]);
    expect(follower.horizontalLayoutRule).toBeNull();
    expect(follower.verticalLayoutRule?.targetId).toBe('k');
    // Writing and reading the page back shows that the stored position was corrected too, not just
    // the frame held in memory.
    const reopened = LayerEncoder.encodePage(LayerDecoder.decodePage(owner))!;
    const again = LayoutConstraintUtil.findRuleTrageById(reopened.layers, 'f')!;
    expect([again.frame.left, again.frame.top]).toEqual([0, 0]);
  });

  it('read from a document, loses a rule naming no sibling and stays where it is drawn', () => {
    const rule = (id: string) => `{"r": 3, "id": "${id}"}`;
    const layer = (id: string, more = '') =>
      `{"type": 3, "id": "${id}", "x": -400.0, "y": 0.0, "w": 100.0, "h": 50.0, "o": 1.0, "r": 0.0${more}}`;
    // f comes before its target t in the list, so whether a rule names a sibling can be judged
    // only after all the layers are read.
    const json = `{"w": 1080.0, "h": 1920.0, "l": [${layer('f', `, "hlr": ${rule('gone')}, "vlr": ${rule('t')}`)}, ${layer('t')}]}`;
    const read = LayerEncoder.encodePage(parseDocumentJson(json))!;
    const follower = LayoutConstraintUtil.findRuleTrageById(read.layers, 'f')!;
    expect(follower.horizontalLayoutRule).toBeNull();
    expect(follower.verticalLayoutRule?.targetId).toBe('t');
    // The missing target never added an offset, so dropping its rule needs no correction and the
    // stored −400 remains.
    expect(follower.frame.left).toBe(-400);
  });
});

describe('loops read from a document', () => {
  // Each layer names the other on both axes. Assigning such rules would be refused, but layers
  // built from attribute maps take them unchecked, as a stored document could hold them.
  const looped = () =>
    page(
      {
        id: 'a',
        x: 1,
        width: 10,
        height: 10,
        horizontalLayoutRule: toRight('b'),
        verticalLayoutRule: toBottom('b'),
      },
      {
        id: 'b',
        x: 2,
        width: 10,
        height: 10,
        horizontalLayoutRule: toRight('a'),
        verticalLayoutRule: toBottom('a'),
      },
    );

  it('treat the layer met again as having no rule', () => {
    const { layers } = looped();
    const [a, b] = layers as [SizedTestLayer, SizedTestLayer];
    // a sits at its x plus b's right edge, b being placed after a taken without its rule:
    // 1 + (2 + (1 + 10) + 10).
    expect(a.frame.left).toBe(24);
    // b answers with the 13 found while a was being placed, 2 + (1 + 10). Starting from b, the
    // same steps would give 2 + (1 + (2 + 10) + 10) = 25, so the order of these two reads matters.
    expect(b.frame.left).toBe(13);
    // The search from a must come to an end although a and b lead to each other; c is not on that
    // path, while b is.
    expect(LayoutConstraintUtil.isRuleLoop(a, 'c')).toBe(false);
    expect(LayoutConstraintUtil.isRuleLoop(a, 'b')).toBe(true);
  });

  it('end the refresh of followers even when a listener reads the frame at once', () => {
    const { layers } = looped();
    const [a, b] = layers as [SizedTestLayer, SizedTestLayer];
    // A first read is needed here, since followers that were never computed would not be notified
    // at all.
    void a.frame.left;
    let reads = 0;
    for (const layer of layers) {
      layer.addListener(() => {
        reads++;
        // Reading inside the listener computes the frame again at once, which makes the layer due
        // for another refresh; around a loop this could go on for ever.
        void layer.frame.left;
      });
    }
    b.x = 50;
    a.x = 60;
    expect(reads).toBeGreaterThan(0);
    // The bound is loose on purpose of the check: it shows that the refresh ends, not how many
    // calls it takes.
    expect(reads).toBeLessThan(10);
  });

  // The setter refuses such a rule, but a stored one can still turn up. It adds no offset, so the
  // frame starts at the stored 4, and the loop search ends as well.
  it('give nothing for a stored rule towards the layer itself', () => {
    const { layers } = page({ id: 's', x: 4, width: 10, height: 10, horizontalLayoutRule: toRight('s') });
    expect(layers[0]!.frame.left).toBe(4);
    expect(LayoutConstraintUtil.isRuleLoop(layers[0]!, 'x')).toBe(false);
  });
});

describe('findRuleTrageById', () => {
  it('finds the first layer of the id, or null', () => {
    const { owner, layers } = page({ id: 'a' }, { id: 'b' });
    expect(LayoutConstraintUtil.findRuleTrageById(owner.layers, 'b')).toBe(layers[1]);
    expect(LayoutConstraintUtil.findRuleTrageById(owner.layers, 'z')).toBeNull();
    // A missing list is accepted and answers null, just like an unknown id.
    expect(LayoutConstraintUtil.findRuleTrageById(null, 'a')).toBeNull();
  });
});
