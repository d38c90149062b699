/*
 * Checks the handle arithmetic on plain numbers, with no layers or pointer events. A case builds a
 * snapshot with a start function, passes a later pointer position to the matching update function
 * and compares the result. Positions for the edge, rotate and rotate-zoom handles are in the
 * handle's own coordinates, while the body and the move handle take region coordinates.
 */
import { describe, expect, it } from 'vitest';
import { ComputeHelper } from '../../../utils/compute-helper.ts';
import { Mat, Offset } from '../../../utils/geometry.ts';
import {
  DragHandlePosition,
  applyEdgeSnap,
  bodyStart,
  bodyUpdate,
  edgeCandidate,
  edgeStart,
  edgeUpdate,
  isNearlyUpright,
  moveStart,
  moveUpdate,
  rotateHandleVector,
  rotateStart,
  rotateUpdate,
  rotateZoomStart,
  rotateZoomUpdate,
} from './handle-maths.ts';

/**
 * Nine decimals absorb floating-point error; adding 0 turns −0 into 0, which toBe and toEqual
 * would otherwise tell apart.
 */
const round = (n: number) => Math.round(n * 1e9) / 1e9 + 0;
const rounded = <T extends object>(values: T): T =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, round(v as number)])) as T;

/**
 * Its centre is (150, 230), from which the expected positions below follow.
 */
const UPRIGHT = { x: 100, y: 200, w: 100, h: 60, r: 0 };

describe('edge handles', () => {
  it.each([
    ['right, outwards', DragHandlePosition.right, 30, 0, { x: 100, y: 200, width: 130, height: 60 }],
    [
      'left, inwards past the right edge',
      DragHandlePosition.left,
      150,
      0,
      { x: 200, y: 200, width: 50, height: 60 },
    ],
    ['left, outwards', DragHandlePosition.left, -20, 0, { x: 80, y: 200, width: 120, height: 60 }],
    ['top, outwards', DragHandlePosition.top, 0, -10, { x: 100, y: 190, width: 100, height: 70 }],
    ['bottom, sideways only', DragHandlePosition.bottom, 40, 0, { x: 100, y: 200, width: 100, height: 60 }],
  ] as const)('%s keeps the opposite edge', (_name, position, dx, dy, expected) => {
    // Starting at (5, 5) instead of the origin shows that the difference counts, not the position.
    // For the left edge dragged by 150, the width is |100 − 150| = 50 and the centre goes from 150
    // to 225, so x is 225 − 25 = 200.
    const snapshot = edgeStart(position, UPRIGHT, new Offset(5, 5));
    expect(rounded(edgeUpdate(snapshot, new Offset(5 + dx, 5 + dy)))).toEqual(expected);
  });

  it('on a turned layer grows along its own axis and moves the centre by half the drag', () => {
    const turned = { ...UPRIGHT, r: 30 };
    const out = edgeUpdate(edgeStart(DragHandlePosition.bottom, turned, new Offset(0, 0)), new Offset(0, 20));
    expect(round(out.height)).toBe(80);
    expect(round(out.width)).toBe(100);
    // The proposal's x and y belong to the frame before it is turned, so the direction of the drag
    // has to be read from the centre.
    const centre = new Offset(out.x + out.width / 2, out.y + out.height / 2);
    const moved = ComputeHelper.computeRotatedOffset(new Offset(0, 10), 30);
    expect(round(centre.dx)).toBe(round(150 + moved.dx));
    expect(round(centre.dy)).toBe(round(230 + moved.dy));
  });

  it.each([
    [0, true],
    [0.5, true],
    [-0.5, true],
    [359.2, true],
    [1.5, false],
    [30, false],
    [358.9, false],
  ])('snaps its edge at rotation %s: %s', (rotation, upright) => {
    // The range is shifted by one before the modulo, so both sides of 0 fall together: 359.2
    // becomes 0.2 and passes, 358.9 becomes 359.9 and fails.
    expect(isNearlyUpright(rotation)).toBe(upright);
  });

  it('snaps only the dragged edge; right and bottom add the inset', () => {
    const proposal = { x: 10, y: 20, width: 100, height: 50 };
    const inset = new Offset(1, 2);
    expect(DragHandlePosition.values.map((position) => edgeCandidate(position, proposal, inset))).toEqual([
      11, 22, 111, 72,
    ]);
    // For left and top the size gives up what the position gains, so the far edge stays: 13 + 97
    // is still 110.
    expect(applyEdgeSnap(DragHandlePosition.left, proposal, 3)).toEqual({ ...proposal, x: 13, width: 97 });
    expect(applyEdgeSnap(DragHandlePosition.top, proposal, 3)).toEqual({ ...proposal, y: 23, height: 47 });
    expect(applyEdgeSnap(DragHandlePosition.right, proposal, 3)).toEqual({ ...proposal, width: 103 });
    expect(applyEdgeSnap(DragHandlePosition.bottom, proposal, 3)).toEqual({ ...proposal, height: 53 });
  });
});

