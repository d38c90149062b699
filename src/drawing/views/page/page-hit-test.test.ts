/*
 * Checks which layers a tap point reaches on a page and which one takes the tap, running the real
 * view rules and hit test on models built in memory. The helpers stack layers in argument order,
 * so the last one passed is topmost and asked first. The hit test depends on both rules tested
 * before it: a layer without a view is not reached, and a skipped turn leaves the point unturned.
 */
import { describe, expect, it } from 'vitest';
import { GroupLayerModel } from '../../models/layers/group-layer-model.ts';
import type { LayerModel } from '../../models/layers/layer-model.ts';
import { PathLayerModel } from '../../models/layers/path-layer-model.ts';
import { ShapeLayerModel } from '../../models/layers/shape-layer-model.ts';
import { TextLayerModel } from '../../models/layers/text-layer-model.ts';
import { TextPainterType } from '../../models/model-enums.ts';
import { PageModel } from '../../models/page-model.ts';
import { AttributePadding } from '../../models/typed/attribute-padding.ts';
import { Offset } from '../../utils/geometry.ts';
import { hasLayerView, isTurnSkipped } from './layer-view-rules.ts';
import { hitTestPage } from './page-hit-test.ts';

type Base = Record<string, unknown>;

const shape = (id: string, base: Base) => new ShapeLayerModel({ base: { id, ...base } });
const text = (id: string, base: Base) => new TextLayerModel({ base: { id, ...base } });

/**
 * Adding the layers also makes the page their parent, which the outside-page rule reads. The page
 * keeps its default size of 1080 × 1920.
 */
function pageOf(...layers: LayerModel[]): PageModel {
  const page = new PageModel();
  page.layers.addAll(layers);
  return page;
}

/**
 * No frame is passed by these tests, so the group's box follows from its children: with children
 * at 0 to 100 and 300 to 400 it is 400 wide.
 */
function groupOf(id: string, children: LayerModel[], base: Base = {}): GroupLayerModel {
  const group = new GroupLayerModel({ base: { id } });
  group.layers.addAll(children);
  for (const [key, value] of Object.entries(base)) group.set(key, value, false);
  return group;
}

const box = { x: 100, y: 100, width: 400, height: 400 };

describe('isTurnSkipped', () => {
  // The window is uneven: 0.01 is added before wrapping and results up to 0.019 pass, so turns
  // from -0.01 to about 0.009 are skipped. 359.995 wraps to 0.005 and passes; -0.02 wraps to
  // 359.99 and does not.
  it.each([
    [0, true],
    [360.005, true],
    [720, true],
    [359.995, true],
    [-0.005, true],
    [0.008, true],
    [-0.02, false],
    [0.02, false],
    [90, false],
  ])('a turn of %s is skipped: %s', (rotation, skipped) => {
    expect(isTurnSkipped(rotation)).toBe(skipped);
  });
});

describe('hasLayerView', () => {
  // Touching an edge still counts as on the page: x = -200 is exactly minus the width. The
  // tolerance of 1e-6 absorbs the rounding of the divided width, but not 0.01.
  it.each<[string, Base, boolean]>([
    ['a layer whose left edge is the page width', { x: 1080 }, true],
    ['a layer whose left edge went through a division', { x: (1080 / 2.009) * 2.009 }, true],
    ['a layer 0.01 beyond the right edge', { x: 1080.01 }, false],
    ['a layer right of the left edge by its width', { x: -200 }, true],
    ['a layer 0.01 further left', { x: -200.01 }, false],
    ['a layer 0.01 below the bottom edge', { y: 1920.01 }, false],
    ['a hidden layer', { hidden: true }, false],
    ['a layer of width 0', { width: 0 }, false],
  ])('%s: %s', (_name, base, drawn) => {
    const layer = shape('a', { x: 0, y: 0, width: 200, height: 100, ...base });
    // The returned page is unused, but the call matters: without a page as parent a layer is never
    // judged outside, and the 1080.01 row would be drawn.
    pageOf(layer);
    expect(hasLayerView(layer)).toBe(drawn);
  });

  // The parent of the far shape is the group, so the page bounds do not apply to it. The path
  // shows that a width of 0 can be valid, unlike for the shape above.
  it('draws a layer inside a group wherever it lies, and a path of width 0 with a path', () => {
    const far = shape('far', { x: 5000, y: 5000, width: 10, height: 10 });
    const near = shape('near', { x: 0, y: 0, width: 10, height: 10 });
    pageOf(groupOf('g', [far, near]));
    expect(hasLayerView(far)).toBe(true);
    const path = new PathLayerModel({ base: { path: 'M0 0L10 10', width: 0, height: 0 } });
    expect(hasLayerView(path)).toBe(true);
  });
});

