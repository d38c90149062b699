// The editor in the app itself, in Chromium: how soon it shows a template's first frame, and the
// memory after many rounds of opening a template, editing it, exporting it and leaving, beside the
// memory after the first round (the heap should not grow with use).
import type { CDPSession, Page } from '@playwright/test';
import { browserBenchUnavailable, skippedRows, withE2ePage } from './e2e-browser.ts';
import { medianOf, type Row } from './measure.ts';

const CYCLES = Number(process.env.LUMETTA_BENCH_EDITOR_CYCLES ?? 100);
const EXPORT_DONE = /Mirvane(导出成功|已下载|导出失败)/;

const NAMES = [
  'editor first frame, first open (Chromium)',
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

/** Milliseconds from the tap on a template until the editor has drawn a frame with its layers. */
async function openTemplate(page: Page): Promise<number> {
  const card = page.getByRole('button', { name: /^模版 \d+$/ }).first();
  const box = (await card.boundingBox())!;
  await page.evaluate(() => {
    (window as unknown as { benchTap: number }).benchTap = performance.now();
  });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const shown = await page.waitForFunction(
    () =>
      document.querySelector('[data-testid=editor-page] [data-layer-id]') !== null &&
      performance.now() - (window as unknown as { benchTap: number }).benchTap,
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await shown.jsonValue()) as number;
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

let failedExports = 0;

async function round(page: Page, cdp: CDPSession, first: boolean): Promise<number> {
  const frameMs = await openTemplate(page);
  if (first) await skipHints(page);
  // An edit: the first layer dragged sideways by a finger.
  const layer = page.getByTestId('editor-page').locator('[data-layer-id]').first();
  const box = (await layer.boundingBox())!;
  await touchDrag(cdp, box.x + box.width / 2, box.y + box.height / 2, 40);
  await page.getByRole('button', { name: '导出', exact: true }).tap();
  const done = page.getByText(EXPORT_DONE).first();
  await done.waitFor({ timeout: 60_000 });
  if ((await done.textContent())?.includes('失败')) failedExports++;
  // Back once to deselect, once to leave; the question's "取消" leaves without saving.
  const back = page.getByTestId('editor-page').getByRole('button', { name: '返回' });
  for (let presses = 0; await back.isVisible(); presses++) {
    if (presses > 10) throw new Error('The editor would not close');
    await back.tap();
    const cancel = page.getByRole('button', { name: '取消', exact: true });
    if (await cancel.isVisible().catch(() => false)) await cancel.tap();
    await page.waitForTimeout(100);
  }
  await page.getByRole('heading', { name: '探索' }).waitFor();
  return frameMs;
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

    const firstFrame = await round(page, cdp, true);
    const afterFirst = await memory(page, cdp);
    const laterFrames: number[] = [];
    for (let i = 1; i < CYCLES; i++) laterFrames.push(await round(page, cdp, false));
    const afterAll = await memory(page, cdp);
    return [
      {
        name: NAMES[0]!,
        ms: firstFrame,
        runs: 1,
        reference: { name: 'later opens', ms: medianOf(laterFrames) },
        note: 'tap on a template to its layers drawn; the first open loads the code and faces',
      },
      {
        name: NAMES[1]!,
        ms: mib(afterAll.js),
        unit: 'MiB',
        runs: CYCLES,
        reference: { name: 'after the first round', ms: mib(afterFirst.js) },
        note: `${(afterAll.js / afterFirst.js).toFixed(2)}x`,
      },
      {
        name: NAMES[2]!,
        ms: mib(afterAll.wasm),
        unit: 'MiB',
        runs: CYCLES,
        reference: { name: 'after the first round', ms: mib(afterFirst.wasm) },
        note: `${(afterAll.wasm / afterFirst.wasm).toFixed(2)}x; ${failedExports} of ${CYCLES} exports failed`,
      },
    ];
  });
}
