/*
 * Plays pointer gestures on selected layers through a test harness and checks what becomes of the
 * layers, the gesture state, the snap lines, the haptic ticks and the selection. Drags are given
 * in page units and measured from the touch-down point, so a second move replaces the first
 * instead of adding to it. The expected numbers rest on a page 400 wide and 700 high and on a snap
 * reach of about 3.5 view pixels. Single taps take effect after a delay, so those tests advance
 * the harness's timers before looking at the selection.
 */
import { describe, expect, it } from 'vitest';
import { ControlHarness, frameOf } from '../../../../../tests/drawing/control-harness.ts';
import { SizedTestLayer } from '../../../../../tests/drawing/test-layers.ts';
import { GroupLayerModel } from '../../../models/layers/group-layer-model.ts';
import { ShapeLayerModel } from '../../../models/layers/shape-layer-model.ts';
import { LayerType } from '../../../models/model-enums.ts';
import {
  HorizontalConstraintRuleData,
  HorizontalLayoutConstraintRule,
} from '../../../models/typed/layout-constraint-rule.ts';
import { DOUBLE_TAP_MS } from './layer-control-gestures.ts';
import { StickerLine } from './snap-edges.ts';

/**
 * The position is the top-left corner of the unturned frame; a rotation, in degrees, turns the
 * layer about its centre.
 */
function shape(x: number, y: number, width: number, height: number, rotation = 0): ShapeLayerModel {
  return new ShapeLayerModel({ base: { x, y, width, height, rotation } });
}

/**
 * Names of the four resize handles for the harness, which also accepts a point on the page as the
 * place to press.
 */
const RIGHT = 'DragHandle:DragHandlePosition.right';
const LEFT = 'DragHandle:DragHandlePosition.left';
const BOTTOM = 'DragHandle:DragHandlePosition.bottom';
const TOP = 'DragHandle:DragHandlePosition.top';
const sin = (degrees: number) => Math.sin((degrees * Math.PI) / 180);
const cos = (degrees: number) => Math.cos((degrees * Math.PI) / 180);

