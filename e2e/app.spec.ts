/*
 * Smoke tests of the built pages: the app shows its consent screen, and the platform layer stores,
 * reads preferences and draws. The second test only reads a report that the engine page leaves on
 * `window`.
 */
import { expect, test } from '@playwright/test';
import type { EngineReport } from './pages/engine.ts';
import { collectErrors } from './support/console-errors.ts';

test('the app starts without console errors behind its consent screen', async ({ page }) => {
  // Collecting starts before the navigation, so errors during loading are caught too.
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Lumetta');
  await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the platform starts in the browser: storage, preferences, and CanvasKit drawing into WebGL', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/e2e/pages/engine.html');
  await page.waitForFunction(() => window.engineReport !== undefined || window.engineError !== undefined);
  const error = await page.evaluate(() => window.engineError);
  // Checked before the report, so a failed start shows its own error and not a missing report.
  expect(error).toBeUndefined();
  const report = (await page.evaluate(() => window.engineReport)) as EngineReport;
  expect(report.storage).toEqual({ readBack: [1, 2, 3], listed: ['a.bin'], removed: true, missing: true });
  expect(report.prefs).toEqual({ int: 3, intAsDouble: undefined, text: '早安' });
  expect(report.gpu).toBe(true);
  // One opaque red pixel read back proves that drawing reached the surface.
  expect(report.pixel).toEqual([255, 0, 0, 255]);
  expect(report.paragraphWidth).toBeGreaterThan(50);
  expect(report.unresolvedGlyphs).toBe(0);
  expect(errors).toEqual([]);
});
