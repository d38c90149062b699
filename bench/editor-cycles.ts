// The editor in the app itself, in Chromium: the memory after many rounds of opening a template,
// editing it, exporting it and leaving, beside the memory after the first round (the heaps should
// not grow with use).
import type { CDPSession, Page } from '@playwright/test';
import { browserBenchUnavailable, skippedRows, withE2ePage } from './e2e-browser.ts';
import type { Row } from './measure.ts';

const CYCLES = Number(process.env.LUMETTA_BENCH_EDITOR_CYCLES ?? 100);

const NAMES = [
  `JS heap after ${CYCLES} open-edit-export-leave rounds (Chromium)`,
  `wasm heap after ${CYCLES} rounds (Chromium)`,
];

interface Memory {
  js: number;
  wasm: number;
}

/** The JS heap after a collection, and the engine's wasm heap. */
async function memory(page: Page, cdp: CDPSession): Promise<Memory> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const wasm = await page.evaluate(() =>
    (window as unknown as { lumettaWasmHeap: () => number }).lumettaWasmHeap(),
  );
  return { js: usedSize, wasm };
}

async function touchDrag(cdp: CDPSession, x: number, y: number, dx: number): Promise<void> {
  const point = (px: number) => [{ x: px, y, id: 0, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x) });
  for (let i = 1; i <= 6; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x + (dx * i) / 6) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Passes the first-use hints where they come. */
async function skipHints(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: '跳过' });
  try {
    await skip.waitFor({ timeout: 5_000 });
    await skip.tap();
  } catch {
    // none this time
  }
  await page.locator('.driver-popover').waitFor({ state: 'detached' });
}

async function round(page: Page, cdp: CDPSession, first: boolean): Promise<void> {
  await page
    .getByRole('button', { name: /^模版 \d+$/ })
    .first()
    .tap();
  await page.getByTestId('editor-page').locator('[data-layer-id]').first().waitFor({ timeout: 60_000 });
  if (first) await skipHints(page);
  // An edit: the first layer dragged sideways by a finger.
  const layer = page.getByTestId('editor-page').locator('[data-layer-id]').first();
  const box = (await layer.boundingBox())!;
  await touchDrag(cdp, box.x + box.width / 2, box.y + box.height / 2, 40);
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByTestId('editor-page').getByRole('button', { name: '导出', exact: true }).tap();
  await download;
  // Back once to deselect, once to leave; the question's "取消" leaves without saving.
  const back = page.getByTestId('editor-page').getByRole('button', { name: '返回' });
  for (let presses = 0; await back.isVisible(); presses++) {
    if (presses > 10) throw new Error('The editor would not close');
    await back.tap();
    await page.waitForTimeout(300);
    const cancel = page.getByRole('button', { name: '取消', exact: true });
    if (await cancel.isVisible()) await cancel.tap();
    await page.waitForTimeout(300);
  }
  await page.getByRole('heading', { name: '探索' }).waitFor();
}

const mib = (bytes: number) => bytes / 2 ** 20;

export async function editorCycleRows(): Promise<Row[]> {
  const unavailable = browserBenchUnavailable('index.html');
  if (unavailable !== null) return skippedRows(NAMES, unavailable);
  return withE2ePage(async (page, origin) => {
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: '同意' }).tap();
    await page.getByRole('heading', { name: '探索' }).waitFor();
    await skipHints(page);

    await round(page, cdp, true);
    const afterFirst = await memory(page, cdp);
    for (let i = 1; i < CYCLES; i++) await round(page, cdp, false);
    const afterAll = await memory(page, cdp);
    return (['js', 'wasm'] as const).map((heap, index) => ({
      name: NAMES[index]!,
      ms: mib(afterAll[heap]),
      unit: 'MiB',
      runs: CYCLES,
      reference: { name: 'after the first round', ms: mib(afterFirst[heap]) },
      note: `${(afterAll[heap] / afterFirst[heap]).toFixed(2)}x`,
    }));
  });
}
