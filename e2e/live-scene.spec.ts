/*
 * Compares how the browser's live scene draws two test pages with how the same pages are exported
 * in Node. The browser hands over its pictures as base64 PNGs in one report, while Node builds the
 * pages and draws them itself. Pictures are matched by page name and compared by their share of
 * differing pixels, with a separate limit for each kind of comparison.
 */
import { expect, test, type Page } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
// The engine's own modules, not its index: the index also brings the views, whose icons only the
// bundler reads.
import { drawPagePng } from '../src/drawing/export/drawing-render.ts';
import { initNodePlatform } from '../src/platform/node/index.ts';
import { buildEveryKindPage, type StoreBytes } from '../tests/drawing/every-kind-page.ts';
import { buildPlacedLayersPage } from '../tests/drawing/placed-layers-page.ts';
import type { LiveReport } from './pages/live-scene.tsx';

/** The same pages exported in Node, by name. */
async function nodeExports(): Promise<Map<string, PNG>> {
  const platform = await initNodePlatform();
  let stored = 0;
  const store: StoreBytes = async (bytes, name) => {
    // The running number keeps two pictures stored under the same name apart.
    const path = `live-check/${++stored}-${name}`;
    if (!(await platform.files.write('documents', path, bytes))) throw new Error(`Cannot store ${path}`);
    return `file:///${path}`;
  };
  // The order of the keys counts too: the test compares the list of names with the report's, in
  // order.
  const pages = {
    'every-kind': await buildEveryKindPage(platform.canvasKit, store),
    'placed-layers': await buildPlacedLayersPage(platform.canvasKit, store),
  };
  const exports = new Map<string, PNG>();
  for (const [name, page] of Object.entries(pages))
    exports.set(name, PNG.sync.read(Buffer.from(await drawPagePng(page))));
  return exports;
}

async function liveReport(page: Page): Promise<LiveReport> {
  await page.goto('/e2e/pages/live-scene.html');
  await page.waitForFunction(() => window.liveReport !== undefined || window.liveError !== undefined, null, {
    timeout: 50_000,
  });
  // A failure in the page shows its message here, before the report is read.
  expect(await page.evaluate(() => window.liveError)).toBeUndefined();
  return (await page.evaluate(() => window.liveReport)) as LiveReport;
}

/** The share of pixels that differ beyond anti-aliasing noise. */
function differing(a: PNG, b: PNG): number {
  // The share makes the limits independent of the page size: 2000 differing pixels of 1000 by 1000
  // give 0.002. Both pictures must have the same size, or pixelmatch throws, so the test compares
  // the sizes first.
  return pixelmatch(a.data, b.data, undefined, a.width, a.height, { threshold: 0.15 }) / (a.width * a.height);
}

test('the live scene shows each test page as the Node export draws it', async ({ page }) => {
  // Covers the fifty seconds the report alone may take, with the Node exports running beside it.
  test.setTimeout(90_000);
  const [report, exports] = await Promise.all([liveReport(page), nodeExports()]);
  expect(report.errors).toEqual([]);
  expect(report.pages.map((entry) => entry.name)).toEqual([...exports.keys()]);
  for (const entry of report.pages) {
    const node = exports.get(entry.name)!;
    const screen = PNG.sync.read(Buffer.from(entry.screen, 'base64'));
    const offscreen = PNG.sync.read(Buffer.from(entry.offscreen, 'base64'));
    expect(entry.gpu).toBe(true);
    expect([screen.width, screen.height], entry.name).toEqual([node.width, node.height]);
    expect([offscreen.width, offscreen.height], entry.name).toEqual([node.width, node.height]);
    // GPU and CPU anti-aliasing, resampling and the decode size of pictures differ a little; the
    // content must agree.
    expect(differing(screen, node), `${entry.name}: live against export`).toBeLessThan(0.02);
    expect(differing(screen, offscreen), `${entry.name}: on screen against off screen`).toBeLessThan(0.01);
    const dragged = PNG.sync.read(Buffer.from(entry.dragged, 'base64'));
    const whole = PNG.sync.read(Buffer.from(entry.draggedWhole, 'base64'));
    // Without this check, a drag that moved nothing would still pass the comparison with the full
    // redraw below.
    expect(differing(dragged, screen), `${entry.name}: the drag moved a layer`).toBeGreaterThan(0.001);
    expect(differing(dragged, whole), `${entry.name}: drag frame against a full redraw`).toBeLessThan(0.001);
  }
});
