// One pointer-move step of dragging the opacity slider of the selected layer, through the real
// sheet opened from the menu bar, on a template page repeated to 200 layers, beside drawing the
// page once from its recordings.
import type { EditorSliderBenchReport } from '../e2e/pages/editor-dev-slider-bench.ts';
import { browserBenchUnavailable, skippedRows, withE2ePage } from './e2e-browser.ts';
import type { Row } from './measure.ts';

const PAGE = 'e2e/pages/editor-dev.html';
const LAYERS = 200;
const NAME = `opacity slider drag step, ${LAYERS}-layer template page (Chromium)`;

export async function editorSliderFrameRows(): Promise<Row[]> {
  const unavailable = browserBenchUnavailable(PAGE);
  if (unavailable !== null) return skippedRows([NAME], unavailable);
  return withE2ePage(async (page, origin) => {
    await page.goto(`${origin}/${PAGE}?template=1003&layers=${LAYERS}&body&bench=slider`);
    await page.waitForFunction(
      () => window.editorSliderBench !== undefined || window.editorError !== undefined,
      null,
      { timeout: 300_000 },
    );
    const error = await page.evaluate(() => window.editorError);
    if (error !== undefined) throw new Error(error);
    const report = (await page.evaluate(() => window.editorSliderBench)) as EditorSliderBenchReport;
    return [
      {
        name: NAME,
        ms: report.sliderStepMs,
        runs: report.steps,
        reference: { name: 'page drawn once from its recordings', ms: report.replayMs },
        note:
          `${(report.sliderStepMs / report.replayMs).toFixed(2)}x; ${report.layers} layers, ` +
          `${report.sliderRecordings} recordings while dragging, ${report.surface}`,
      },
    ];
  });
}
