/*
 * Runs vibrationHaptics against hosts that vibrate, lack the function or throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { LIGHT_IMPACT_MS, noHaptics, vibrationHaptics } from './haptics.ts';

describe('vibrationHaptics', () => {
  it('ticks briefly where the browser vibrates, and does nothing where it cannot', () => {
    const vibrate = vi.fn(() => true);
    vibrationHaptics({ vibrate }).lightImpact();
    expect(vibrate).toHaveBeenCalledWith(LIGHT_IMPACT_MS);
    // toBe compares identity: a host without vibrate gets the shared noHaptics object itself.
    expect(vibrationHaptics({})).toBe(noHaptics);
    const refusing = vibrationHaptics({
      vibrate: () => {
        throw new Error('not allowed');
      },
    });
    expect(() => refusing.lightImpact()).not.toThrow();
  });
});
