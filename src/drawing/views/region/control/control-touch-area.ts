import { Box, Offset, Rect } from '../../../utils/geometry.ts';
import { regionToBox, type ControlBoxGeometry } from './control-box.ts';
import type { LayerControl } from './layer-controls.ts';

/** The smallest side of a control's touch area in CSS pixels: a fingertip. */
export const FINGER_TARGET = 44;

const NO_SHIFT = new Offset(0, 0);

/**
 * A touch on the larger finger-sized area around a control acts as one on the control itself:
 * the pointer is shifted, for as long as it stays down, by what brings its first point into the
 * control's box.
 */
export function shiftInto(control: LayerControl, box: ControlBoxGeometry, point: Offset): Offset {
  const toBox = regionToBox(box);
  const local = toBox.apply(point);
  const r = control.rect;
  if (Box.contains(r, local)) return NO_SHIFT;
  const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), Math.max(low, high));
  const inside = new Offset(
    clamp(local.dx, r.left + 0.5, r.right - 0.5),
    clamp(local.dy, r.top + 0.5, r.bottom - 0.5),
  );
  const back = toBox.invert();
  if (back === null) return NO_SHIFT;
  const target = back.apply(inside);
  return new Offset(target.dx - point.dx, target.dy - point.dy);
}

/** The control's touch area: its box, grown about its centre to a fingertip where smaller. */
export function touchArea(rect: Rect): Rect {
  const width = Math.max(rect.width, FINGER_TARGET);
  const height = Math.max(rect.height, FINGER_TARGET);
  const cx = (rect.left + rect.right) / 2;
  const cy = (rect.top + rect.bottom) / 2;
  return Rect.fromLTWH(cx - width / 2, cy - height / 2, width, height);
}
