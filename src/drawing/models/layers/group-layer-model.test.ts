/*
 * Exercises a layer group end to end: fitting its box to its children, finding the child under a
 * point, and dissolving into whatever holds it. Most cases build children in page coordinates,
 * hand them to a group, which rewrites those coordinates relative to its own corner, and then
 * compare frames or drawn positions before and after one change. The helpers that compute drawn
 * positions climb the parent links themselves, so they give an answer independent of the group's
 * own arithmetic. Positions to be preserved must therefore be recorded before the change, because
 * fitting alters the stored values of the children in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { SizedTestLayer, recordListeners } from '../../../../tests/drawing/test-layers.ts';
import { ChangeNotifierMixin } from '../../providers/change-notifier-mixin.ts';
import { ComputeHelper } from '../../utils/compute-helper.ts';
import { LayoutConstraintUtil } from '../../utils/layout-constraint-util.ts';
import { LayerType } from '../model-enums.ts';
import { PageModel } from '../page-model.ts';
import {
  HorizontalConstraintRuleData as H,
  HorizontalLayoutConstraintRule,
  VerticalConstraintRuleData as V,
  VerticalLayoutConstraintRule,
} from '../typed/layout-constraint-rule.ts';
import { GroupLayerModel } from './group-layer-model.ts';
import { LayerModel } from './layer-model.ts';

/** Records what the page forwards to its owner. */
class Host extends ChangeNotifierMixin(Object) {
  /**
   * Pairs are kept in order of arrival, so comparing the whole list also fails on an extra or
   * repeated notification.
   */
  readonly received: [string | null, string | null][] = [];
  override onNotifyChange(key: string | null, scene: string | null): void {
    this.received.push([key, scene]);
  }
}

type Box = { x?: number; y?: number; width: number; height: number; rotation?: number; id?: string };

/**
 * The defaults come before the spread, so a given x or y wins; a key passed explicitly as
 * undefined would overwrite the 0.
 */
const box = (base: Box) => new SizedTestLayer({ base: { x: 0, y: 0, ...base } });

/**
 * The children are changed, not copied: once added, their x and y count from the group's corner.
 * Settings in base, such as a rotation or a flip, are in place before the first child arrives.
 */
function groupOf(children: LayerModel[], base: Record<string, unknown> = {}): GroupLayerModel {
  const group = new GroupLayerModel({ base });
  group.layers.addAll(children);
  return group;
}

/**
 * Reads the effective box, with rule offsets and any measured size included, so it can differ from
 * the stored x and y of a layer tied to a target.
 */
const frameOf = (layer: LayerModel) => {
  const frame = layer.frame;
  return [frame.left, frame.top, frame.width, frame.height];
};

/** Where an unturned, unflipped chain of groups puts a layer's top-left corner on the page. */
function pageLeftTop(layer: LayerModel): [number, number] {
  // Adds the corner of each enclosing group in turn and stops at the first parent that is not a
  // group, be it a page or null. Turns and flips are left out, so the sum is right only where no
  // group in the chain has either.
  let left = layer.frame.left;
  let top = layer.frame.top;
  for (let owner = layer.parent; owner instanceof GroupLayerModel; owner = owner.parent) {
    left += owner.frame.left;
    top += owner.frame.top;
  }
  return [left, top];
}

/** A point of a layer's own box as drawn in its parent: flipped, then turned, about the box centre. */
function placeInParent(layer: LayerModel, [x, y]: readonly [number, number]): [number, number] {
  // Flipping before turning matters, as the two do not commute. For a 100 by 50 box at (10, 20),
  // flipped horizontally and unturned, the point (0, 0) lies at (-50, -25) from the centre,
  // mirrors to (50, -25) and lands at (110, 20), the top-right corner.
  const frame = layer.frame;
  const cx = frame.width / 2;
  const cy = frame.height / 2;
  const turned = ComputeHelper.computeRotatedPosition(
    (layer.flippedHorizontally ? -1 : 1) * (x - cx),
    (layer.flippedVertically ? -1 : 1) * (y - cy),
    layer.rotation,
  );
  return [frame.left + cx + turned.dx, frame.top + cy + turned.dy];
}

/**
 * Where a layer's top-left, top-right and bottom-left corners are drawn on the page through every
 * enclosing group: three corners pin down its place, size, turn and mirroring.
 */
