/*
 * Checks that a selection of several layers acts as one layer while the members keep the real
 * state. Flags and opacity are gathered from the members and written back to them. The box is
 * measured once from their common bounds and then changes through resize, which moves, turns and
 * scales the members about its centre and notifies at the end. Several tests put the members on a
 * page, since resize, selecting and grouping also work through their parent.
 */
import { describe, expect, it } from 'vitest';
import { SizedTestLayer, recordListeners } from '../../../../tests/drawing/test-layers.ts';
import { LayerType } from '../model-enums.ts';
import { PageModel } from '../page-model.ts';
import {
  HorizontalConstraintRuleData as H,
  HorizontalLayoutConstraintRule,
} from '../typed/layout-constraint-rule.ts';
import { GroupLayerModel } from './group-layer-model.ts';
import type { LayerModel } from './layer-model.ts';
import { SelectedLayerModel } from './selected-layer-model.ts';

/**
 * The given values are spread last, so a test's own x or y replaces the zeros.
 */
const box = (base: Record<string, unknown>) => new SizedTestLayer({ base: { x: 0, y: 0, ...base } });

function onPage(...layers: LayerModel[]) {
  const page = new PageModel();
  page.layers.addAll(layers);
  return page;
}

const frameOf = (layer: LayerModel) => {
  const frame = layer.frame;
  return [frame.left, frame.top, frame.width, frame.height, layer.rotation];
};

/**
 * A turn keeps a layer's centre offset meaningful while its frame ignores the rotation, so turned
 * members are compared by centre.
 */
const centreOf = (layer: LayerModel) => [
  layer.frame.left + layer.frame.width / 2,
  layer.frame.top + layer.frame.height / 2,
];

describe('aggregates', () => {
  it('answers the smallest opacity and sets it on every member, storing nothing', () => {
    const members = [box({ opacity: 0.4 }), box({ opacity: 0.8 })];
    const selection = new SelectedLayerModel(members);
    expect(selection.opacity).toBe(0.4);
    selection.opacity = 0.6;
    expect(members.map((member) => member.opacity)).toEqual([0.6, 0.6]);
    expect(selection.at('opacity')).toBeNull();
  });

  it('is locked when any member is, and a toggle sets every member', () => {
    const members = [box({ locked: true }), box({})];
    const selection = new SelectedLayerModel(members);
    const calls = recordListeners({ selection });
    expect(selection.locked).toBe(true);

    // The first member already makes the selection locked, so the setter returns early and the
    // second member stays unlocked.
    selection.locked = true;
    expect(members[1]!.locked).toBe(false);
    expect(calls).toEqual([]);

    // This value differs from the current answer, so it reaches both members and is stored on the
    // selection, which notifies once.
    selection.locked = false;
    expect(members.map((member) => member.locked)).toEqual([false, false]);
    expect([selection.at('locked'), calls]).toEqual([false, ['selection']]);
  });

  it('hides every member when shown ones are hidden', () => {
    const members = [box({}), box({})];
    const selection = new SelectedLayerModel(members);
    selection.hidden = true;
    expect([members.map((member) => member.hidden), selection.hidden]).toEqual([[true, true], true]);
  });

  it('sets and releases the position lock of every member', () => {
    const members = [box({}), box({ disabled: true })];
    const selection = new SelectedLayerModel(members);
    // Unlike locked and hidden, this getter reads the selection's own value, so one disabled
    // member does not make it true.
    expect(selection.disabled).toBe(false);
    selection.disabled = true;
    expect([members.every((member) => member.disabled), selection.disabled]).toEqual([true, true]);
    selection.disabled = false;
    expect([members.some((member) => member.disabled), selection.disabled]).toEqual([false, false]);
  });

  it('selects and removes its members, never itself', () => {
    const members = [box({}), box({})];
    const page = onPage(...members, box({}));
    const selection = new SelectedLayerModel(members);
    selection.selected = true;
    expect(page.selection.map((layer) => layer.id)).toEqual(members.map((member) => member.id));
    expect(selection.at('selected')).toBeNull();
    selection.remove();
    expect(page.layers.length).toBe(1);
    expect(members.map((member) => member.parent)).toEqual([null, null]);
  });

  // The answers come from the starting value 1.0 of the opacity and from a search that finds no
  // locked member; resize stops at the missing first member.
  it('without members measures 0 by 0 and changes nothing', () => {
    const selection = new SelectedLayerModel([]);
    expect([selection.frame.width, selection.frame.height]).toEqual([0, 0]);
    expect([selection.opacity, selection.locked, selection.type]).toEqual([1.0, false, LayerType.selected]);
    expect(selection.resize(2, { rotation: 45 })).toBe(false);
    expect(selection.group()).toBeNull();
  });
});

