import type { Haptics } from './services.ts';

/** How long a light tick vibrates, in milliseconds: about what phones give a light impact. */
export const LIGHT_IMPACT_MS = 10;

/** No motor: ticks do nothing. */
export const noHaptics: Haptics = Object.freeze({ lightImpact: () => {} });

/** Ticks through the Vibration API where the browser has it (not on iOS), else does nothing. */
export function vibrationHaptics(host: { vibrate?: (pattern: number) => boolean }): Haptics {
  if (typeof host.vibrate !== 'function') return noHaptics;
  return {
    lightImpact: () => {
      try {
        host.vibrate?.(LIGHT_IMPACT_MS);
      } catch {
        // A browser may refuse to vibrate outside a user gesture; a missing tick is harmless.
      }
    },
  };
}
