// The live scene's frame cost in Chromium: moving one layer of a thirty-layer page replays the
// recordings, beside a frame that records every layer again. Runs against the built e2e pages
// (LUMETTA_E2E=1 npx vite build) and is skipped when they or Chromium are missing.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import type { LiveBenchReport } from '../e2e/pages/live-scene.tsx';
import type { Row } from './measure.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PAGE = 'e2e/pages/live-scene.html';
const NAME = 'live frame, one of 30 layers moved (Chromium)';

export function chromiumPath(): string | null {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

function skipped(reason: string): Row[] {
  return [{ name: NAME, ms: 0, runs: 0, note: `skipped: ${reason}` }];
}

export async function liveSceneFrameRows(): Promise<Row[]> {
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
    await page.waitForFunction(() => window.liveBench !== undefined || window.liveError !== undefined, null, {
      timeout: 60_000,
    });
    const error = await page.evaluate(() => window.liveError);
    if (error !== undefined) throw new Error(error);
    const report = (await page.evaluate(() => window.liveBench)) as LiveBenchReport;
    return [
      {
        name: NAME,
        ms: report.moveFrameMs,
        runs: report.frames,
        reference: { name: 'frame recording every layer again', ms: report.recordFrameMs },
        note: `${report.layers} layers, ${report.moveRecordings} recordings while moving`,
      },
    ];
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
