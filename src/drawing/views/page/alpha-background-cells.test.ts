/*
 * Checks the square side, pair counts and centres of the checkerboard for exact, fractional and
 * empty boxes.
 */
import { describe, expect, it } from 'vitest';
import { alphaBackgroundCells } from './alpha-background-cells.ts';

describe('alphaBackgroundCells', () => {
  it('puts 31 squares along the shorter side, grey where row and column are both even or both odd', () => {
    const cells = alphaBackgroundCells(310, 620);
    // 310 / 31 gives 10; then (31 + 0.5) / 2 truncates to 15 and (62 + 0.5) / 2 to 31.
    expect([cells.side, cells.columns, cells.rows]).toEqual([10, 15, 31]);
    // Pairs count from 0, hence 16 × 32, each with two x, y centres.
    expect(cells.centres.length).toBe(16 * 32 * 4);
    expect([...cells.centres.slice(0, 8)]).toEqual([5, 5, 15, 15, 25, 5, 35, 15]);
    // The last pair reaches past the box; the clip cuts it.
    expect([...cells.centres.slice(-2)]).toEqual([2 * 10 * 15 + 15, 2 * 10 * 31 + 15]);
  });

  it.each([
    [100, 50, 50 / 31],
    [1080 * 0.3, 1920 * 0.3, (1080 * 0.3) / 31],
  ])('sizes the squares of a %s × %s board by its shorter side', (width, height, side) => {
    const cells = alphaBackgroundCells(width, height);
    expect(cells.side).toBeCloseTo(side, 12);
    expect(cells.columns).toBe(Math.trunc((width / side + 0.5) / 2));
  });

  it('draws nothing for an empty box', () => {
    expect(alphaBackgroundCells(0, 300).centres.length).toBe(0);
  });
});
