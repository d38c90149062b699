/*
 * Checks font loading by comparing what a harness page reports with the requests it sends. Both
 * tests attach their request listener before navigating, so requests made during page load are
 * recorded too. They then wait for either a report or an error.
 */
import { expect, test } from '@playwright/test';
import type { FontReport } from './pages/fonts.ts';

const FALLBACK_FILE = /\/assets\/(dejavu-sans|noto-emoji)-/;

test('a bundled font loads through the font loader from the built app', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (request) =>
    requests.push(new URL(request.url()).pathname + new URL(request.url()).search),
  );
  await page.goto('/e2e/pages/fonts.html');
  await page.waitForFunction(() => window.fontReport !== undefined || window.fontError !== undefined);
  expect(await page.evaluate(() => window.fontError)).toBeUndefined();
  const report = (await page.evaluate(() => window.fontReport)) as FontReport;
  expect(report).toEqual({ family: 'NotoSansSC', registered: true, unresolvedGlyphs: 0 });
  expect(requests).toContain('/api/rest/fonts/src/NotoSansSC.ttf?priority=0');
});

test('the symbol and emoji faces are fetched only once a text needs them', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  await page.goto('/e2e/pages/fonts.html');
  await page.waitForFunction(() => window.fontReport !== undefined || window.fontError !== undefined);
  // The plain text comes first: once the fallback faces were fetched, the empty request list could
  // no longer be shown.
  expect(await page.evaluate(() => window.loadFallbacks!('早安 Good morning'))).toEqual({
    loaded: false,
    unresolvedGlyphs: 0,
  });
  expect(requests.filter((path) => FALLBACK_FILE.test(path))).toEqual([]);

  expect(await page.evaluate(() => window.loadFallbacks!('生日快乐 ♥ ※ ℃ 🎂✨'))).toEqual({
    loaded: true,
    unresolvedGlyphs: 0,
  });
  // None had been requested at the previous check, so both fetches came after it.
  expect(requests.filter((path) => FALLBACK_FILE.test(path))).toHaveLength(2);
});
