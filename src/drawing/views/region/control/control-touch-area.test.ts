/*
 * Checks that small controls get a finger-sized touch area and that a touch landing beside a
 * control is shifted onto it. The shift is tried on a layer turned by 30 degrees, where box and
 * region coordinates differ.
 */
import { describe, expect, it } from 'vitest';
import { ControlHarness } from '../../../../../tests/drawing/control-harness.ts';
import { ShapeLayerModel } from '../../../models/layers/shape-layer-model.ts';
import { Box, Offset, Rect } from '../../../utils/geometry.ts';
import { regionToBox } from './control-box.ts';
import { shiftInto, touchArea } from './control-touch-area.ts';

describe('touchArea', () => {
  // The 32 handle has its centre at (116, 56), so a side of 44 starts 22 before it, at (94, 34).
  // Sides already over 44 stay as they are.
  it.each([
    ['a 32 handle', Rect.fromLTWH(100, 40, 32, 32), Rect.fromLTWH(94, 34, 44, 44)],
    ['an edge handle', Rect.fromLTWH(44, 87, 24, 26), Rect.fromLTWH(34, 78, 44, 44)],
    ['a body larger than a finger', Rect.fromLTWH(56, 56, 200, 120), Rect.fromLTWH(56, 56, 200, 120)],
  ])('grows %s to a fingertip about its centre', (_name, rect, area) => {
    expect(touchArea(rect)).toEqual(area);
  });
});

describe('shiftInto', () => {
  const layer = new ShapeLayerModel({ base: { x: 100, y: 200, width: 120, height: 80, rotation: 30 } });
  const h = new ControlHarness([layer]).select(layer);
  const layout = h.gestures.layout()!;
  const rotate = layout.controls.find((control) => control.kind === 'rotateHandle')!;
  const toBox = regionToBox(layout.box);
  // Control rectangles lie in the box's unturned coordinates, while touches and shifts are in the
  // region's.
  const toRegion = toBox.invert()!;

  it('leaves a touch inside the control as it is', () => {
    const centre = toRegion.apply(new Offset(rotate.rect.left + 16, rotate.rect.top + 16));
    expect(shiftInto(rotate, layout.box, centre)).toEqual(new Offset(0, 0));
  });

  it('brings a touch beside a turned control into it, so that the controls take it there', () => {
    // 5 pixels right of the handle, in the box's turned coordinates.
    const beside = toRegion.apply(new Offset(rotate.rect.right + 5, rotate.rect.top + 10));
    expect(h.gestures.hit(beside)?.kind).not.toBe('rotateHandle');
    const shift = shiftInto(rotate, layout.box, beside);
    const shifted = new Offset(beside.dx + shift.dx, beside.dy + shift.dy);
    expect(Box.contains(rotate.rect, toBox.apply(shifted))).toBe(true);
    // The touch is clamped to half a pixel inside the right edge, so it moves 5 + 0.5 along the
    // box's own x axis. Turning keeps that length, though both dx and dy change.
    expect(Math.hypot(shift.dx, shift.dy)).toBeCloseTo(5.5, 6);
    expect(h.gestures.hit(shifted)?.kind).toBe('rotateHandle');
  });
});
