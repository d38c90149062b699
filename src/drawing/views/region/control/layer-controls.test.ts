/*
 * Checks which controls a selected layer gets, where they lie and what a touch on them does. Many
 * cases call the pure functions directly: a layer gives a box geometry, and the layer, that box
 * and a gesture status give the list of controls in stacking order. The others go through the
 * harness, which lays out a real selection, sends presses to it and records the actions fired. The
 * control box is the layer's on-screen size plus a margin of 56 on each side, which is where the
 * 56 and 112 in the expected numbers come from.
 */
import { describe, expect, it } from 'vitest';
import { ControlHarness } from '../../../../../tests/drawing/control-harness.ts';
import { GroupLayerModel } from '../../../models/layers/group-layer-model.ts';
import type { LayerModel } from '../../../models/layers/layer-model.ts';
import { ShapeLayerModel } from '../../../models/layers/shape-layer-model.ts';
import { Offset, Rect } from '../../../utils/geometry.ts';
import { GestureDetectorTapEvent } from '../../viewport/scale-bound.ts';
import {
  boxToRegion,
  controlBoxGeometry,
  controlBoxKey,
  controlFrameRects,
  groupChildBox,
} from './control-box.ts';
import {
  type LayerControl,
  layerControls,
  rotationLabel,
  showsGuideLines,
  showsMoveHandle,
} from './layer-controls.ts';

function shape(x: number, y: number, width: number, height: number, extra: Record<string, unknown> = {}) {
  return new ShapeLayerModel({ base: { x, y, width, height, ...extra } });
}

/**
 * With no event stored, every handle counts as free to show, so what is hidden in the idle cases
 * is hidden by the layer's flags or size.
 */
const IDLE = { event: null, source: null, pointerCount: 0 } as const;

/** The shown controls by key; hidden ones in brackets. */
function shown(controls: readonly LayerControl[]): string[] {
  return controls.map((control) => (control.visible ? control.key : `(${control.key})`));
}

/**
 * Scale 1 and a zero origin make page units equal to pixels, so layer sizes can be read as
 * on-screen sizes.
 */
function controlsOf(layer: LayerModel, status: Parameters<typeof layerControls>[2] = IDLE) {
  return layerControls(layer, controlBoxGeometry(layer, 1, new Offset(0, 0)), status);
}

/**
 * The order matters as well as the content: later controls lie on top and are hit first. The move
 * handle is in brackets because the layers tested against this list measure 100 by 100, too large
 * to need it.
 */
const ALL = [
  'body',
  'DragHandle:DragHandlePosition.left',
  'DragHandle:DragHandlePosition.right',
  'DragHandle:DragHandlePosition.top',
  'DragHandle:DragHandlePosition.bottom',
  'inkHandle',
  'rotateHandle',
  '(moveHandle)',
  'rotateZoomHandle',
];