describe('hitTestPage', () => {
  type Case = [string, () => PageModel, [number, number], string | null];
  // The box turned by 90 degrees about (200, 450) covers x 150 to 250 and y 250 to 650. So (200,
  // 300) maps to (50, 50) in the layer, while (20, 450) maps to (200, 230), past its height of
  // 100. In the 360.005 row, applying the leftover 0.005 degrees would put the point about 0.007
  // above the box.
  const cases: Case[] = [
    [
      'the topmost of two layers under the point',
      () => pageOf(shape('low', box), shape('high', { ...box, x: 300 })),
      [350, 200],
      'high',
    ],
    [
      'the layer below a hidden one',
      () => pageOf(shape('low', box), shape('high', { ...box, hidden: true })),
      [200, 200],
      'low',
    ],
    [
      'the unlocked layer below a locked shape',
      () => pageOf(shape('low', box), shape('high', { ...box, locked: true })),
      [200, 200],
      'low',
    ],
    [
      'nothing for a locked shape alone',
      () => pageOf(shape('only', { ...box, locked: true })),
      [200, 200],
      null,
    ],
    [
      'nothing below a locked text, whose text stops the search',
      () => pageOf(shape('low', box), text('high', { ...box, locked: true })),
      [200, 200],
      null,
    ],
    [
      'the layer below a locked text along an ellipse, which only its glyphs stop',
      () =>
        pageOf(shape('low', box), text('high', { ...box, locked: true, painterType: TextPainterType.oval })),
      [200, 200],
      'low',
    ],
    [
      "the layer below a locked text's padding",
      () => {
        const high = text('high', { ...box, locked: true });
        // The tap at x 120 is 20 into the box, within this padding of 50, so the text is reached
        // but its content is not hit and the search goes on.
        high.set('padding', new AttributePadding({ base: { left: 50 } }), false);
        return pageOf(shape('low', box), high);
      },
      [120, 200],
      'low',
    ],
    [
      'a position-locked layer like any other',
      () => pageOf(shape('low', box), shape('high', { ...box, disabled: true })),
      [200, 200],
      'high',
    ],
    [
      'a layer at opacity 0',
      () => pageOf(shape('low', box), shape('high', { ...box, opacity: 0 })),
      [200, 200],
      'high',
    ],
    [
      'a layer whose turned box holds the point',
      () => pageOf(shape('turned', { x: 0, y: 400, width: 400, height: 100, rotation: 90 })),
      [200, 300],
      'turned',
    ],
    [
      'nothing where only the unturned box would be',
      () => pageOf(shape('turned', { x: 0, y: 400, width: 400, height: 100, rotation: 90 })),
      [20, 450],
      null,
    ],
    [
      'a turn of 360.005 as no turn',
      () => pageOf(shape('whole', { x: 0, y: 0, width: 400, height: 100, rotation: 360.005 })),
      [399.99, 0.01],
      'whole',
    ],
    [
      'nothing outside the page, where the layer is clipped away',
      () => pageOf(shape('wide', { x: 900, y: 0, width: 400, height: 100 })),
      [1100, 50],
      null,
    ],
  ];

  it.each(cases)('picks %s', (_name, make, [x, y], expected) => {
    expect(hitTestPage(make(), new Offset(x, y)).winner?.id ?? null).toBe(expected);
  });

  function grouped(childBase: Base = {}, groupBase: Base = {}) {
    const left = shape('left', { x: 0, y: 0, width: 100, height: 100, ...childBase });
    const right = shape('right', { x: 300, y: 0, width: 100, height: 100 });
    const group = groupOf('group', [left, right], groupBase);
    return pageOf(shape('below', { x: 0, y: 0, width: 1000, height: 1000 }), group);
  }

  // A lock counts only for the layer that carries it: a locked child leaves the tap to its group,
  // a locked group still lets its child take it. Flipping mirrors x 50 about the centre 200 to
  // 350, inside the right child; the half turn takes 350 to 50, inside the left one.
  it.each<[string, Base, Base, [number, number], string | null, string[]]>([
    ['a child, and the group after it', {}, {}, [50, 50], 'left', ['left', 'group', 'below']],
    ['the group between its children', {}, {}, [200, 50], 'group', ['group', 'below']],
    ['the group under a locked child', { locked: true }, {}, [50, 50], 'group', ['left', 'group', 'below']],
    ['the layer below a locked group', {}, { locked: true }, [50, 50], 'left', ['left', 'group', 'below']],
    ['the mirrored child of a flipped group', {}, { flippedHorizontally: true }, [50, 50], 'right', []],
    ['the child of a turned group', {}, { rotation: 180 }, [350, 50], 'left', []],
  ])('takes %s', (_name, childBase, groupBase, [x, y], expected, order) => {
    const hit = hitTestPage(grouped(childBase, groupBase), new Offset(x, y));
    expect(hit.winner?.id ?? null).toBe(expected);
    // An empty list means that the row checks the winner only.
    if (order.length > 0) expect(hit.reached.map((layer) => layer.id)).toEqual(order);
  });

  it('stops at a group whose child text is hit, and takes nothing without an event callback', () => {
    const page = pageOf(
      shape('below', { x: 0, y: 0, width: 1000, height: 1000 }),
      groupOf('group', [text('words', { x: 0, y: 0, width: 200, height: 100, locked: true })]),
    );
    // The hit on the text's content passes up through the group and ends the search before the
    // shape below; the lock then leaves the tap to the group.
    const hit = hitTestPage(page, new Offset(50, 50));
    expect(hit.reached.map((layer) => layer.id)).toEqual(['words', 'group']);
    expect(hit.winner?.id).toBe('group');
    expect(hitTestPage(page, new Offset(50, 50), { interactive: false }).winner).toBeNull();
  });
});
