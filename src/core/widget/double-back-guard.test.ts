/*
 * Checks the back-press guard with a clock moved by hand, so the gaps between presses are exact.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '../../platform/clock.ts';
import { DoubleBackGuard } from './double-back-guard.ts';

describe('DoubleBackGuard', () => {
  // The interval itself is excluded: 2599 < 2600 exits, while 2600 already warns again.
  it.each([
    [2000, ['warn', 'exit']],
    [2599, ['warn', 'exit']],
    [2600, ['warn', 'warn']],
    [2700, ['warn', 'warn']],
  ])('presses %i ms apart: %j', (gap, outcomes) => {
    const clock = new FixedClock(1_700_000_000_000);
    const guard = new DoubleBackGuard(2600, clock);
    const first = guard.press();
    clock.advance(gap);
    expect([first, guard.press()]).toEqual(outcomes);
  });

  it('warns again after a second warning, measured from that one', () => {
    // The guard counts from 0 before any warning, so the clock has to start at 2600 or later for
    // the first press to warn.
    const clock = new FixedClock(10_000);
    const guard = new DoubleBackGuard(2600, clock);
    expect(guard.press()).toBe('warn');
    clock.advance(3000);
    expect(guard.press()).toBe('warn');
    // The presses fall at 10000, 13000 and 15000; the last is 2000 after the second warning,
    // though 5000 after the first.
    clock.advance(2000);
    expect(guard.press()).toBe('exit');
  });

  it('does neither while the press is handled elsewhere', () => {
    const clock = new FixedClock(10_000);
    const guard = new DoubleBackGuard(2600, clock);
    expect(guard.press(() => true)).toBe('handled');
    clock.advance(100);
    // The handled press recorded no time, so this one still counts as the first.
    expect(guard.press()).toBe('warn');
    clock.advance(100);
    expect(guard.press(() => true)).toBe('handled');
  });
});
