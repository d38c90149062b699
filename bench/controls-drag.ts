// One pointer-move step of a body drag in Chromium (the model update, the controls and page views
// built again, the frame drawn) on poster pages of 30 and 200 layers, beside drawing the page once
// from its recordings. Runs against the built e2e pages and is skipped when they or Chromium are
// missing.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import type { ControlsBenchRow } from '../e2e/pages/controls.tsx';
import { chromiumPath } from './live-scene-frame.ts';
import type { Row } from './measure.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PAGE = 'e2e/pages/controls.html';
const NAME = 'body drag step on a poster page (Chromium)';

function skipped(reason: string): Row[] {
  return [{ name: NAME, ms: 0, runs: 0, note: `skipped: ${reason}` }];
}

export async function controlsDragRows(): Promise<Row[]> {
  if (process.env.LUMETTA_BENCH_BROWSER === '0') return skipped('LUMETTA_BENCH_BROWSER=0');
  if (!existsSync(path.join(ROOT, 'dist-e2e', PAGE)))
    return skipped('no e2e build (LUMETTA_E2E=1 npx vite build)');
  const executablePath = chromiumPath();
  if (executablePath === null) return skipped('no Chromium on PATH or CHROME_PATH');

  const server = await preview({
    root: ROOT,
    logLevel: 'silent',
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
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
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await page.goto(`http://127.0.0.1:${port}/${PAGE}?bench`);
    await page.waitForFunction(
      () => window.controlsBench !== undefined || window.controlsError !== undefined,
      null,
      { timeout: 120_000 },
    );
    const error = await page.evaluate(() => window.controlsError);
    if (error !== undefined) throw new Error(error);
    const report = (await page.evaluate(() => window.controlsBench)) as ControlsBenchRow[];
    return report.map((row) => ({
      name: `body drag step, ${row.layers}-layer page (Chromium)`,
      ms: row.dragStepMs,
      runs: row.steps,
      reference: { name: 'page drawn once from recordings', ms: row.frameMs },
      note: `${row.dragRecordings} recordings while dragging`,
    }));
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
