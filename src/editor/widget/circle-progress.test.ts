/*
 * Checks the easing curve against known values, and the length, end value and restart of a
 * progress run.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, progressRun, progressText, standardEase } from './circle-progress.ts';

describe('standardEase', () => {
  it('matches the curve at its ends and is the CSS "ease" in between', () => {
    expect(standardEase(0)).toBe(0);
    expect(standardEase(1)).toBe(1);
    // Reference values of cubic-bezier(0.25, 0.1, 0.25, 1).
    expect(standardEase(0.25)).toBeCloseTo(0.4085, 3);
    expect(standardEase(0.5)).toBeCloseTo(0.8024, 3);
    expect(standardEase(0.75)).toBeCloseTo(0.9604, 3);
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 6);
  });
});

describe('progressRun', () => {
  it('creeps from 0.0% to 99.0% in 5.94 s and never reaches 100', () => {
    const run = progressRun(0)!;
    expect(run.durationMs).toBeCloseTo(5940);
    expect(progressText(run.valueAt(0))).toBe('0.0%');
    expect(progressText(run.valueAt(5940))).toBe('99.0%');
    expect(run.valueAt(60_000)).toBe(99);
    // Half the time gives more than half the way: the ease is about 0.8024 there, so the value is
    // near 79.4.
    expect(run.valueAt(2970)).toBeGreaterThan(49.5);
  });

  it('restarts from where the ring is, or not at all when it is there', () => {
    expect(progressRun(49.5)!.durationMs).toBeCloseTo(2970);
    // 98.995 is 0.005 short of the target, inside the 0.01 tolerance, so there is no run.
    expect(progressRun(98.995)).toBeNull();
  });
});