describe('edge handles', () => {
  it('drag the right edge out, the left edge staying', () => {
    const layer = shape(50, 100, 100, 60);
    const h = new ControlHarness([layer]).select(layer);
    // Touching down selects the control but starts nothing: the state stays at pointing until a
    // move passes the slop, and then the resize begins.
    h.down(RIGHT).expectState('pointing', 'dragHandle').moveBy(30, 0).expectState('resizing', 'right').up();
    h.expectState('idle');
    expect(frameOf(layer)).toMatchObject({ x: 50, width: 130, height: 60 });
  });

  it('drag the left edge past the right one: the old right edge becomes the left', () => {
    const layer = shape(50, 100, 100, 60);
    const h = new ControlHarness([layer]).select(layer);
    // The left edge goes from 50 to 200, past the right edge at 150. The width is |100 − 150| =
    // 50, and the frame now begins at 150.
    h.drag(LEFT, 150, 0);
    expect(frameOf(layer)).toMatchObject({ x: 150, width: 50 });
  });

  it('resize a turned layer along its own axis, its centre moving by half the drag', () => {
    const layer = shape(100, 200, 100, 60, 30);
    const h = new ControlHarness([layer]).select(layer);
    // This vector is 20 long and points along the layer's own downward axis at 30 degrees, so the
    // whole drag goes into the height.
    h.drag(BOTTOM, -20 * sin(30), 20 * cos(30));
    const frame = frameOf(layer);
    expect(frame).toMatchObject({ width: 100, height: 80, rotation: 30 });
    // The centre starts at (150, 230) and moves by 10 along the same direction, which keeps the
    // turned top edge in place.
    expect(frame.x + frame.width / 2).toBeCloseTo(150 - 10 * sin(30), 5);
    expect(frame.y + frame.height / 2).toBeCloseTo(230 + 10 * cos(30), 5);
  });

  it.each([
    [0.5, true],
    [359.2, true],
    [1.5, false],
    [30, false],
  ])('at rotation %s snap the dragged edge to the page: %s', (rotation, snaps) => {
    const layer = shape(10, 100, 100, 60, rotation);
    const h = new ControlHarness([layer]).select(layer);
    // The drag follows the layer's axis and brings the left edge from 10 to about 2 from the
    // page's edge, within reach at any of these rotations. What differs is whether the rotation is
    // within one degree of upright.
    h.down(LEFT).moveBy(-8 * cos(rotation), -8 * sin(rotation));
    expect(h.viewModel.snapEdgeLinePositionX !== null).toBe(snaps);
    const frame = layer.frame;
    const unsnapped = 100 + 8;
    // Without a snap the width is 108; a snap adds the remaining 2 or so. The tolerance keeps
    // rounding in the turned cases from passing for a snap.
    expect(Math.abs(frame.width - unsnapped) > 0.01).toBe(snaps);
    h.up();
    // The line belongs to the running gesture and must go when the finger lifts, even if the edge
    // stays snapped.
    expect(h.viewModel.snapEdgeLinePositionX).toBeNull();
  });

  it('snap the right edge with the inset added, moving only that edge', () => {
    const layer = shape(100, 100, 100, 60);
    const h = new ControlHarness([layer]).select(layer);
    // The right edge at 397.5 is within reach of the page's right edge.
    h.drag(RIGHT, 197.5, 0);
    // The edge gains the missing 2.5 and ends at 400. An unchanged x shows that the correction
    // went into the width and did not shift the layer.
    expect(frameOf(layer)).toMatchObject({ x: 100, width: 300 });
  });

  it('start at the touch-down point once the finger passes the slop', () => {
    const layer = shape(50, 100, 100, 60);
    const h = new ControlHarness([layer], { slop: 18 }).select(layer);
    // Ten is within the slop of 18, so the press could still become a tap and the layer must not
    // change.
    h.down(RIGHT).moveBy(10, 0).expectState('pointing');
    expect(layer.frame.width).toBe(100);
    h.moveBy(30, 0).up();
    // The full 30 counts, because the snapshot is taken at the touch-down point and not where the
    // slop was passed; otherwise the slop would be lost from the drag.
    expect(layer.frame.width).toBe(130);
  });

  it('leave a content-sized width alone when only the height is dragged, and measure again at the end', () => {
    const text = new SizedTestLayer({
      type: LayerType.text,
      base: { x: 50.0, y: 100.0 },
      measure: [120, 40],
    });
    // At a zoom of 1.1 a width multiplied and divided again may not return to exactly 120, so a
    // width that was written back by mistake could show.
    const h = new ControlHarness([text], { zoom: 1.1 }).select(text);
    h.down(TOP).moveBy(0, -10);
    // A stored width of −1 leaves the width to the measured content, 120 here. A height drag must
    // not replace it with a fixed number.
    expect([text.width, text.frame.width]).toEqual([-1, 120]);
    expect(text.frame.height).toBeCloseTo(50, 9);
    // The count is taken just before the finger lifts, so the one extra measurement belongs to the
    // end of the gesture.
    const measured = text.measureCount;
    h.up();
    expect(text.measureCount).toBe(measured + 1);
    expect(text.width).toBe(-1);
  });

  it('hidden on a ratio-locked layer, still keep the body from being dragged there', () => {
    const group = new GroupLayerModel();
    group.layers.addAll([shape(50, 100, 100, 60)]);
    const h = new ControlHarness([group]).select(group);
    const before = frameOf(group);
    // The hidden handle still takes the touch, but its drag never starts: the state stays at
    // pointing and the move reaches neither the handle nor the body beneath.
    h.down(RIGHT).expectState('pointing', 'dragHandle').moveBy(30, 10).expectState('pointing').up();
    expect(frameOf(group)).toEqual(before);
    // The same drag from the middle of the body, away from the handles, does move the group.
    h.drag([100, 130], 30, 10);
    expect(frameOf(group)).toMatchObject({ x: before.x + 30, y: before.y + 10 });
  });
});

