import { expect, it } from 'vitest';
import { formatBundleSizes, measureBundle, START_SCREEN_BUDGET } from '../scripts/bundle-size.ts';

it('keeps the start screen JavaScript within its gzip budget', { timeout: 120_000 }, async () => {
  const sizes = await measureBundle();
  console.log(formatBundleSizes(sizes));
  // The lazily loaded pages must really be apart, or the figure says nothing.
  expect(sizes.chunks.some((chunk) => !chunk.start && /editor-page|drawing/.test(chunk.file))).toBe(true);
  expect(sizes.startGzip).toBeLessThanOrEqual(START_SCREEN_BUDGET);
});
