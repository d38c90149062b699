// One pointer-move step of a body drag of the selection controls in Chromium (the model update,
// the controls and page views built again, the frame drawn) on a template page repeated to 30 and
// to 200 layers, beside drawing the page once from its recordings.
import type { EditorDragBenchReport } from '../e2e/pages/editor-dev-drag-bench.ts';
import { browserBenchUnavailable, skippedRows, withE2ePage } from './e2e-browser.ts';
import type { Row } from './measure.ts';

const PAGE = 'e2e/pages/editor-dev.html';
const LAYER_COUNTS = [30, 200];

const name = (layers: number) => `body drag step, ${layers}-layer template page (Chromium)`;

export async function controlsDragRows(): Promise<Row[]> {
  const unavailable = browserBenchUnavailable(PAGE);
  if (unavailable !== null) return skippedRows(LAYER_COUNTS.map(name), unavailable);
  return withE2ePage(async (page, origin) => {
    const rows: Row[] = [];
    for (const layers of LAYER_COUNTS) {
      await page.goto(`${origin}/${PAGE}?template=1003&layers=${layers}&bench=drag`);
      await page.waitForFunction(
        () => window.editorDragBench !== undefined || window.editorError !== undefined,
        null,
        { timeout: 300_000 },
      );
      const error = await page.evaluate(() => window.editorError);
      if (error !== undefined) throw new Error(error);
      const report = (await page.evaluate(() => window.editorDragBench)) as EditorDragBenchReport;
      rows.push({
        name: name(layers),
        ms: report.dragStepMs,
        runs: report.steps,
        reference: { name: 'page drawn once from its recordings', ms: report.replayMs },
        note: `${report.layers} layers, ${report.dragRecordings} recordings while dragging`,
      });
    }
    return rows;
  });
}