function drawnCorners(layer: LayerModel): number[] {
  // The corners start in the layer's own box, from (0, 0) to its width and height, before any flip
  // or turn.
  const { width, height } = layer.frame;
  let points: [number, number][] = [
    [0, 0],
    [width, 0],
    [0, height],
  ];
  // Starts with the layer itself, so its own turn and flips count too. Each pass carries the
  // points one level up, and a page or null ends the climb.
  for (let owner: unknown = layer; owner instanceof LayerModel; owner = owner.parent) {
    // The loop reassigns owner, so its narrowing to LayerModel would not hold inside the arrow
    // function; the constant keeps it.
    const current = owner;
    points = points.map((point) => placeInParent(current, point));
  }
  // The result alternates x and y, so even indices are horizontal; the check of the moved child
  // further down depends on this.
  return points.flat();
}

function expectClose(actual: readonly number[], expected: readonly number[]): void {
  // The loop below runs over the actual values alone, so without this a list that is too short
  // would pass.
  expect(actual.length).toBe(expected.length);
  actual.forEach((value, index) => expect(value).toBeCloseTo(expected[index]!, 6));
}

describe('fitting', () => {
  // The children span 100 to 400 across and 100 to 300 down, hence a box of 300 by 200 at (100,
  // 100). Taking that corner from the second child's (300, 200) leaves (200, 100).
  it('moves the group onto its children and the children into its coordinates', () => {
    const first = box({ x: 100, y: 100, width: 50, height: 50 });
    const second = box({ x: 300, y: 200, width: 100, height: 100 });
    const group = groupOf([first, second]);

    expect(frameOf(group)).toEqual([100, 100, 300, 200]);
    expect([first.x, first.y, second.x, second.y]).toEqual([0, 0, 200, 100]);
    expect([first.parent, second.parent]).toEqual([group, group]);
  });

  // A null size means the expected extent is computed from the turned bounds. The rows place the
  // tolerance for an unturned layer between 0.005 and 0.02 degrees, and 359.995 shows that it
  // works across the full circle.
  it.each([
    ['359.995 degrees counts as unturned', 359.995, 100, 50],
    ['-0.005 degrees counts as unturned', -0.005, 100, 50],
    ['0.02 degrees contributes its turned bounds', 0.02, null, null],
    ['90 degrees swaps the extent', 90, 50, 100],
  ])('%s', (_name, rotation, width, height) => {
    const group = groupOf([box({ width: 100, height: 50, rotation })]);
    const turned = ComputeHelper.computeRotatedBoundingRectX(0, 0, 100, 50, rotation);
    expect(group.frame.width).toBeCloseTo(width ?? turned.width, 9);
    expect(group.frame.height).toBeCloseTo(height ?? turned.height, 9);
    // Proves that the tiny turn was not ignored: 100 × cos 0.02° + 50 × sin 0.02° is about
    // 100.017.
    if (width == null) expect(group.frame.width).toBeGreaterThan(100);
  });

  it('keeps the position of an axis tied to a sibling or to the group', () => {
    const target = box({ id: 't', x: 100, y: 100, width: 50, height: 50 });
    const follower = box({ x: 10, y: 300, width: 50, height: 50 });
    follower.horizontalLayoutRule = new HorizontalLayoutConstraintRule('t', H.leftToRight);
    const centred = box({ x: 120, y: 400, width: 20, height: 20 });
    centred.verticalLayoutRule = new VerticalLayoutConstraintRule(null, V.verticalToCenter);
    // Read after the rule is set, so that the comparison covers only what grouping does to the
    // stored value.
    const storedX = follower.x;
    groupOf([target, follower, centred]);

    expect(follower.x).toBe(storedX);
    // The free axis still shifts by the group's corner at (100, 100): 300 becomes 200 here, and
    // the centred layer's x goes from 120 to 20. The tied axes keep their stored numbers, since
    // the rule decides where they are drawn.
    expect(follower.y).toBe(200);
    expect([centred.x, centred.y]).toEqual([20, 400]);
  });

  it('refreshes the cached offsets of the followers of a moved child', () => {
    const target = box({ id: 't', x: 100, y: 100, width: 50, height: 50 });
    const follower = box({ x: 300, y: 100, width: 50, height: 50 });
    const group = groupOf([target, follower]);
    follower.horizontalLayoutRule = new HorizontalLayoutConstraintRule('t', H.leftToRight);
    expect(pageLeftTop(follower)).toEqual([300, 100]);
    // Recording starts after the setup, so the calls counted below come from the refit.
    const followerCalls = recordListeners({ follower });
    // A child further left (in the group's coordinates) moves every untied child right.
    group.layers.add(box({ x: -80, y: 0, width: 10, height: 10 }));

    // Where the rule puts it, as a freshly read document would compute it.
    const fresh = follower.x + LayoutConstraintUtil.computeHorizontalRuleOffset(follower);
    // The frame caches its rule offset. Adding the box at -80 moves the group's left edge from 100
    // to 20 and the target's x from 0 to 80, so the follower must be drawn at 280 in the group; a
    // stale offset would leave it elsewhere.
    expect(follower.frame.left).toBe(fresh);
    expect(follower.frame.left - target.frame.right).toBe(150);
    expect(pageLeftTop(follower)).toEqual([300, 100]);
    expect(followerCalls.length).toBeGreaterThan(0);
  });

  it('refits on every change of the children and calls its listeners', () => {
    const only = box({ x: 10, y: 20, width: 30, height: 40 });
    const group = groupOf([only]);
    const calls = recordListeners({ group });
    // Grouping left the child at 0 in a group at (10, 20). Setting 50 moves the group's left edge
    // to 10 + 50 = 60, and the refit brings the child back to 0.
    only.x = 50;
    expect(frameOf(group)).toEqual([60, 20, 30, 40]);
    expect(calls.length).toBeGreaterThan(0);

    only.remove();
    expect([group.frame.width, group.frame.height]).toEqual([0, 0]);
    expect(only.parent).toBeNull();
  });

  it('does not refit for changes its own rescale makes, changed by "parent"', () => {
    const first = box({ x: 100, y: 100, width: 50, height: 50 });
    const second = box({ x: 300, y: 200, width: 100, height: 100 });
    const group = groupOf([first, second]);
    // The spy still runs the real method; it only counts the calls from here on.
    const refit = vi.spyOn(group, 'adjustToFit');

    expect(group.rescale(2)).toBe(true);
    expect(refit).not.toHaveBeenCalled();
    expect(frameOf(group)).toEqual([200, 200, 600, 400]);
    expect([frameOf(first), frameOf(second)]).toEqual([
      [0, 0, 100, 100],
      [400, 200, 200, 200],
    ]);

    // The same call with and without the "parent" mark: the marked one stands for a change that
    // comes from the group itself and must not trigger a refit, while the plain one below must
    // trigger exactly one.
    second.rescale(0.5, { changedBy: 'parent' });
    expect(refit).not.toHaveBeenCalled();
    second.rescale(2);
    expect(refit).toHaveBeenCalledOnce();
  });

  it('unselects its children when unselected', () => {
    const children = [box({ width: 10, height: 10 }), box({ width: 10, height: 10 })];
    const group = groupOf(children);
    group.selected = true;
    children[1]!.selected = true;
    // Attached after both selections, so the list holds only what unselecting causes.
    const calls = recordListeners({ group });

    group.selected = false;
    expect(children.map((child) => child.selected)).toEqual([false, false]);
    expect([group.selected, group.type]).toEqual([false, LayerType.group]);
    // Each child's change of selection, then the group's own.
    expect(calls).toEqual(['group', 'group', 'group']);
  });
});

