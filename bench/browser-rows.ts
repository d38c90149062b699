// What a person waits for in Chromium, against the built e2e pages (LUMETTA_E2E=1 npx vite build);
// skipped when they or Chromium are missing. The export rows include encoding the PNG, each beside
// a comparable page drawn by Canvas2D and encoded by toBlob; the frame rows end every frame with a
// 1 x 1 readPixels, so that the GPU's work is counted.
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { preview } from 'vite';
import { findChromium } from '../scripts/chromium.ts';
import type { ExportBenchReport } from '../e2e/pages/export-bench.ts';
import type { LiveBenchReport } from '../e2e/pages/live-scene.tsx';
import { browserBenchUnavailable, skippedRows } from './e2e-browser.ts';
import type { Row } from './measure.ts';

/**
 * The folder above bench, where the preview server looks for dist-e2e.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MIB = 2 ** 20;

const mib = (bytes: number) => `${(bytes / MIB).toFixed(0)} MiB`;

/**
 * Opens a new page for each call, so no globals carry over from an earlier benchmark, and waits
 * until the page sets window[key] or window[errorKey]. Both names must match what the page
 * assigns: with a wrong one the call ends only at the 280 s timeout.
 */
async function report<T>(browser: Browser, url: string, key: string, errorKey: string): Promise<T> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    await page.goto(url);
    // The predicate runs inside the browser and cannot close over Node variables, so the two names
    // travel as its argument. Polling every 200 ms replaces Playwright's default of a check on
    // each animation frame, which would add work to the frames being timed.
    await page.waitForFunction(
      ([done, failed]) =>
        (window as unknown as Record<string, unknown>)[done!] !== undefined ||
        (window as unknown as Record<string, unknown>)[failed!] !== undefined,
      [key, errorKey],
      { timeout: 280_000, polling: 200 },
    );
    const [value, error] = await page.evaluate(
      ([done, failed]) => [
        (window as unknown as Record<string, unknown>)[done!],
        (window as unknown as Record<string, unknown>)[failed!],
      ],
      [key, errorKey],
    );
    // The error is looked at first, so a page that set both globals still fails.
    if (error !== undefined) throw new Error(String(error));
    return value as T;
  } finally {
    await page.close();
  }
}

function exportRows(bench: ExportBenchReport): Row[] {
  // With exportMs 50, referenceMs 40 and pngBytes 204800 the note reads "1.25x, 200 KiB PNG".
  const rows: Row[] = bench.rows.map((row) => ({
    name: `export + PNG ${row.name} (Chromium)`,
    ms: row.exportMs,
    runs: bench.runs,
    reference: { name: 'Canvas2D page + toBlob', ms: row.referenceMs },
    note: `${(row.exportMs / row.referenceMs).toFixed(2)}x, ${(row.pngBytes / 1024).toFixed(0)} KiB PNG`,
  }));
  // The heap figures belong to the whole run and go on the last page row. This has to come before
  // the push below, or at(-1) would pick the blocked-time row; an empty bench.rows throws here.
  rows.at(-1)!.note +=
    `; wasm heap ${mib(bench.heapBefore)} before, ${mib(bench.heapAfter)} after ` +
    `${bench.heapExports} exports`;
  const { worker, mainThread } = bench.photoBlocked;
  rows.push({
    name: 'main thread blocked per export, photo template (1001) (Chromium)',
    ms: worker.totalMs,
    runs: bench.runs,
    reference: { name: 'picture decoded on the main thread', ms: mainThread.totalMs },
    note:
      `stretches of 10 ms or more; longest ${worker.longestMs.toFixed(0)} ms against ` +
      `${mainThread.longestMs.toFixed(0)} ms; loading its photo alone ` +
      `${bench.photoLoadBlocked.worker.totalMs.toFixed(0)} ms against ` +
      `${bench.photoLoadBlocked.mainThread.totalMs.toFixed(0)} ms`,
  });
  return rows;
}

/**
 * The ratio compares a moved-layer frame with a full replay: 6 ms against 8 ms gives 0.75x. The
 * cost of recording every layer again appears only in the note.
 */
function frameRow(bench: LiveBenchReport): Row {
  return {
    name: `live frame, one of ${bench.layers} layers moved, GPU finished (Chromium)`,
    ms: bench.moveFrameMs,
    runs: bench.frames,
    reference: { name: 'frame replaying every layer', ms: bench.replayFrameMs },
    note:
      `${(bench.moveFrameMs / bench.replayFrameMs).toFixed(2)}x; recording every layer again ` +
      `${bench.recordFrameMs.toFixed(1)} ms; ${bench.moveRecordings} recordings while moving; ` +
      `wasm heap ${mib(bench.heapBefore)} before, ${mib(bench.heapAfter)} after ${bench.dragFrames} drag frames`,
  };
}

export async function browserRows(): Promise<Row[]> {
  const unavailable = browserBenchUnavailable('e2e/pages/export-bench.html');
  if (unavailable !== null) return skippedRows(['browser rows (Chromium)'], unavailable);
  // Cannot be null here: browserBenchUnavailable returns null only after findChromium has found a
  // browser.
  const executablePath = findChromium()!;

  // Port 0 lets the system choose a free port, which is why the address is read back from the
  // server below.
  const server = await preview({
    root: ROOT,
    logLevel: 'silent',
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  // SwiftShader renders WebGL on the CPU, so the frame figures are those of software rendering.
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--enable-unsafe-swiftshader',
      '--use-angle=swiftshader',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const { port } = server.httpServer.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}/e2e/pages`;
    const rows = exportRows(
      await report<ExportBenchReport>(
        browser,
        `${base}/export-bench.html`,
        'exportBench',
        'exportBenchError',
      ),
    );
    // Each report is awaited before the next starts, so the benchmarks do not compete for the
    // processor. One failing page rejects the whole call, and the rows already gathered are lost.
    for (const layers of [30, 200]) {
      const url = `${base}/live-scene.html?bench=${layers}`;
      rows.push(frameRow(await report<LiveBenchReport>(browser, url, 'liveBench', 'liveError')));
    }
    return rows;
  } finally {
    // The browser goes first because the server's close calls back only when its open connections
    // have ended.
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