describe('box', () => {
  // The second layer is centred on (350, 10) and, turned by 90 degrees, covers x 340 to 360 and y
  // -40 to 60. Joined with x 10 to 110 and y 20 to 70, that gives left 10, top -40, width 350 and
  // height 110.
  it('is the common bounds of the members, turned ones included, and then stays fixed', () => {
    const upright = box({ x: 300, y: 0, width: 100, height: 20, rotation: 90 });
    const members = [box({ x: 10, y: 20, width: 100, height: 50 }), upright];
    const selection = new SelectedLayerModel(members);
    expect(frameOf(selection)).toEqual([10, -40, 350, 110, 0]);
    expect([selection.width, selection.height]).toEqual([350, 110]);

    // Bounds taken afresh would now be far wider. The first measuring stored 350 as the fixed
    // width, so the box does not follow a member moved on its own.
    upright.x = 1000;
    selection.adjustToFit();
    expect(selection.frame.width).toBe(350);
  });
});

describe('resize', () => {
  // Two squares side by side: the box is (0, 0) to (300, 100), centred on (150, 50).
  function sideBySide() {
    const members = [box({ width: 100, height: 100 }), box({ x: 200, width: 100, height: 100 })];
    const page = onPage(...members);
    return { page, members, selection: new SelectedLayerModel(members) };
  }

  // The member centres lie 100 to the left and right of (150, 50). A quarter turn brings these
  // offsets to 100 above and below it, hence y = -50 and y = 150; the comparison is approximate
  // because of the trigonometry.
  it('turns the members about the centre of the box', () => {
    const { members, selection } = sideBySide();
    expect(selection.resize(null, { rotation: 90 })).toBe(true);

    const [left, right] = members.map(centreOf);
    expect(left![0]).toBeCloseTo(150, 9);
    expect(left![1]).toBeCloseTo(-50, 9);
    expect(right![0]).toBeCloseTo(150, 9);
    expect(right![1]).toBeCloseTo(150, 9);
    expect(members.map((member) => member.rotation)).toEqual([90, 90]);
    expect(selection.rotation).toBe(90);
  });

  // The factor is 600 / 300 = 2. The box keeps its left edge, so its centre moves to (300, 50),
  // and the offsets of 100 become 200. The centres land on x = 100 and x = 500, which puts the 200
  // wide members at 0 and 400. The height was not given and grows about the centre, from 0..100 to
  // -50..150.
  it('doubling the width doubles the members and their distances from the centre', () => {
    const { members, selection } = sideBySide();
    const calls = recordListeners({ selection, first: members[0]!, second: members[1]! });
    expect(selection.resize(null, { width: 600 })).toBe(true);

    expect(members.map(frameOf)).toEqual([
      [0, -50, 200, 200, 0],
      [400, -50, 200, 200, 0],
    ]);
    expect(selection.frame.width).toBe(600);
    // Box values are written without notifying, so the selection's listeners hear of the whole
    // resize once.
    expect(calls.filter((name) => name === 'selection')).toEqual(['selection']);
    expect(calls).toContain('first');
  });

  it.each([
    ['no values', null, {}],
    ['the same rotation', null, { rotation: 0 }],
    ['a scale within 0.001 of 1', 1.0005, {}],
  ])('answers false and notifies nothing for %s', (_name, scale, options) => {
    const { page, members, selection } = sideBySide();
    // The page is watched too, because a resize that goes through also notifies the members'
    // parent.
    const calls = recordListeners({ page, selection, first: members[0]! });
    const before = members.map(frameOf);
    expect(selection.resize(scale, options)).toBe(false);
    expect(members.map(frameOf)).toEqual(before);
    expect(calls).toEqual([]);
  });

  // With a height of 50 the factor is 0.5, so the width not given shrinks about x = 150 to
  // 75..225. The members become 50 wide at 75 and 175, which span the same range.
  it.each([
    ['rescaled', (selection: SelectedLayerModel) => selection.rescale(2)],
    ['resized by a scale alone', (selection: SelectedLayerModel) => selection.resize(2)],
    ['resized to a width alone', (selection: SelectedLayerModel) => selection.resize(null, { width: 600 })],
    ['resized to a height alone', (selection: SelectedLayerModel) => selection.resize(null, { height: 50 })],
  ])('keeps its box on its members when %s', (_name, edit) => {
    const { members, selection } = sideBySide();
    expect(edit(selection)).toBe(true);
    // A new selection measures its box from the members as they are now, which makes it the
    // reference for the box kept by the edited one.
    expect(frameOf(selection)).toEqual(frameOf(new SelectedLayerModel(members)));
  });

  // The factor stays 1, so only the centre shifts, from (150, 50) to (200, 70), and each member
  // moves by the same 50 and 20.
  it('moves the members with a new position of the box', () => {
    const { members, selection } = sideBySide();
    expect(selection.resize(null, { x: 50, y: 20 })).toBe(true);
    expect(members.map((member) => [member.x, member.y])).toEqual([
      [50, 20],
      [250, 20],
    ]);
  });

  it('scales only the height of a box without width, never to a position that is not finite', () => {
    // Two vertical lines on one x: the box is 0 wide.
    const members = [box({ x: 100, width: 0, height: 100 }), box({ x: 100, y: 200, width: 0, height: 100 })];
    onPage(...members);
    const selection = new SelectedLayerModel(members);
    expect(selection.frame.width).toBe(0);

    // A ratio-locked handle passes scale = new width / old width, here infinite.
    expect(selection.resize(Infinity, { width: 50, height: 600 })).toBe(true);
    const frames = members.map(frameOf);
    expect(frames.flat().every(Number.isFinite)).toBe(true);
    expect(frames).toEqual([
      [100, 0, 0, 200, 0],
      [100, 400, 0, 200, 0],
    ]);
    expect([selection.frame.width, selection.frame.height]).toEqual([0, 600]);

    // A width alone leaves the factor at 1 for this box, so nothing is left to change.
    expect(selection.resize(null, { width: 50 })).toBe(false);
    expect(members.map(frameOf)).toEqual(frames);
  });

  it('keeps rules among members, and layers tied to a member follow it', () => {
    const target = box({ id: 't', width: 100, height: 100 });
    const member = box({ x: 200, width: 100, height: 100 });
    const outsider = box({ x: 400, y: 300, width: 50, height: 50 });
    onPage(target, member, outsider);
    // Both rules point at the same target, but only this layer is selected with it; the other must
    // be brought along after the resize.
    member.horizontalLayoutRule = new HorizontalLayoutConstraintRule('t', H.leftToRight);
    outsider.horizontalLayoutRule = new HorizontalLayoutConstraintRule('t', H.leftToRight);
    expect(outsider.frame.left).toBe(400);
    const selection = new SelectedLayerModel([target, member]);

    // The box moves from 0 to 100. Rules among the members are held while they are placed and
    // restored afterwards, and then the layers tied to them are updated, so all three lefts grow
    // by 100.
    selection.resize(null, { x: 100 });

    expect(member.horizontalLayoutRule?.targetId).toBe('t');
    expect([target.frame.left, member.frame.left, outsider.frame.left]).toEqual([100, 300, 500]);
  });
});

