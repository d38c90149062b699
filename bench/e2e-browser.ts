// Runs a benchmark page of the built e2e pages (LUMETTA_E2E=1 npx vite build) in Chromium, or
// says why it cannot.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { preview } from 'vite';
import { findChromium } from '../scripts/chromium.ts';
import type { Row } from './measure.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Why the browser benchmarks cannot run here, or null when they can. */
export function browserBenchUnavailable(page: string): string | null {
  if (process.env.LUMETTA_BENCH_BROWSER === '0') return 'LUMETTA_BENCH_BROWSER=0';
  if (!existsSync(path.join(ROOT, 'dist-e2e', page)))
    return 'no e2e build (LUMETTA_E2E=1 npx vite build --mode e2e)';
  if (findChromium() === null) return 'no Chromium on PATH or CHROME_PATH';
  return null;
}

/** The rows of a benchmark that cannot run, each saying why. */
export function skippedRows(names: readonly string[], reason: string): Row[] {
  return names.map((name) => ({ name, ms: 0, runs: 0, note: `skipped: ${reason}` }));
}

/** Serves the e2e build and hands `work` a phone-sized page and the server's origin. */
export async function withE2ePage<T>(work: (page: Page, origin: string) => Promise<T>): Promise<T> {
  const server = await preview({
    root: ROOT,
    logLevel: 'silent',
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const browser = await chromium.launch({
    executablePath: findChromium()!,
    args: [
      '--enable-unsafe-swiftshader',
      '--use-angle=swiftshader',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const { port } = server.httpServer.address() as AddressInfo;
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    });
    return await work(page, `http://127.0.0.1:${port}`);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