describe('the body', () => {
  it('moves with one finger and snaps its left edge to the page, with a line from page top to bottom', () => {
    const layer = shape(50, 100, 100, 60);
    const h = new ControlHarness([layer]).select(layer);
    // The left edge would land at 50 − 47.5 = 2.5, within reach of the page's edge, and is pulled
    // to 0.
    h.down([100, 130]).moveBy(-47.5, 0).expectState('moving', 'gesture_detector');
    expect(frameOf(layer)).toMatchObject({ x: 0, y: 100 });
    expect(h.viewModel.snapEdgeLinePositionX).toEqual(new StickerLine(0, 0, 700));
    // 3.6 from every edge and centre: nothing snaps and the line goes.
    h.moveBy(-46.4, 0);
    // 50 − 46.4 gives 3.6 from the unsnapped start. Had the move been computed from the snapped
    // position, the layer would stick to the edge or drift.
    expect(layer.frame.left).toBeCloseTo(3.6, 9);
    expect(h.viewModel.snapEdgeLinePositionX).toBeNull();
    h.up();
  });

  it('never snaps a pinch of two fingers', () => {
    const layer = shape(50, 100, 100, 60);
    const h = new ControlHarness([layer]).select(layer);
    // The last argument is the pointer id. Both points lie on the body, so the second finger joins
    // the first one's gesture.
    h.down([80, 130], 1).down([120, 130], 2);
    h.moveBy(0, 0, 1).expectState('moving', 'gesture_detector');
    // The fingers move one after the other, so the scale changes for a moment; once both have
    // moved they are 40 apart again and the scale is back to 1.
    h.moveBy(-47.5, 0, 1).moveBy(-47.5, 0, 2);
    // One finger would have snapped this 2.5 to 0; snapping is skipped unless the pointer count is
    // 1.
    expect(layer.frame.left).toBeCloseTo(2.5, 9);
    expect(h.viewModel.gesturePointerCount).toBe(2);
    h.up(1).up(2).expectState('idle');
  });

  it('pinches to scale about its centre and turns with the fingers, showing the label', () => {
    const layer = shape(100, 200, 100, 60);
    const h = new ControlHarness([layer]).select(layer);
    // The fingers are 40 apart with their midpoint on the layer's centre, (150, 230).
    h.down([130, 230], 1).down([170, 230], 2).moveBy(0, 0, 1);
    // The second finger swings a quarter turn around the first one, at twice the distance.
    h.move([130, 310], 2);
    const frame = frameOf(layer);
    expect(frame.rotation).toBeCloseTo(90, 9);
    // The distance goes from 40 to 80, so the scale is 2 and the width 2 × 100.
    expect(frame.width).toBeCloseTo(200, 9);
    expect(h.gestures.layout()!.controls.at(-1)?.label).toBe('90.0°');
    h.up(2).up(1);
  });

  it('snaps a one-finger move to the 15-degree marks within a degree', () => {
    const layer = shape(100, 200, 100, 60, 14.5);
    const h = new ControlHarness([layer]).select(layer);
    // Every body move sends a rotation, which for one finger is the start rotation plus a turn of
    // 0. That is how a plain drag can bring 14.5 to 15.
    h.drag([150, 230], 10, 0);
    expect(layer.rotation).toBe(15);
  });

  it('snaps half as many page units at twice the zoom', () => {
    const near = shape(110, 200, 100, 100);
    const h = new ControlHarness([near], { zoom: 2 }).select(near);
    // 1.7 page units are 3.4 view pixels, 1.9 are 3.8.
    h.down([160, 250]).moveBy(-108.3, 0);
    // The frame would start at 110 − 108.3 = 1.7.
    expect(near.frame.left).toBe(0);
    h.moveBy(-108.1, 0);
    expect(near.frame.left).toBeCloseTo(1.9, 9);
    h.up();
  });

  it("snaps to another layer's turned bounds", () => {
    const moving = shape(50, 100, 50, 50);
    const turned = shape(200, 400, 100, 100, 45);
    const h = new ControlHarness([moving, turned]).select(moving);
    // A square of side 100 turned by 45 degrees is 100√2 wide about its centre at 250, so its
    // bounds begin at about 179.3, well left of its stored x of 200.
    const left = 250 - 50 * Math.SQRT2;
    // The moving layer's right edge 2 short of the turned layer's bounds.
    h.down([75, 125]).move([75 + (left - 2 - 100), 125]);
    expect(moving.frame.right).toBeCloseTo(left, 9);
    h.up();
  });

  it('never snaps to a layer whose layout rules follow the moving one', () => {
    const moving = shape(50, 100, 50, 50);
    const follower = shape(102, 500, 30, 30);
    const h = new ControlHarness([moving, follower]).select(moving);
    follower.horizontalLayoutRule = new HorizontalLayoutConstraintRule(
      moving.id,
      HorizontalConstraintRuleData.leftToLeft,
    );
    // Setting the rule leaves the follower where it was, so its old left edge would be a valid
    // snap target if followers were not left out.
    expect(follower.frame.left).toBe(102);
    // The moving layer's left edge 2 from where the follower's was at the start.
    h.drag([75, 125], 50, 0);
    // A drag of 50 from 50 gives exactly 100. A snap to the follower would have given 102, a
    // target that itself moves along with the dragged layer.
    expect(moving.frame.left).toBe(100);
  });

  it('snaps where layout rules put the frame, not where the stored position is', () => {
    const anchor = shape(0, 300, 100, 50);
    const moving = shape(110, 100, 50, 50);
    const h = new ControlHarness([anchor, moving]).select(moving);
    moving.horizontalLayoutRule = new HorizontalLayoutConstraintRule(
      anchor.id,
      HorizontalConstraintRuleData.leftToRight,
    );
    // With the rule the stored x is the distance from the anchor's right edge at 100, so 10 stands
    // for a frame at 110.
    expect([moving.x, moving.frame.left]).toEqual([10, 110]);
    // The frame's left edge 2 from the page's centre line.
    h.drag([135, 125], 88, 0);
    // The frame goes to 198 and snaps to 200; the stored x is then 200 − 100 = 100.
    expect([moving.x, moving.frame.left]).toEqual([100, 200]);
  });

  it('ticks once when an axis snaps, again only after it was free', () => {
    const layer = shape(50, 100, 100, 60);
    // Haptics are off by default, so they have to be switched on here.
    const h = new ControlHarness([layer], { switches: { enableStickerFeedback: true } }).select(layer);
    // The left edge would be at 2.5, 2 and 1.5: all three moves stay snapped, so the tick comes
    // with the first alone.
    h.down([100, 130]).moveBy(-47.5, 0).moveBy(-48, 20).moveBy(-48.5, 40);
    expect(h.ticks).toBe(1);
    // At −20 the edge is at 30 and free, which arms the tick for the return to 2.5.
    h.moveBy(-20, 40).moveBy(-47.5, 40).up();
    expect(h.ticks).toBe(2);
  });

  it('snaps nothing with snapping off', () => {
    const layer = shape(50, 100, 100, 60);
    const h = new ControlHarness([layer], { switches: { enableSticker: false } }).select(layer);
    h.drag([100, 130], -47.5, 0);
    expect(layer.frame.left).toBe(2.5);
  });
});

