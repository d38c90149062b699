// The works database in Chromium: saving a 200 KB document with its thumbnail beside a bare REPLACE
// of the same text in the same database, and listing 500 works. On a persistent profile, as a
// phone's storage is: the in-memory profile of a fresh context makes every OPFS write far slower.
// Runs against the built e2e pages (LUMETTA_E2E=1 npx vite build --mode e2e) and is skipped when
// they or Chromium are missing.
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import type { WorksBenchReport } from '../e2e/pages/works.ts';
import { findChromium } from '../scripts/chromium.ts';
import { browserBenchUnavailable, skippedRows } from './e2e-browser.ts';
import type { Row } from './measure.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PAGE = 'e2e/pages/works.html';
const SAVE = 'work save, 200 KB document + thumbnail (Chromium, OPFS)';
const LIST = 'works list, 500 works (Chromium, OPFS)';

export async function worksStorageRows(): Promise<Row[]> {
  const unavailable = browserBenchUnavailable(PAGE);
  if (unavailable !== null) return skippedRows([SAVE, LIST], unavailable);
  const executablePath = findChromium()!;

  const server = await preview({
    root: ROOT,
    logLevel: 'silent',
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const profile = await mkdtemp(path.join(tmpdir(), 'lumetta-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const { port } = server.httpServer.address() as AddressInfo;
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`http://127.0.0.1:${port}/${PAGE}`);
    await page.waitForFunction(() => window.works !== undefined, null, { timeout: 60_000 });
    const report = (await page.evaluate(() => window.works!.bench())) as WorksBenchReport;
    const kib = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;
    return [
      {
        name: SAVE,
        ms: report.saveMs,
        runs: report.runs,
        reference: { name: 'bare REPLACE of the same text', ms: report.replaceMs },
        note: `×${(report.saveMs / report.replaceMs).toFixed(1)}; ${kib(report.documentBytes)} JSON, ${kib(report.thumbBytes)} thumbnail`,
      },
      { name: LIST, ms: report.listMs, runs: report.runs, note: `${report.listed} listed` },
    ];
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
