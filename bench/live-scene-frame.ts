// The live scene's frame cost in Chromium: moving one layer of a thirty-layer page replays the
// recordings, beside a frame that records every layer again. Runs against the built e2e pages
// and is skipped when they or Chromium are missing.
import type { LiveBenchReport } from '../e2e/pages/live-scene.tsx';
import { browserBenchUnavailable, withE2ePage } from './e2e-browser.ts';
import type { Row } from './measure.ts';

const PAGE = 'e2e/pages/live-scene.html';
const NAME = 'live frame, one of 30 layers moved (Chromium)';

export async function liveSceneFrameRows(): Promise<Row[]> {
  const unavailable = browserBenchUnavailable(PAGE);
  if (unavailable !== null) return [{ name: NAME, ms: 0, runs: 0, note: `skipped: ${unavailable}` }];
  return withE2ePage(async (page, origin) => {
    await page.goto(`${origin}/${PAGE}?bench`);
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
  });
}