describe('a turned or flipped group', () => {
  // Label, rotation in degrees, horizontal flip, vertical flip. The label fills the case title and
  // the other three are passed on as the pose.
  const poses: [string, number, boolean, boolean][] = [
    ['turned', 30, false, false],
    ['flipped', 0, true, false],
    ['turned and flipped', 30, false, true],
    ['turned and flipped both ways', 120, true, true],
  ];

  // The group arrives already fitted, so the pose is applied to its final box. It returns the same
  // group, which lets calls nest.
  function posed(group: GroupLayerModel, [rotation, flipX, flipY]: [number, boolean, boolean]) {
    group.resize(null, { rotation });
    group.flippedHorizontally = flipX;
    group.flippedVertically = flipY;
    return group;
  }

  // One child has a turn of its own, so its turn has to combine with the group's turn and flips.
  function threeChildren() {
    const a = box({ x: 100, y: 100, width: 100, height: 50, rotation: 10 });
    const b = box({ x: 300, y: 200, width: 80, height: 80 });
    const c = box({ x: 150, y: 400, width: 60, height: 40 });
    return [a, b, c] as const;
  }

  // A group turns and flips about the centre of its box. Moving one child changes the box and with
  // it the centre, so the siblings stay put on the page only if the refit makes up for the shifted
  // centre.
  it.each(poses)(
    '%s: a refit after a child moved keeps the others where they are drawn',
    (_name, ...pose) => {
      const [a, b, c] = threeChildren();
      const group = posed(groupOf([a, b, c]), pose);
      new PageModel().layers.add(group);
      const [aBefore, bBefore, cBefore] = [a, b, c].map(drawnCorners);

      a.x -= 120;

      expect(group.frame.left).not.toBeCloseTo(100, 3);
      expectClose(drawnCorners(b), bBefore!);
      expectClose(drawnCorners(c), cBefore!);
      // The moved child went 120 to the left in the group's own, turned and flipped, frame.
      const step = placeInParent(group, [-120, 0]);
      // Subtracting the drawn origin cancels the group's position and leaves the bare direction of
      // the move. At 30 degrees without flips, (-120, 0) becomes about (-103.9, -60); flipped
      // horizontally and unturned, it becomes (120, 0).
      const origin = placeInParent(group, [0, 0]);
      const moved = aBefore!.map(
        (value, i) => value + (i % 2 === 0 ? step[0] - origin[0] : step[1] - origin[1]),
      );
      expectClose(drawnCorners(a), moved);
    },
  );

  it.each(poses)(
    '%s: dissolving a flipped child group keeps every layer where it is drawn',
    (_name, ...pose) => {
      const [a, b, c] = threeChildren();
      // A mirror reverses the sense of a turn beneath it. Drawn through this group, the child
      // turned by 10 degrees looks like one flipped horizontally and turned by 45 - 10 = 35
      // degrees, so simply adding the angles would misplace its corners.
      const inner = posed(groupOf([a, b]), [45, true, false]);
      const outer = posed(groupOf([inner, c]), pose);
      new PageModel().layers.add(outer);
      const before = [a, b, c].map(drawnCorners);

      inner.dissolve();

      expect(outer.layers.length).toBe(3);
      [a, b, c].forEach((layer, i) => expectClose(drawnCorners(layer), before[i]!));
    },
  );

  it.each(poses)('%s: dissolving it keeps every child where it is drawn', (_name, ...pose) => {
    const [a, b] = threeChildren();
    const group = posed(groupOf([a, b]), pose);
    const page = new PageModel();
    page.layers.add(group);
    const before = [a, b].map(drawnCorners);

    group.dissolve();

    expect([a.parent, b.parent]).toEqual([page, page]);
    [a, b].forEach((layer, i) => expectClose(drawnCorners(layer), before[i]!));
  });
});

