// Opening a template in the editor page of the built app in Chromium: from the tap on its card
// until the canvas has drawn its first frame, beside exporting the same page from the editor
// (drawn, encoded and handed over as a download). The first frame is the first draw call into an
// on-screen WebGL canvas, presented at the next animation frame; the app itself carries no hook.
import type { Row } from './measure.ts';
import { browserBenchUnavailable, skippedRows, withE2ePage } from './e2e-browser.ts';

const TEMPLATE = 3001;
const RUNS = 5;
const NAME = `open template ${TEMPLATE} in the editor until its first frame (Chromium)`;

/**
 * benchArmedAt is the page clock just before the tap. benchFirstFrameAt is undefined until a draw
 * call is seen, -1 from that call until the next animation frame, and then the time of that frame.
 */
declare global {
  interface Window {
    benchArmedAt?: number;
    benchFirstFrameAt?: number;
  }
}

export async function editorOpenRows(): Promise<Row[]> {
  const unavailable = browserBenchUnavailable('index.html');
  if (unavailable !== null) return skippedRows([NAME], unavailable);
  return withE2ePage(async (page, origin) => {
    // An init script runs before the page's own scripts, so the app finds the wrapped draw methods
    // from its first call.
    await page.addInitScript(() => {
      // WebGL2 contexts have their own copies of the draw methods, so both prototypes need the
      // wrapper.
      for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
        for (const name of ['drawArrays', 'drawElements'] as const) {
          const original = proto[name] as (...args: unknown[]) => void;
          (proto as unknown as Record<string, unknown>)[name] = function (
            this: WebGLRenderingContext,
            ...args: unknown[]
          ) {
            const canvas = this.canvas;
            // Counts only the first draw after arming, and only into a canvas attached to the
            // document; drawing into detached or offscreen canvases is passed through unnoticed.
            if (
              window.benchArmedAt !== undefined &&
              window.benchFirstFrameAt === undefined &&
              canvas instanceof HTMLCanvasElement &&
              canvas.isConnected
            ) {
              // Marks the frame as taken, so further draw calls before the callback do not request
              // another one. The wait below tests for more than 0 and therefore keeps waiting.
              window.benchFirstFrameAt = -1;
              requestAnimationFrame(() => (window.benchFirstFrameAt = performance.now()));
            }
            original.apply(this, args);
          };
        }
      }
    });
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: '同意' }).tap();
    await page.getByRole('button', { name: '跳过' }).tap();
    const opens: number[] = [];
    const exports: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.getByRole('tab', { name: '爱情' }).tap();
      const card = page.getByTestId('explore-love').getByRole('button', { name: `模版 ${TEMPLATE}` });
      await card.waitFor();
      // Without the reset, the time left by the previous run would satisfy the wait at once.
      await page.evaluate(() => {
        window.benchFirstFrameAt = undefined;
        window.benchArmedAt = performance.now();
      });
      await card.tap();
      await page.waitForFunction(() => (window.benchFirstFrameAt ?? -1) > 0, null, { timeout: 60_000 });
      // Both times come from the page's clock. The difference includes Playwright's own delay
      // between arming and tapping.
      opens.push(await page.evaluate(() => window.benchFirstFrameAt! - window.benchArmedAt!));
      // The hints are dismissed only in the first run, after its opening time has been taken.
      if (run === 0) await page.getByRole('button', { name: '跳过' }).tap();
      // Listening starts before the tap, since a download that began earlier than the listener
      // would be missed.
      const download = page.waitForEvent('download', { timeout: 60_000 });
      const start = Date.now();
      await page.getByTestId('editor-page').getByRole('button', { name: '导出' }).tap();
      await download;
      exports.push(Date.now() - start);
      await page.getByTestId('editor-page').getByRole('button', { name: '返回' }).tap();
      await page.getByTestId('editor-page').waitFor({ state: 'detached' });
    }
    // Run 0 is left out of the medians and shown in the note instead.
    const openMs = middle(opens.slice(1));
    const exportMs = middle(exports.slice(1));
    return [
      {
        name: NAME,
        ms: openMs,
        runs: RUNS - 1,
        reference: { name: 'export of the page from the editor', ms: exportMs },
        note: `${(openMs / exportMs).toFixed(2)}x; first open ${opens[0]!.toFixed(0)} ms, first export ${exports[0]!.toFixed(0)} ms`,
      },
    ];
  });
}

/**
 * For an even count this takes the upper of the two middle values: 400, 420, 450 and 500 give 450.
 */
function middle(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}
