/*
 * Checks that dividerLine insets its ends by half the thickness and gives null for a box under
 * 0.001.
 */
import { describe, expect, it } from 'vitest';
import { dividerLine } from './divider-widget.tsx';

describe('dividerLine', () => {
  it('runs a 1 by 26 box as a vertical line 1 wide from 0.5 to 25.5', () => {
    expect(dividerLine(1, 26)).toEqual({ x1: 0.5, y1: 0.5, x2: 0.5, y2: 25.5, thickness: 1 });
  });

  it('draws nothing in a box thinner than a thousandth', () => {
    expect(dividerLine(0.0005, 26)).toBeNull();
  });
});
