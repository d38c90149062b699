/*
 * Checks the icon tables through their exported lists and lookup functions, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORY_CODE_POINTS, ICONFONT_CODE_POINTS, categoryIcon, iconfont } from './icon-code-points.ts';

describe('icon code points', () => {
  it('gives every code point one picture, each with shapes', () => {
    // A Set drops repeats, so a code point listed twice shrinks it; the lookup map would silently
    // keep only the later picture.
    expect(new Set(ICONFONT_CODE_POINTS).size).toBe(ICONFONT_CODE_POINTS.length);
    for (const codePoint of ICONFONT_CODE_POINTS) expect(iconfont(codePoint).paths.length).toBeGreaterThan(0);
    for (const codePoint of CATEGORY_CODE_POINTS)
      expect(categoryIcon(codePoint).paths.length).toBeGreaterThan(0);
  });

  it('tells the states of a toggle apart', () => {
    const pairs = [
      [58977, 58983],
      [59018, 59017],
      [58965, 58964],
      [58924, 58925],
      [58932, 58933],
      [58931, 58930],
      [58944, 58985],
    ];
    // Deep comparison: separate but identical icon objects fail too.
    for (const [on, off] of pairs) expect(iconfont(on!)).not.toEqual(iconfont(off!));
  });

  it('refuses a code point without a picture', () => {
    // The arrow function lets expect catch the throw.
    expect(() => iconfont(1)).toThrow(/code point 1/);
  });
});