describe('the controls of a layer', () => {
  // The lock is tested before the position lock, so a layer with both flags shows the lock badge
  // alone.
  it.each([
    ['an unlocked layer', {}, ALL],
    ['a locked layer', { locked: true }, ['lockBadge']],
    ['a locked and position-locked layer', { locked: true, disabled: true }, ['lockBadge']],
    ['a position-locked layer', { disabled: true }, ['disabledBadge']],
    [
      'a ratio-locked layer: the edge handles hide but still take touches',
      { lockRatio: true },
      ALL.map((key) => (key.startsWith('Drag') ? `(${key})` : key)),
    ],
  ])('%s', (_name, flags, expected) => {
    const controls = controlsOf(shape(50, 50, 100, 100, flags));
    expect(shown(controls)).toEqual(expected);
    expect(controls.filter((c) => c.kind === 'dragHandle').every((c) => c.takesTouches)).toBe(true);
  });

  it('puts the badges and handles on the corners and edges of the layer', () => {
    const layer = shape(50, 60, 100, 80, { rotation: 30 });
    const box = controlBoxGeometry(layer, 1, new Offset(20, 10));
    // The left side is 20 + 50 - 56 = 14 and the top 10 + 60 - 56 = 14; the size is 100 + 112 by
    // 80 + 112. The rotation does not enter here, because the box is laid out unturned and turned
    // as a whole by `boxToRegion`.
    expect([box.left, box.top, box.width, box.height]).toEqual([20 + 50 - 56, 10 + 60 - 56, 212, 192]);
    const centreOf = (key: string) => {
      const r = layerControls(layer, box, IDLE).find((c) => c.key === key)!.rect;
      const at = boxToRegion(box).apply(new Offset((r.left + r.right) / 2, (r.top + r.bottom) / 2));
      // Rounded to six decimals, so that floating-point noise from the rotation cannot fail an
      // exact comparison.
      return [Math.round(at.dx * 1e6) / 1e6, Math.round(at.dy * 1e6) / 1e6];
    };
    // The layer's corners and edge midpoints, turned with it about its centre (120, 110).
    const turned = (x: number, y: number) => {
      const p = boxToRegion(box).apply(new Offset(56 + x, 56 + y));
      return [Math.round(p.dx * 1e6) / 1e6, Math.round(p.dy * 1e6) / 1e6];
    };
    expect(centreOf('inkHandle')).toEqual(turned(0, 0));
    expect(centreOf('rotateHandle')).toEqual(turned(100, 0));
    expect(centreOf('rotateZoomHandle')).toEqual(turned(100, 80));
    // In the unturned box the right handle's touch box starts at 212 - 44 - 24 = 144 and is 24
    // wide, so its centre is 156, which is the margin of 56 plus the layer's width of 100.
    expect(centreOf('DragHandle:DragHandlePosition.right')).toEqual(turned(100, 40));
    expect(centreOf('DragHandle:DragHandlePosition.top')).toEqual(turned(50, 0));
    // The centre is the fixed point of the turn, so it lands on (20 + 50 + 50, 10 + 60 + 40)
    // whatever the rotation.
    expect(turned(50, 40)).toEqual([120, 110]);
    const locked = shape(50, 60, 100, 80, { locked: true });
    const lockRect = controlsOf(locked)[0]!.rect;
    // Half of the badge's size is 16, so this is its centre: the bottom-left corner of the layer,
    // in the box's own coordinates.
    expect([lockRect.left + 16, lockRect.top + 16]).toEqual([56, 56 + 80]);
  });

  // One short side is enough to bring the handle up, and the limit itself is excluded: 49.9 shows
  // it, 50 does not.
  it.each([
    [40, 300, true],
    [300, 49.9, true],
    [50, 50, false],
  ])('a layer %s by %s on screen shows the move handle: %s', (w, h, moveHandle) => {
    expect(showsMoveHandle(w, h)).toBe(moveHandle);
    const controls = controlsOf(shape(50, 50, w, h));
    expect(controls.find((c) => c.kind === 'moveHandle')?.visible).toBe(moveHandle);
  });

  it('shows the merge icon for a multi-selection and no edge handles for a group', () => {
    const a = shape(10, 10, 50, 50);
    const b = shape(100, 10, 50, 50);
    // Selecting two layers makes the view model hold a multi-selection in place of a single layer;
    // that type brings the merge icon and also locks the ratio, which hides the edge handles.
    const harness = new ControlHarness([a, b]).select(a, b);
    const controls = harness.gestures.layout()!.controls;
    expect(controls.find((c) => c.kind === 'inkHandle')).toMatchObject({ icon: 'merge', visible: true });
    expect(controls.filter((c) => c.kind === 'dragHandle' && c.visible)).toEqual([]);
    const group = new GroupLayerModel();
    group.layers.addAll([shape(0, 0, 50, 50)]);
    expect(controlsOf(group).filter((c) => c.kind === 'dragHandle' && c.visible)).toEqual([]);
    // A single group is ratio-locked like a multi-selection but keeps the picture of an ordinary
    // layer, since the icon depends on the multi-selection type alone.
    expect(controlsOf(group).find((c) => c.kind === 'inkHandle')?.picture).toBe('ic_control_deep');
  });

  it('while the rotate handle turns shows only it, the body and the label', () => {
    const layer = shape(50, 50, 100, 100, { rotation: 45 });
    const controls = controlsOf(layer, {
      event: GestureDetectorTapEvent.update,
      source: 'rotate_handle',
      pointerCount: 0,
    });
    // The corner handle shows only when idle and the other handles only for their own source, so
    // they all drop out; the body shows in any phase.
    expect(controls.filter((c) => c.visible).map((c) => c.key)).toEqual([
      'body',
      'rotateHandle',
      'rotationLabel',
    ]);
    // The label is added last, so it stacks above the handles.
    expect(controls.at(-1)?.label).toBe('45.0°');
  });

  it.each([
    ['rotate_zoom_handle', 0, true],
    ['gesture_detector', 2, true],
    ['gesture_detector', 1, false],
    ['drag_handle', 0, false],
  ] as const)('shows the rotation label for %s with %s pointers: %s', (source, pointerCount, label) => {
    const controls = controlsOf(shape(50, 50, 100, 100), {
      event: GestureDetectorTapEvent.update,
      source,
      pointerCount,
    });
    // The label is left out of the list when no turn runs, not merely hidden, so its presence is
    // what counts. One pointer on the canvas is a plain drag; a second makes it a pinch, which can
    // turn the layer.
    expect(controls.some((c) => c.kind === 'rotationLabel')).toBe(label);
  });

  it.each([
    [45, '45.0°'],
    [330, '330.0°'],
    [12.34, '12.3°'],
    [0, '0.0°'],
  ])('labels a rotation of %s as %s', (rotation, label) => {
    expect(rotationLabel(rotation)).toBe(label);
  });

  it('shows guide lines only while a snapping gesture updates with a line set', () => {
    const updating = {
      event: GestureDetectorTapEvent.update,
      source: 'gesture_detector',
      pointerCount: 1,
    } as const;
    // The one case where every condition holds; a single line is enough. Each case after it breaks
    // one condition: snapping is off, no line is set, or the gesture has only started.
    expect(showsGuideLines(true, updating, { x: 1, y: null })).toBe(true);
    expect(showsGuideLines(false, updating, { x: 1, y: null })).toBe(false);
    expect(showsGuideLines(true, updating, { x: null, y: null })).toBe(false);
    expect(showsGuideLines(true, { ...updating, event: GestureDetectorTapEvent.start }, { x: 1, y: 1 })).toBe(
      false,
    );
  });
});

