/*
 * Checks the generated colour schemes directly and against the style sheet: block pulls the --lm-
 * colours out of one CSS rule, and the second test compares them with genColorScheme passed
 * through hexColor, so a colour changed on one side only makes it fail.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { genColorScheme, hexColor, SEED_COLOR } from './themes.ts';

/**
 * Reads from the first "{" after the selector to the first "}", and picks up only values written
 * as six lowercase hex digits; a variable set in another form is left out of the result.
 */
function block(css: string, selector: string): Record<string, string> {
  const start = css.indexOf(selector);
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  return Object.fromEntries(
    [...body.matchAll(/--lm-([a-z-]+):\s*(#[0-9a-f]{6});/g)].map((m) => [m[1]!, m[2]!]),
  );
}

describe('the themes', () => {
  it('keep the seed as the light primary on a near-white page and a white surface', () => {
    const light = genColorScheme('light');
    expect([light.primary, light.background, light.surface]).toEqual([SEED_COLOR, 0xfffafafa, 0xffffffff]);
    expect(genColorScheme('dark').primary).not.toBe(SEED_COLOR);
  });

  it('are what the style sheet gives the framework views, in light and dark', () => {
    const css = readFileSync('src/core/widget/theme.css', 'utf8');
    for (const [brightness, selector] of [
      ['light', ':root {'],
      ['dark', ":root[data-theme='dark']"],
    ] as const) {
      const scheme = genColorScheme(brightness);
      const expected = {
        primary: scheme.primary,
        'on-primary': scheme.onPrimary,
        secondary: scheme.secondary,
        'secondary-container': scheme.secondaryContainer,
        background: scheme.background,
        surface: scheme.surface,
        'surface-container': scheme.surfaceContainer,
        'on-surface': scheme.onSurface,
        'on-surface-variant': scheme.onSurfaceVariant,
      };
      // Compares whole objects, so an extra hex variable in the rule fails as surely as an absent
      // one. The alpha byte is dropped first: 0xfffafafa becomes "#fafafa".
      expect(block(css, selector)).toEqual(
        Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, hexColor(v)])),
      );
    }
  });
});
