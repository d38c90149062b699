/*
 * Checks the geometry of `ComputeHelper` and the `mod` beneath it, mostly through tables of inputs
 * and expected results. Trigonometric results are compared within a tolerance, whereas the
 * shortcuts for whole turns and tiny angles are held to exact values or to the very same object.
 */
import { describe, expect, it } from 'vitest';
import { ComputeHelper } from './compute-helper.ts';
import { Offset, Rect } from './geometry.ts';
import { mod } from './mod.ts';

/**
 * A tolerance is needed because, for one, the cosine of 90 degrees comes out near 6e-17 rather
 * than 0.
 */
function expectPoint(point: Offset, dx: number, dy: number, digits = 6): void {
  expect(point.dx).toBeCloseTo(dx, digits);
  expect(point.dy).toBeCloseTo(dy, digits);
}

describe('turning', () => {
  it.each([
    [10, 0, 90, 0, 10],
    [10, 0, -90, 0, -10],
    [10, 0, 180, -10, 0],
    [3, 4, 270, 4, -3],
  ])('(%s, %s) by %s degrees is (%s, %s)', (x, y, degrees, dx, dy) => {
    expectPoint(ComputeHelper.computeRotatedPosition(x, y, degrees), dx, dy);
  });

  // Whole turns skip the trigonometry, whose rounding would otherwise leave a tiny residue in dy.
  it.each([0, 360, 720, -360])('leaves points exactly as they are for %s degrees', (degrees) => {
    expect(ComputeHelper.computeRotatedPosition(10, 0, degrees).equals(new Offset(10, 0))).toBe(true);
    const offset = new Offset(1, 2);
    expect(ComputeHelper.computeRotatedOffset(offset, degrees)).toBe(offset);
  });

  it('turns an offset by other angles into a new one', () => {
    expectPoint(ComputeHelper.computeRotatedOffset(new Offset(10, 0), -270), 0, 10);
  });
});

describe('turned bounds', () => {
  it('encloses a box turned about its centre', () => {
    // The centre (50, 25) stays put while the sides swap to 50 by 100, so left is 50 - 25 = 25 and
    // top is 25 - 50 = -25.
    const bounds = ComputeHelper.computeRotatedBoundingRectX(0, 0, 100, 50, 90);
    expect([bounds.left, bounds.top, bounds.right, bounds.bottom].map((v) => +v.toFixed(9))).toEqual([
      25, -25, 75, 75,
    ]);
  });

  it('keeps the rectangle itself below 0.01 degree and grows it above', () => {
    const rect = Rect.fromLTWH(10, 10, 100, 50);
    expect(ComputeHelper.computeRotatedBoundingRect(rect, 0.005)).toBe(rect);
    expect(ComputeHelper.computeRotatedBoundingRect(rect, -0.005)).toBe(rect);
    const turned = ComputeHelper.computeRotatedBoundingRect(rect, 0.02);
    expect(turned).not.toBe(rect);
    expect(turned.width).toBeGreaterThan(100);
    expect(turned.height).toBeGreaterThan(50);
  });

  it('has no shortcut for tiny angles in the plain form', () => {
    expect(ComputeHelper.computeRotatedBoundingRectX(0, 0, 100, 50, 0.005).height).toBeGreaterThan(50);
  });
});

describe('computeSnappedAngle', () => {
  // The pull reaches from one degree below a multiple up to, but not including, one degree above:
  // 45.9 drops to 45, 46 stays. 359.5 goes up to 360, not round to 0.
  it.each([
    [44.5, 15, 45],
    [46, 15, 46],
    [45.9, 15, 45],
    [-10, 15, 350],
    [-30, 15, 330],
    [359.5, 15, 360],
    [720, 15, 0],
    [3, 5, 3],
    [4.2, 5, 5],
  ])('%s with step %s is %s', (degrees, step, snapped) => {
    expect(ComputeHelper.computeSnappedAngle(degrees, step)).toBeCloseTo(snapped, 9);
  });
});

describe('ellipse', () => {
  // At 45 degrees x equals y, so x is the root of 1 / (1/10000 + 1/2500) = 2000, about 44.72136.
  it.each([
    [0, 100, 0],
    [90, 0, 50],
    [180, -100, 0],
    [270, 0, -50],
    [-90, 0, -50],
    [45, 44.72136, 44.72136],
  ])('the ray at %s degrees meets the 100 by 50 ellipse at (%s, %s)', (degrees, dx, dy) => {
    expectPoint(ComputeHelper.computeOvalIntersection(100, 50, degrees), dx, dy, 4);
  });

  // A chord as long as the radius closes an equilateral triangle with the centre, hence 60 degrees
  // either way. The search stops within 0.01 of the chord, so one digit is compared.
  it.each([
    [100, 60],
    [-100, -60],
  ])('walks a chord of %s along a circle of radius 100 (about %s degrees)', (distance, degrees) => {
    const point = ComputeHelper.computeOvalPointAtDistance(100, 0, distance, 100, 100);
    expect(Math.hypot(point.dx - 100, point.dy)).toBeCloseTo(100, 1);
    expectPoint(
      point,
      100 * Math.cos((degrees * Math.PI) / 180),
      100 * Math.sin((degrees * Math.PI) / 180),
      1,
    );
  });
});

describe('mod', () => {
  // JavaScript's `%` keeps the dividend's sign, giving -30 for the first row. `toBe` also tells -0
  // from 0, so -360 must leave a positive zero.
  it.each([
    [-30, 360, 330],
    [390, 360, 30],
    [-360, 360, 0],
    [-0.5, 15, 14.5],
    [0, 7, 0],
  ])('%s by %s leaves %s', (value, divisor, remainder) => {
    expect(mod(value, divisor)).toBe(remainder);
  });
});
