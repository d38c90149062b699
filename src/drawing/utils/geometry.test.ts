/*
 * Checks the maps, displacement helpers and rectangles against small figures worked out by hand,
 * rounding the points that went through a turn before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { Box, Mat, Offset, Rect, Vec } from './geometry.ts';

/**
 * Sines and cosines leave errors near 1e-16, so nine decimals are kept. Adding 0 turns −0 into 0,
 * which toEqual tells apart.
 */
const round = (p: Offset) => new Offset(Math.round(p.dx * 1e9) / 1e9 + 0, Math.round(p.dy * 1e9) / 1e9 + 0);

describe('Mat', () => {
  it('turns clockwise on screen and composes in the order written', () => {
    expect(round(Mat.rotate(90).apply(new Offset(1, 0)))).toEqual(new Offset(0, 1));
    // (20, 10) turns about (10, 10) to (10, 20), then moves to (15, 20); moving first would end at
    // (10, 25).
    const m = Mat.rotateAbout(90, new Offset(10, 10)).then(Mat.translate(5, 0));
    expect(round(m.apply(new Offset(20, 10)))).toEqual(new Offset(15, 20));
  });

  it('maps back through its inverse; a flattening map has none', () => {
    const m = Mat.rotateAbout(30, new Offset(3, 4)).then(Mat.translate(-7, 2));
    const p = new Offset(12.5, -3);
    expect(round(m.invert()!.apply(m.apply(p)))).toEqual(p);
    expect(new Mat(1, 2, 2, 4, 0, 0).invert()).toBeNull();
  });
});

describe('Vec and Box', () => {
  it('measure and turn displacements', () => {
    expect(Vec.length(new Offset(3, 4))).toBe(5);
    expect(Vec.angle(new Offset(0, 2))).toBe(90);
    expect(round(Vec.rotate(new Offset(0, 1), 90))).toEqual(new Offset(-1, 0));
  });

  it('normalise corners, intersect, and overlap only with inner points', () => {
    expect(Box.fromPoints(new Offset(5, 1), new Offset(2, 4))).toEqual(Rect.fromLTRB(2, 1, 5, 4));
    const a = Rect.fromLTRB(0, 0, 10, 10);
    expect(Box.overlaps(a, Rect.fromLTRB(10, 0, 20, 10))).toBe(false);
    expect(Box.overlaps(a, Rect.fromLTRB(9.9, 0, 20, 10))).toBe(true);
    // Without a common part the left edge becomes 20 and the right 10, which counts as empty.
    expect(Box.isEmpty(Box.intersect(a, Rect.fromLTRB(20, 20, 30, 30)))).toBe(true);
    expect(Box.intersect(a, Rect.fromLTRB(5, -5, 15, 5))).toEqual(Rect.fromLTRB(5, 0, 10, 5));
  });
});