describe('taps on the body', () => {
  it('select the topmost layer above under the finger, after the double-tap time', () => {
    const below = shape(50, 100, 200, 200);
    const above = shape(100, 150, 50, 50);
    const h = new ControlHarness([below, above]).select(below);
    h.tap([125, 175]);
    // The tap is held back in case a second one follows, so the selection must not have changed
    // yet.
    expect(below.selected).toBe(true);
    h.timers.advance(DOUBLE_TAP_MS);
    expect([below.selected, above.selected]).toEqual([false, true]);
  });

  it("take the point in the selected layer's unturned frame, ignoring its turn", () => {
    // Turned a quarter about (150, 150), the layer covers 100..200 by 50..250.
    const turned = shape(50, 100, 200, 100, 90);
    // This layer covers (80, 120) but not the finger's real position, so it can be found only
    // through the unturned frame.
    const elsewhere = shape(70, 110, 20, 20);
    const h = new ControlHarness([turned, elsewhere]).select(turned);
    // 30 by 20 into the unturned frame is (80, 120) on the page; the finger is at (180, 80).
    h.tap([180, 80]);
    h.timers.advance(DOUBLE_TAP_MS);
    expect(elsewhere.selected).toBe(true);
  });

  it('select a child of a group lying above without its group, leaving the page no selected layer', () => {
    const below = shape(50, 100, 200, 200);
    const group = new GroupLayerModel();
    const child = shape(100, 150, 50, 50);
    group.layers.addAll([child]);
    const h = new ControlHarness([below, group]).select(below);
    // The point is the middle of the child and also lies on the selected layer below.
    h.tap([125, 175]);
    h.timers.advance(DOUBLE_TAP_MS);
    expect([below.selected, group.selected, child.selected]).toEqual([false, false, true]);
    expect(h.documentViewModel.selectedLayer).toBeNull();
  });

  it("pick a group's child when nothing lies above", () => {
    const group = new GroupLayerModel();
    const child = shape(100, 0, 50, 50);
    group.layers.addAll([shape(0, 0, 50, 50), child]);
    const h = new ControlHarness([group]).select(group);
    // The second child spans 100 to 150 across and 0 to 50 down within the group, so this is its
    // middle.
    h.tap([group.frame.left + 125, group.frame.top + 25]);
    h.timers.advance(DOUBLE_TAP_MS);
    // The group keeps its selection here, unlike the layer in the test before, which loses its own
    // to a child above it.
    expect([group.selected, child.selected]).toEqual([true, true]);
  });

  it('change nothing where no layer lies above', () => {
    const layer = shape(50, 100, 200, 200);
    const h = new ControlHarness([layer]).select(layer);
    h.tap([100, 150]);
    h.timers.advance(DOUBLE_TAP_MS);
    expect(layer.selected).toBe(true);
  });

  it('twice in a row make a double tap instead', () => {
    const below = shape(50, 100, 200, 200);
    const above = shape(100, 150, 50, 50);
    const h = new ControlHarness([below, above]).select(below);
    h.tap([125, 175]);
    h.timers.advance(DOUBLE_TAP_MS / 2);
    // The second tap comes in half the allowed time and about 4.2 pixels away, well within the
    // double-tap distance.
    h.tap([128, 178]);
    // Waiting out the full time shows that the first tap was cancelled: had it still been pending,
    // the layer above would now be selected.
    h.timers.advance(DOUBLE_TAP_MS);
    expect(h.doubleTaps).toBe(1);
    expect(below.selected).toBe(true);
  });
});

