/*
 * Runs keyboardInset through rows of window height, visual viewport, overlay height and expected
 * inset.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInset } from './keyboard-inset.ts';

describe('keyboardInset', () => {
  // Uncovered 844 - 500.4 = 343.6 rounds to 344; the pinch zoom gives 844 - 400 - 500 = -56,
  // raised to 0.
  it.each([
    ['no keyboard', 844, { height: 844, offsetTop: 0 }, 0, 0],
    ['a keyboard shrinking the visual viewport', 844, { height: 500.4, offsetTop: 0 }, 0, 344],
    ['a scrolled visual viewport', 844, { height: 500, offsetTop: 44 }, 0, 300],
    ['an overlaying keyboard', 844, { height: 844, offsetTop: 0 }, 320, 320],
    ['no visual viewport', 844, null, 0, 0],
    ['a pinch zoom beyond the bottom', 844, { height: 400, offsetTop: 500 }, 0, 0],
  ])('%s', (_name, inner, viewport, overlay, expected) => {
    expect(keyboardInset(inner, viewport, overlay)).toBe(expected);
  });
});
