import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import type { ExportReport } from './pages/export.ts';

// The Node export of the same page, kept by the export's golden test.
const NODE_EXPORT = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../tests/golden/export-every-kind.png',
);

test('a page of every layer kind exports in the browser as it does in Node', async ({ page }) => {
  await page.goto('/e2e/pages/export.html');
  await page.waitForFunction(
    () => window.exportReport !== undefined || window.exportError !== undefined,
    null,
    {
      timeout: 45_000,
    },
  );
  expect(await page.evaluate(() => window.exportError)).toBeUndefined();
  const report = (await page.evaluate(() => window.exportReport)) as ExportReport;
  expect(report.errors).toEqual([]);
  // One kept context draws every export, and the browser encodes the PNG from its canvas; a lost
  // context is made again.
  expect(report.gpu).toEqual([true, true, true]);
  expect([report.canvases, report.canvasesAfterLoss]).toEqual([1, 2]);
  expect(report.browserEncodes).toBe(3);
  expect(report.again).toBe(report.png);
  // Its pictures were decoded by the worker, none on the page.
  expect(report.workerDecodes).toBeGreaterThan(0);
  expect(report.workerFailures).toBe(0);

  const browser = PNG.sync.read(Buffer.from(report.png, 'base64'));
  const node = PNG.sync.read(readFileSync(NODE_EXPORT));
  expect([browser.width, browser.height]).toEqual([1080, 800]);
  expect([browser.width, browser.height]).toEqual([node.width, node.height]);
  const differing = pixelmatch(browser.data, node.data, undefined, node.width, node.height, {
    threshold: 0.15,
  });
  // GPU and CPU anti-aliasing differ along edges; the content itself must agree.
  expect(differing / (node.width * node.height)).toBeLessThan(0.01);
  const afterLoss = PNG.sync.read(Buffer.from(report.afterLoss, 'base64'));
  expect(afterLoss.data.equals(browser.data)).toBe(true);
});
