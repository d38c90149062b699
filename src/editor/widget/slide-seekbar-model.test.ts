/*
 * Checks the ruler's drag arithmetic and tick layout as plain numbers, without a DOM. A drag adds
 * pixels to the scroll offset, the value follows by rounding and clamping, and a release puts the
 * offset back on the value.
 */
import { describe, expect, it } from 'vitest';
import { RULER_UNIT, SlideRulerState, rulerTicks } from './slide-seekbar-model.ts';

describe('SlideRulerState', () => {
  it('raises the value by 3 for a drag of 18 px to the left and snaps on release', () => {
    const ruler = new SlideRulerState(24);
    // The offset starts at -144 and passes -149, -154 and -162; divided by -6 these are 24.8, 25.7
    // and 27.
    const values = [-5, -5, -8].map((dx) => ruler.move(dx));
    expect(values).toEqual([25, 26, 27]);
    // Until release the offset keeps the raw finger movement.
    expect(ruler.scrollOffset).toBe(-24 * RULER_UNIT - 18);
    ruler.release();
    expect(ruler.scrollOffset).toBe(-27 * RULER_UNIT);
  });

  it('rounds halves away from zero and reports only changes', () => {
    const ruler = new SlideRulerState(10);
    expect(ruler.move(-2.9)).toBeUndefined();
    // The offset is now -63, and 63 / 6 = 10.5 rounds up to 11.
    expect(ruler.move(-0.1)).toBe(11);
    expect(ruler.move(0)).toBeUndefined();
  });

  it.each([
    [2, 500, 1],
    [2999, -500, 3000],
  ])('from %i a drag of %i px stops at %i, and the ruler comes back on release', (start, dx, end) => {
    const ruler = new SlideRulerState(start);
    ruler.move(dx);
    expect(ruler.value).toBe(end);
    // The offset runs further past the end, but the clamped value stays the same, so nothing is
    // reported.
    expect(ruler.move(dx)).toBeUndefined();
    ruler.release();
    expect(ruler.scrollOffset).toBe(-end * RULER_UNIT);
  });

  it('follows a new value from the host', () => {
    const ruler = new SlideRulerState(12);
    ruler.move(-30);
    ruler.setValue(40);
    expect(ruler.scrollOffset).toBe(-240);
  });
});

describe('rulerTicks', () => {
  it('shows no tick left of 1 and fades the ticks at the ends', () => {
    // Half the width is 30 units, so the window would be -29 to 31; it is cut at 1, and that first
    // tick is not faded because the fade belongs to the window's end at -29.
    const ticks = rulerTicks(1, 360, 56);
    expect(ticks[0]).toEqual({ x: 6, halfLength: 7, alpha: 255 });
    expect(ticks.at(-1)).toMatchObject({ x: 31 * 6, alpha: 0 });
    expect(Math.min(...ticks.map((tick) => tick.x))).toBe(6);
  });

  it('draws every fifth tick twice as long and fades over 8 units at each end', () => {
    const ticks = rulerTicks(100, 360, 100);
    expect(ticks.map((tick) => tick.x / 6)).toEqual(Array.from({ length: 61 }, (_, index) => 70 + index));
    const at = (t: number) => ticks.find((tick) => tick.x === t * 6)!;
    expect(at(100).halfLength).toBe(25);
    expect(at(101).halfLength).toBe(12.5);
    // Each unit from the end adds 28: 7 x 28 = 196 at 77, then full 255 from 78 on.
    expect([at(70).alpha, at(71).alpha, at(77).alpha, at(78).alpha, at(130).alpha]).toEqual([
      0, 28, 196, 255, 0,
    ]);
  });
});