describe('findLayerByPoint', () => {
  // Fits to (0, 0, 300, 200): a wide bar along the top, a square below, and a bar turned upright.
  function grouped(base: Record<string, unknown> = {}) {
    const bar = box({ id: 'bar', x: 0, y: 0, width: 200, height: 20 });
    const square = box({ id: 'square', x: 150, y: 0, width: 100, height: 100 });
    // Stored as 200 to 300 across and 140 to 160 down, but drawn about its centre (250, 150) as
    // 240 to 260 across and 100 to 200 down. Points in one area and not the other tell whether the
    // turn is honoured.
    const upright = box({ id: 'upright', x: 200, y: 140, width: 100, height: 20, rotation: 90 });
    const corner = box({ id: 'corner', x: 290, y: 190, width: 10, height: 10 });
    const group = groupOf([bar, square, upright, corner], base);
    return group;
  }

  // Coordinates are relative to the group's own unturned box, and a miss becomes null.
  const hit = (group: GroupLayerModel, x: number, y: number) => group.findLayerByPoint(x, y)?.id ?? null;

  // At (175, 10) the bar and the square overlap, and the square wins because it comes later in the
  // list. The point (150, 50) lies exactly on the square's left edge, so edges count as inside.
  it.each([
    ['the top-most of two children', 175, 10, 'square'],
    ['an edge', 150, 50, 'square'],
    ['a point of the turned box', 250, 200 - 5 - 50, 'upright'],
    ['a point only of the unturned box', 210, 150, null],
    ['nothing', 50, 150, null],
  ])('finds %s', (_name, x, y, expected) => {
    const group = grouped();
    expect(frameOf(group)).toEqual([0, 0, 300, 200]);
    expect(hit(group, x, y)).toBe(expected);
  });

  // Mirroring maps x to 300 - x and y to 200 - y. With a horizontal flip, (295, 10) becomes (5,
  // 10), inside the bar, and (5, 195) becomes (295, 195), inside the corner square.
  it.each([
    // Where the bar and the corner square are drawn once mirrored.
    ['horizontally', { flippedHorizontally: true }, [295, 10], [5, 195]],
    ['vertically', { flippedVertically: true }, [10, 195], [295, 5]],
    ['both ways', { flippedHorizontally: true, flippedVertically: true }, [295, 195], [5, 5]],
  ])('mirrors the children of a group flipped %s', (_name, flips, bar, corner) => {
    const group = grouped(flips);
    expect(hit(group, bar[0]!, bar[1]!)).toBe('bar');
    expect(hit(group, corner[0]!, corner[1]!)).toBe('corner');
  });

  it('mirrors a turned child together with its turn', () => {
    // A bar turned by 30 degrees, drawn mirrored: a point along its long axis lies on the mirror
    // image of the axis, which leans the other way.
    const turned = box({ id: 'turned', x: 100, y: 100, width: 100, height: 20, rotation: 30 });
    // The large box fixes the group at 400 by 300 and lies beneath the bar, so a miss on the bar
    // would return the large box's id rather than null.
    const group = groupOf([box({ width: 400, height: 300 }), turned], { flippedHorizontally: true });
    const frame = turned.frame;
    const along = ComputeHelper.computeRotatedPosition(40, 0, 30);
    const x = frame.left + frame.width / 2 + along.dx;
    const y = frame.top + frame.height / 2 + along.dy;
    // The point is about (184.6, 130) before mirroring and (215.4, 130) after. If the position
    // were mirrored but not the turn, it would lie some 34.6 from the bar's long axis, well beyond
    // the half height of 10.
    expect(hit(group, group.frame.width - x, y)).toBe('turned');
  });

  it('tests a child group in its own unturned coordinates', () => {
    const inner = groupOf(
      [
        box({ id: 'left', x: 0, y: 0, width: 100, height: 50 }),
        box({ id: 'right', x: 100, y: 0, width: 100, height: 50 }),
      ],
      {
        rotation: 90,
      },
    );
    // Joining the outer group can rewrite the inner group's position, so the centre is read from
    // its frame afterwards.
    const outer = groupOf([inner, box({ id: 'far', x: 500, y: 500, width: 10, height: 10 })]);
    // Inner spans 200 x 50 turned upright about its centre: its left child lies on top.
    const centre = [inner.frame.left + 100, inner.frame.top + 25];
    expect(hit(outer, centre[0]!, centre[1]! - 50)).toBe('left');
    expect(hit(outer, centre[0]!, centre[1]! + 50)).toBe('right');
  });

  it('is reached from the page with the group turn undone', () => {
    // Two bars stacked in a group at (100, 100), 200 x 100; the group turned upright about (200, 150).
    const page = new PageModel();
    const upper = box({ id: 'upper', x: 100, y: 100, width: 200, height: 50 });
    const lower = box({ id: 'lower', x: 100, y: 150, width: 200, height: 50 });
    const group = groupOf([upper, lower]);
    page.layers.add(group);
    group.resize(null, { rotation: 90 });

    // A quarter turn clockwise puts the upper bar on the right and the lower bar on the left.
    expect(page.findLayerByPoint(null, 225, 150)?.id).toBe('upper');
    // Seen from the centre (200, 150) this point is (-40, 80). Undoing the quarter turn gives (80,
    // 40), that is (280, 190), inside the lower bar.
    expect(page.findLayerByPoint(null, 160, 230)?.id).toBe('lower');
    // Within the group's unturned box but outside its drawn one, which spans 150 to 250 across.
    expect(page.findLayerByPoint(null, 290, 150)).toBeNull();
  });
});