describe('the body', () => {
  it('follows the focal point and scales about the centre, turning by the fingers turn', () => {
    const snapshot = bodyStart(new Offset(150, 230), { ...UPRIGHT, r: 10 });
    expect(bodyUpdate(snapshot, new Offset(170, 220), 1, 0)).toEqual({
      x: 120,
      y: 190,
      width: 100,
      height: 60,
      rotation: 10,
    });
    // At twice the size x is 150 − 50 + (100 − 200) / 2 = 50, which leaves the centre at (150,
    // 230).
    expect(bodyUpdate(snapshot, new Offset(150, 230), 2, 35)).toEqual({
      x: 50,
      y: 170,
      width: 200,
      height: 120,
      rotation: 45,
    });
  });
});

describe('the move handle', () => {
  it('follows the finger one to one', () => {
    const snapshot = moveStart(UPRIGHT, new Offset(150, 300));
    expect(moveUpdate(snapshot, new Offset(163, 291))).toEqual(new Offset(113, 191));
  });
});

describe('the rotate handle', () => {
  it('adds the swept angle about the centre to the start rotation', () => {
    // The handle's top-left lies at v from the centre; touch its centre and sweep a quarter turn.
    const v = rotateHandleVector(UPRIGHT.w, UPRIGHT.h);
    // The middle of the 32-pixel handle. With v = (34, −46) the touch lies at (50, −30) from the
    // centre, and a quarter turn takes it to (30, 50).
    const p0 = new Offset(16, 16);
    const snapshot = rotateStart({ ...UPRIGHT, r: 20 }, p0);
    const corner = new Offset(v.dx + p0.dx, v.dy + p0.dy);
    const quarter = Mat.rotate(90).apply(corner);
    expect(round(rotateUpdate(snapshot, new Offset(quarter.dx - v.dx, quarter.dy - v.dy)))).toBe(110);
    expect(round(rotateUpdate(snapshot, p0))).toBe(20);
  });
});

describe('the rotate-zoom handle', () => {
  it('doubling the centre-to-corner distance doubles the size, keeps the centre and the ratio', () => {
    const snapshot = rotateZoomStart(UPRIGHT, new Offset(16, 16));
    // The touch starts on the corner, (50, 30) from the centre, and ends at (100, 60): the same
    // direction, so no turn, and twice the length.
    const out = rotateZoomUpdate(snapshot, new Offset(16 + 50, 16 + 30));
    expect(rounded(out)).toEqual({ x: 50, y: 170, width: 200, height: 120, rotation: 0 });
  });

  it('turns by the angle the corner swept', () => {
    const input = { x: 0, y: 0, w: 100, h: 100, r: 0 };
    const snapshot = rotateZoomStart(input, new Offset(16, 16));
    // The corner (50, 50) from the centre, turned a quarter: (−50, 50).
    const out = rotateZoomUpdate(snapshot, new Offset(16 - 100, 16));
    expect(round(out.rotation)).toBe(90);
    expect(round(out.width)).toBe(100);
  });
});
