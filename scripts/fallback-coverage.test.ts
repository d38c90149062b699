/*
 * Measures the bundled fallback faces again and compares the result with the checked-in table; the
 * key comparison also pins the family order, which toEqual on objects would ignore.
 */
import { describe, expect, it } from 'vitest';
import { ON_DEMAND_FALLBACK_FAMILIES } from '../src/platform/fonts.ts';
import { FALLBACK_COVERAGE } from '../src/platform/fallback-coverage.ts';
import { measureFallbackCoverage } from './fallback-coverage.ts';

describe('fallback coverage', () => {
  it('matches the bundled fallback faces (run `npm run fallback-coverage` after changing one)', async () => {
    const measured = await measureFallbackCoverage();
    expect(Object.keys(measured)).toEqual([...ON_DEMAND_FALLBACK_FAMILIES]);
    expect(FALLBACK_COVERAGE).toEqual(measured);
  });
});
