/*
 * Runs the e2e tests on an emulated touch phone in Chromium, against a server that Playwright
 * starts for the run. The server previews dist-e2e without building it, so that folder must be
 * built beforehand.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium, missingBrowserMessage } from './scripts/chromium.ts';

/**
 * Called while the configuration loads, so a missing browser stops the run before any test.
 */
function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error(missingBrowserMessage);
  return path;
}

/**
 * Shared by the server and baseURL; --strictPort makes a taken port an error rather than a move to
 * another one.
 */
const port = Number(process.env.LUMETTA_E2E_PORT ?? 4174);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      // software WebGL on machines without a GPU; no calls home from a closed network
      args: [
        '--enable-unsafe-swiftshader',
        '--use-angle=swiftshader',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx vite preview --mode e2e --outDir dist-e2e --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