describe('the move, rotate and rotate-zoom handles', () => {
  it('move a small layer one to one with the finger', () => {
    const layer = shape(100, 200, 40, 30);
    const h = new ControlHarness([layer]).select(layer);
    // Neither the edges nor the centre of the moved layer come near a page line, so no snap alters
    // the 13 and −9.
    h.down('moveHandle').moveBy(13, -9).expectState('moving', 'move_handle').up();
    expect(frameOf(layer)).toMatchObject({ x: 113, y: 191 });
  });

  it('turn by the angle swept about the centre, measured in the box as it lay at touch-down', () => {
    const layer = shape(100, 200, 100, 100, 10);
    const h = new ControlHarness([layer]).select(layer);
    const [hx, hy] = h.centreOf('rotateHandle');
    const at = (degrees: number): [number, number] => {
      // The handle's centre turned about the layer centre (150, 250).
      const dx = hx - 150;
      const dy = hy - 250;
      const c = cos(degrees);
      const s = sin(degrees);
      return [150 + dx * c - dy * s, 250 + dx * s + dy * c];
    };
    // The sweep of 35 is added to the start rotation of 10. The touch is converted through the box
    // kept from touch-down; a box that turned with the layer would change the angle under the
    // finger.
    h.down('rotateHandle').move(at(35)).expectState('rotating', 'rotate_handle');
    expect(layer.rotation).toBeCloseTo(45, 9);
    const controls = h.gestures.layout()!.controls;
    // While the layer turns, the other handles are hidden and the label with the angle appears.
    expect(controls.filter((c) => c.visible).map((c) => c.key)).toEqual([
      'body',
      'rotateHandle',
      'rotationLabel',
    ]);
    expect(controls.at(-1)?.label).toBe('45.0°');
    h.move(at(90));
    // The 90 is swept from touch-down, not added to the 35 before it, and 100 is too far from a
    // 15-degree mark to snap.
    expect(layer.rotation).toBeCloseTo(100, 9);
    h.move(at(34.2));
    // 10 + 34.2 is 44.2, within a degree of 45, and the result is exactly 45.
    expect(layer.rotation).toBe(45);
    h.up();
  });

  it('doubling the centre-to-corner distance doubles the size about the centre', () => {
    const layer = shape(100, 200, 100, 60);
    const h = new ControlHarness([layer]).select(layer);
    // The corner goes from (50, 30) to (100, 60) from the centre, so the size doubles while the
    // direction, and with it the rotation, stays.
    h.drag('rotateZoomHandle', 50, 30);
    expect(frameOf(layer)).toEqual({ x: 50, y: 170, width: 200, height: 120, rotation: 0 });
  });
});

