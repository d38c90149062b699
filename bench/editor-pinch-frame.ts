// The editor canvas's frame cost in Chromium while pinching with two fingers: the viewport update
// and the frame it draws, GPU finished, on a template page repeated to 30 and to 200 layers,
// beside drawing the same page once more from its recordings at the same zoom.
import type { EditorBenchReport } from '../e2e/pages/editor-dev-pinch-bench.ts';
import { browserBenchUnavailable, skippedRows, withE2ePage } from './e2e-browser.ts';
import type { Row } from './measure.ts';

const PAGE = 'e2e/pages/editor-dev.html';
const LAYER_COUNTS = [30, 200];

const name = (layers: number) => `editor pinch step, ${layers}-layer template page (Chromium)`;

export async function editorPinchFrameRows(): Promise<Row[]> {
  const unavailable = browserBenchUnavailable(PAGE);
  if (unavailable !== null) return skippedRows(LAYER_COUNTS.map(name), unavailable);
  return withE2ePage(async (page, origin) => {
    const rows: Row[] = [];
    for (const layers of LAYER_COUNTS) {
      await page.goto(`${origin}/${PAGE}?template=1003&layers=${layers}&bench`);
      await page.waitForFunction(
        () => window.editorBench !== undefined || window.editorError !== undefined,
        null,
        // A full redraw at each new zoom costs much on a large page: the old road takes minutes.
        { timeout: 300_000 },
      );
      const error = await page.evaluate(() => window.editorError);
      if (error !== undefined) throw new Error(error);
      const report = (await page.evaluate(() => window.editorBench)) as EditorBenchReport;
      rows.push({
        name: name(layers),
        ms: report.pinchStepMs,
        runs: report.frames,
        reference: { name: 'page drawn once from its recordings', ms: report.replayMs },
        note: `${report.layers} layers, ${report.pinchRecordings} recordings while pinching`,
      });
    }
    return rows;
  });
}