describe('taps on the badges and the corner handle', () => {
  it.each([
    ['a locked layer', { locked: true }, 'lockBadge', ['lock']],
    ['a position-locked layer', { disabled: true }, 'disabledBadge', ['disabled']],
    ['a single layer', {}, 'inkHandle', ['deep']],
  ] as const)('%s fires its action once', (_name, flags, key, actions) => {
    const layer = shape(100, 100, 100, 100, flags);
    const harness = new ControlHarness([layer]).select(layer);
    harness.tap(key);
    // Comparing the whole list also rules out a second firing and any other action.
    expect(harness.actions).toEqual(actions);
  });

  it('a multi-selection groups from the corner handle; a press that moved away is no tap', () => {
    const a = shape(100, 100, 50, 50);
    const b = shape(200, 100, 50, 50);
    const harness = new ControlHarness([a, b], { slop: 18 }).select(a, b);
    // The pointer travels 30 pixels, past the slop of 18, so letting go fires nothing. The tap
    // that follows uses the same harness and shows that the abandoned press does not block the
    // next one.
    harness.down('inkHandle').moveBy(30, 0).up();
    expect(harness.actions).toEqual([]);
    harness.tap('inkHandle');
    expect(harness.actions).toEqual(['group']);
  });

  it('lets touches on the margin through to the canvas', () => {
    const layer = shape(100, 100, 100, 100);
    const harness = new ControlHarness([layer]).select(layer);
    // The box starts at 100 - 56 = 44, so this point lies inside it at x = 31, but the left edge
    // handle takes touches only from 44 to 68. Nothing there accepts the touch, although the box
    // covers it.
    expect(harness.controlAt([75, 150])).toBeNull();
    expect(harness.down([75, 150]).taken).toBe(false);
    expect(harness.controlAt([150, 150])?.kind).toBe('body');
  });
});

describe('the control box', () => {
  it('is rebuilt by a key of the stamp, the frame, the turn and the three flags', () => {
    const layer = shape(1, 2.5, 3.25, 4, { rotation: 12.345, lockRatio: true });
    // Frame values carry three decimals and the turn two, so 12.345 reads 12.35. The last flag is
    // the ratio lock, the only one set here.
    expect(controlBoxKey(77, layer)).toBe('77:1.000:2.500:3.250:4.000:12.35:false:false:true');
  });

  it('outlines a group child, mirrored in a flipped group', () => {
    const group = new GroupLayerModel({ base: { width: 200.0, height: 100.0 } });
    const child = shape(0, 25, 50, 50, { rotation: 10 });
    group.layers.addAll([child, shape(150, 0, 50, 100)]);
    expect(groupChildBox(group)).toEqual({ box: null, rotation: 0 });
    child.selected = true;
    // The child's box is given as fractions of the group: y from 25 to 75 of 100 becomes 0.25 to
    // 0.75, and x from 0 to 50 of 200 becomes 0 to 0.25.
    expect(groupChildBox(group)).toEqual({ box: Rect.fromLTRB(0, 0.25, 0.25, 0.75), rotation: 10 });
    group.flippedHorizontally = true;
    // Mirroring swaps the sides: the new left is 1 - 0.25 and the new right is 1 - 0, while top
    // and bottom stay.
    expect(groupChildBox(group).box).toEqual(Rect.fromLTRB(0.75, 0.25, 1, 0.75));
    // Taking the margins off 312 by 212 leaves 200 by 100, and the fractions scale to that: 0.75 *
    // 200 = 150. The result is measured from the layer's corner, not the box's.
    const rects = controlFrameRects(312, 212, groupChildBox(group).box);
    expect(rects?.child).toEqual(Rect.fromLTRB(150, 25, 200, 75));
    // A box 112 wide is margin only, with no width left for a layer to outline.
    expect(controlFrameRects(112, 150, null)).toBeNull();
  });
});