describe('identity and grouping', () => {
  it('equals a selection of the same layers in the same order, by a hash kept without notifying', () => {
    const [a, b] = [box({ id: 'a' }), box({ id: 'b' })];
    const selection = new SelectedLayerModel([a, b]);
    const calls = recordListeners({ selection });
    expect(selection.equals(new SelectedLayerModel([a, b]))).toBe(true);
    expect(selection.equals(new SelectedLayerModel([b, a]))).toBe(false);
    // A member is no selection, so the type check fails before any hash is compared.
    expect(selection.equals(a)).toBe(false);
    // Read by key, since the getter would compute and store a missing hash itself.
    expect(selection.at('_hashCode')).toBe(selection.hashCode);
    expect(calls).toEqual([]);
  });

  it('groups its members in the place of the first', () => {
    const members = [box({ id: 'a', width: 10, height: 10 }), box({ id: 'b', x: 20, width: 10, height: 10 })];
    const page = onPage(box({ id: 'below' }), ...members);
    const group = new SelectedLayerModel(members).group();
    expect(group).toBeInstanceOf(GroupLayerModel);
    // The group takes the place of both members, above the layer that was below them.
    expect(page.layers.ids).toEqual(['below', group!.id]);
    // For a single layer no group is made: the layer itself is answered.
    expect(new SelectedLayerModel([members[0]!]).group()).toBe(members[0]);
  });
});
