/*
 * Checks the geometry of the crop frame: which action a touch starts, how a drag changes the
 * frame, and where handles are drawn and take touches. Most cases are table rows run against one
 * shared frame and view, with results compared as plain lists of sides. The numbers sit close to
 * the reaches and limits, so changing a constant in the tested code is likely to break a row here.
 */
import { describe, expect, it } from 'vitest';
import { Offset, Rect } from '../utils/geometry.ts';
import {
  DragActionPosition as A,
  chooseDragAction,
  dragActionText,
  dragFrame,
  handleShapes,
  overlayHit,
} from './crop-overlay-actions.ts';

const VIEW = { width: 400, height: 600 };
/**
 * A 200 px square centred on (200, 200), with 100 px free on the left, top and right of the view
 * and 300 px below.
 */
const FRAME = Rect.fromLTRB(100, 100, 300, 300);

function sides(r: Rect): number[] {
  return [r.left, r.top, r.right, r.bottom];
}

describe('chooseDragAction', () => {
  // Reaches are strict. At 116.7 the touch is 16.7 px from both corner sides, just over 16.6, and
  // too far from any edge's middle, so it moves the frame. At (286, 215) it is 14 px across and 15
  // px along, within 15 and 20.
  it.each<[string, number, number, A]>([
    ['10 px inside the left-top corner', 110, 110, A.leftTop],
    ['near the right-top corner', 290, 95, A.rightTop],
    ['near the right-bottom corner', 316, 316, A.rightBottom],
    ['just beyond the corner reach', 116.7, 116.7, A.move],
    ['near the left-bottom corner', 90, 310, A.leftBottom],
    ['10 px below the middle of the top', 200, 110, A.top],
    ['19 px along the bottom from its middle', 219, 305, A.bottom],
    ['near the middle of the left', 90, 200, A.left],
    ['14 px inside the right at its middle', 286, 215, A.right],
    ['the middle', 200, 200, A.move],
  ])('%s takes %s', (_name, x, y, action) => {
    expect(chooseDragAction(new Offset(x, y), FRAME)).toBe(action);
  });

  it('moves a 50 x 50 frame from its middle and its top side from 10 px below the top', () => {
    // The middle is 25 px from every side, beyond both the corner reach and the edge reach, so
    // even the smallest frame can still be moved.
    const small = Rect.fromLTWH(100, 100, 50, 50);
    expect(chooseDragAction(new Offset(125, 125), small)).toBe(A.move);
    expect(chooseDragAction(new Offset(125, 110), small)).toBe(A.top);
    expect(dragActionText(A.leftTop)).toBe('DragActionPosition.leftTop');
  });
});

describe('dragFrame', () => {
  // Limits are applied after the shift: a left edge dragged by 500 would reach 600 but stops at
  // 300 - 50 = 250. In the free corner row the left edge goes to 70 while the top stops at 250,
  // each on its own.
  it.each<[string, A, number, number, number[]]>([
    ['the left edge stops 50 px before the right', A.left, 500, 0, [250, 100, 300, 300]],
    ['the left edge stops at the view', A.left, -500, 0, [0, 100, 300, 300]],
    ['the right edge stops at the view', A.right, 500, 0, [100, 100, 400, 300]],
    ['the top edge stops 50 px above the bottom', A.top, 0, 500, [100, 250, 300, 300]],
    ['the bottom edge stops at the view', A.bottom, 0, 900, [100, 100, 300, 600]],
    ['a move stops at the border, size kept', A.move, 500, -500, [200, 0, 400, 200]],
    ['a free corner moves its two edges on their own', A.leftTop, -30, 250, [70, 250, 300, 300]],
  ])('%s', (_name, action, dx, dy, expected) => {
    expect(sides(dragFrame(action, FRAME, dx, dy, VIEW, false, 1))).toEqual(expected);
  });

  it('with the ratio locked, an edge still moves alone', () => {
    // The lock affects corners only: the top goes to 120, leaving the frame 200 by 180 despite the
    // ratio of 1.
    expect(sides(dragFrame(A.top, FRAME, 0, 20, VIEW, true, 1))).toEqual([100, 120, 300, 300]);
  });

  // The larger movement sets the size and the ratio gives the other side. For (30, 10) the width
  // becomes 230, and so does the height. A drag of 120 would put the right side at 420, past 400,
  // so the whole step is refused, not shortened.
  it.each<[string, A, number, number, number[]]>([
    ['wider by the dominant x', A.rightBottom, 30, 10, [100, 100, 330, 330]],
    ['taller by the dominant y', A.rightBottom, 10, 30, [100, 100, 330, 330]],
    ['the left-top corner grows away from the right-bottom', A.leftTop, -20, -5, [80, 80, 300, 300]],
    ['the right-top corner shrinks towards the left-bottom', A.rightTop, -40, 0, [100, 140, 260, 300]],
    ['past the view on the right: unchanged', A.rightBottom, 120, 0, [100, 100, 300, 300]],
    ['under the minimum side: unchanged', A.leftBottom, 170, 0, [100, 100, 300, 300]],
  ])('a locked corner at ratio 1: %s', (_name, action, dx, dy, expected) => {
    expect(sides(dragFrame(action, FRAME, dx, dy, VIEW, true, 1))).toEqual(expected);
  });

  it('a locked corner keeps the start ratio, not the square', () => {
    const wide = Rect.fromLTRB(0, 0, 200, 100);
    expect(sides(dragFrame(A.rightBottom, wide, 40, 0, VIEW, true, 2))).toEqual([0, 0, 240, 120]);
  });
});

describe('handles', () => {
  it('draws edge pills only while the ratio is free, and corner circles always', () => {
    const kinds = (lock: boolean) => handleShapes(FRAME, lock).map((shape) => shape.kind);
    expect(kinds(false)).toEqual(['pill', 'pill', 'pill', 'pill', 'circle', 'circle', 'circle', 'circle']);
    expect(kinds(true)).toEqual(['circle', 'circle', 'circle', 'circle']);
    const [top] = handleShapes(FRAME, false);
    expect(top).toMatchObject({ kind: 'pill', radius: 3.3 });
    // The pill is 22 by 6.6 around (200, 100), which gives 189 to 211 and 96.7 to 103.3. The test
    // on kind only narrows the type.
    if (top?.kind === 'pill') expect(sides(top.rect)).toEqual([189, 96.7, 211, 103.3]);
  });

  // The point (90, 90) is about 14.1 px from the corner, inside its circle. The point (200, 88)
  // lies in the top pill's zone, 85 to 115, which exists only while the ratio is free.
  it.each<[string, number, number, boolean, boolean]>([
    ['inside the frame', 200, 200, true, true],
    ['outside a corner within 16.6', 90, 90, true, true],
    ['above the top middle, ratio free', 200, 88, false, true],
    ['above the top middle, ratio locked', 200, 88, true, false],
    ['far outside', 30, 30, false, false],
  ])('a touch %s hits the overlay', (_name, x, y, lock, hit) => {
    expect(overlayHit(new Offset(x, y), FRAME, lock)).toBe(hit);
  });

  it('an empty frame takes no touch', () => {
    // Without the early exit for empty frames, the corner circles around (0, 0) would take this
    // touch.
    expect(overlayHit(new Offset(0, 0), Rect.fromLTRB(0, 0, 0, 0), false)).toBe(false);
  });
});