describe('dissolve', () => {
  /** Where a layer's centre is drawn on the page: each group turns its children about its centre. */
  function drawnCentre(layer: LayerModel): [number, number] {
    // The layer's own turn and flips leave its centre where it is, so the climb starts at the
    // parent. Flips of the groups are not applied, so this holds for unflipped groups only.
    const frame = layer.frame;
    let x = frame.left + frame.width / 2;
    let y = frame.top + frame.height / 2;
    for (let owner = layer.parent; owner instanceof GroupLayerModel; owner = owner.parent) {
      const groupFrame = owner.frame;
      const turned = ComputeHelper.computeRotatedPosition(
        x - groupFrame.width / 2,
        y - groupFrame.height / 2,
        owner.rotation,
      );
      x = groupFrame.left + groupFrame.width / 2 + turned.dx;
      y = groupFrame.top + groupFrame.height / 2 + turned.dy;
    }
    return [x, y];
  }

  // The layers below and above show whether the children take the group's place in the stack
  // rather than going to its end.
  function pageWithGroup() {
    const page = new PageModel();
    const below = box({ id: 'below', width: 10, height: 10 });
    const first = box({ id: 'first', x: 100, y: 100, width: 100, height: 50, rotation: 10 });
    const second = box({ id: 'second', x: 0, y: 400, width: 50, height: 50 });
    const group = groupOf([first, second], { opacity: 0.5 });
    first.opacity = 0.8;
    const above = box({ id: 'above', width: 10, height: 10 });
    page.layers.addAll([below, group, above]);
    group.resize(null, { rotation: 90 });
    return { page, group, first, second };
  }

  it('bakes turn and opacity into the children, in the group place, with one notification', () => {
    const { page, group, first, second } = pageWithGroup();
    const centres = [drawnCentre(first), drawnCentre(second)];
    const calls = recordListeners({ page });
    // The host is attached once everything is built, so it receives nothing from the setup.
    const host = new Host();
    page.parent = host;

    group.dissolve();

    expect(page.layers.ids).toEqual(['below', 'first', 'second', 'above']);
    expect([first.parent, second.parent, group.parent]).toEqual([page, page, null]);
    expect(group.layers.length).toBe(0);
    // The turns add up: 10 + 90 = 100 and 0 + 90 = 90. The opacities multiply, 0.8 × 0.5 = 0.4,
    // which is compared with a tolerance because of floating-point rounding.
    expect([first.rotation, second.rotation]).toEqual([100, 90]);
    expect(first.opacity).toBeCloseTo(0.4, 12);
    expect(second.opacity).toBe(0.5);
    for (const [i, layer] of [first, second].entries()) {
      const [x, y] = drawnCentre(layer);
      expect(x).toBeCloseTo(centres[i]![0], 9);
      expect(y).toBeCloseTo(centres[i]![1], 9);
    }
    // Two children leave the group, two join the page and the group goes, yet listeners must hear
    // of it once.
    expect(calls).toEqual(['page']);
    expect(host.received).toEqual([['dissolve', 'layer']]);
  });

  it('keeps the rules between the children and drops the others, leaving every child in place', () => {
    const page = new PageModel();
    const target = box({ id: 't', x: 100, y: 100, width: 50, height: 50 });
    const follower = box({ x: 300, y: 100, width: 50, height: 50 });
    const group = groupOf([target, follower]);
    page.layers.add(group);
    follower.horizontalLayoutRule = new HorizontalLayoutConstraintRule('t', H.leftToRight);
    target.verticalLayoutRule = new VerticalLayoutConstraintRule(null, V.topToTop);

    group.dissolve();

    // Target and follower reach the page together, so the link by id still resolves. The rule with
    // a null target was tied to the group itself and loses its meaning once the group is gone.
    expect(follower.horizontalLayoutRule?.targetId).toBe('t');
    expect(target.verticalLayoutRule).toBeNull();
    expect([frameOf(target), frameOf(follower)]).toEqual([
      [100, 100, 50, 50],
      [300, 100, 50, 50],
    ]);
  });

  it('keeps every layer in place inside an outer group whose box changes', () => {
    // The inner group holds the outer group's top-left corner: without it the outer box shrinks.
    const page = new PageModel();
    const a = box({ x: 100, y: 100, width: 50, height: 50 });
    const b = box({ x: 200, y: 150, width: 50, height: 50 });
    const inner = groupOf([a, b]);
    const sibling = box({ x: 400, y: 300, width: 50, height: 50 });
    const outer = groupOf([inner, sibling]);
    page.layers.add(outer);
    const before = [a, b, sibling].map(pageLeftTop);

    // Both boxes end where they began, so any shift left in the sibling would come from a refit
    // halfway through that was not made good.
    inner.dissolve();

    expect([a, b, sibling].map(pageLeftTop)).toEqual(before);
    expect(frameOf(outer)).toEqual([100, 100, 350, 250]);
    expect(outer.layers.length).toBe(3);
  });

  it('without a parent only lets go of its children', () => {
    const children = [box({ width: 10, height: 10 }), box({ width: 10, height: 10 })];
    const group = groupOf(children);
    // There is no parent to take the children over, so they end up with none.
    group.dissolve();
    expect(group.layers.length).toBe(0);
    expect(children.map((child) => child.parent)).toEqual([null, null]);
  });
});