describe('a multi-selection', () => {
  it('moves all its layers with the body', () => {
    const a = shape(50, 100, 50, 50);
    const b = shape(200, 300, 50, 50);
    const h = new ControlHarness([a, b]).select(a, b);
    // The joint box runs from (50, 100) to (250, 350). The finger lands on its centre, which lies
    // in neither layer, and still drags both.
    h.drag([150, 225], 10, 20);
    expect([frameOf(a), frameOf(b)]).toMatchObject([
      { x: 60, y: 120 },
      { x: 210, y: 320 },
    ]);
  });

  it('turns all its layers about the joint centre with the rotate handle', () => {
    const a = shape(50, 100, 50, 50);
    const b = shape(200, 300, 50, 50);
    const h = new ControlHarness([a, b]).select(a, b);
    const [hx, hy] = h.centreOf('rotateHandle');
    // A quarter turn of the handle about the joint centre (150, 225).
    h.down('rotateHandle')
      .move([150 - (hy - 225), 225 + (hx - 150)])
      .up();
    // Centres are compared because a turned layer's left and top change even when it turns in
    // place; rounding removes floating-point error.
    const centre = (layer: ShapeLayerModel) => {
      const f = layer.frame;
      return [Math.round(f.left + f.width / 2), Math.round(f.top + f.height / 2)];
    };
    // The first layer's centre, (75, 125), lies at (−75, −100) from the joint centre. A quarter
    // turn makes that (100, −75), which is (250, 150) on the page.
    expect([centre(a), centre(b)]).toEqual([
      [250, 150],
      [50, 300],
    ]);
    // The layers also turn themselves by 90, and do not just travel around the joint centre.
    expect([a.rotation, b.rotation]).toEqual([90, 90]);
  });
});

describe('the layers a gesture moves', () => {
  it('are told when a drag, resize or turn starts and when the finger lifts, never for a tap', () => {
    const layer = shape(50, 100, 100, 60);
    const h = new ControlHarness([layer]).select(layer);
    h.tap([100, 130]);
    h.timers.advance(DOUBLE_TAP_MS);
    expect(h.moving).toEqual([]);
    for (const control of [[100, 130] as const, RIGHT, 'rotateHandle', 'rotateZoomHandle']) {
      // The list is emptied in place so that the entries of one control are not counted for the
      // next.
      h.moving.length = 0;
      h.down(control).moveBy(5, 5);
      // One entry for the start, although the move also sends an update: the callback runs when
      // moving begins or ends, not on each change of state.
      expect(h.moving).toEqual([[layer]]);
      h.up();
      expect(h.moving).toEqual([[layer], null]);
    }
  });

  it('are the members of a multi-selection', () => {
    const a = shape(50, 100, 50, 50);
    const b = shape(200, 300, 50, 50);
    const h = new ControlHarness([a, b]).select(a, b);
    h.drag([150, 225], 10, 20);
    // The selection's own wrapper layer is unpacked, so the callback gets the two real layers.
    expect(h.moving).toEqual([[a, b], null]);
  });
});
