/*
 * Drives the crop page in a browser and checks that the exported picture matches what the page
 * showed. Frame positions are read from the DOM, touch drags change the frame and the angle, and a
 * screenshot of the framed area is then set against the exported PNG. Both pictures go through the
 * same block averaging, so differing resolutions can be compared value by value. The screenshot
 * has to be taken after the last edit and before the export is requested.
 */
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import type { CropReport } from './pages/cropper.tsx';
import { swipe as swipeWith, type Point } from './support/touch.ts';

const PICTURE = 'texjfzvMFiapsAVJo';
/** Kept clear of the frame's white line when comparing. */
const INSET = 4;
/** Both pictures are averaged into this many blocks a side before they are compared. */
const BLOCKS = 48;

const swipe = (page: Page, from: Point, to: Point, steps = 10) => swipeWith(page, from, to, steps);

/** The crop frame in page CSS pixels. */
async function frameOnPage(page: Page) {
  const content = (await page.getByTestId('cropper-content').boundingBox())!;
  // The attribute holds left, top, right and bottom relative to the content box, so that box's
  // page offset is added to each.
  const sides = (await page.locator('[data-crop-frame]').getAttribute('data-crop-frame'))!;
  const [left, top, right, bottom] = sides.split(' ').map(Number) as [number, number, number, number];
  return {
    left: content.x + left,
    top: content.y + top,
    right: content.x + right,
    bottom: content.y + bottom,
  };
}

/** Mean colour of each block of the picture's region given as fractions. */
function blocks(png: PNG, region: { left: number; top: number; right: number; bottom: number }): number[] {
  // Ends up with 48 × 48 × 3 = 6912 values, row by row, with red, green and blue side by side.
  const out: number[] = [];
  const x0 = region.left * png.width;
  const y0 = region.top * png.height;
  // May be fractional. Neighbouring blocks round the same shared edge, so they neither overlap nor
  // leave gaps: at 6.25 pixels a block, the first covers columns 0 to 5 and the second 6 to 12. A
  // region under 48 pixels a side would leave blocks empty and give NaN.
  const bw = ((region.right - region.left) * png.width) / BLOCKS;
  const bh = ((region.bottom - region.top) * png.height) / BLOCKS;
  for (let by = 0; by < BLOCKS; by++)
    for (let bx = 0; bx < BLOCKS; bx++) {
      const sum = [0, 0, 0];
      let n = 0;
      for (let y = Math.round(y0 + by * bh); y < Math.round(y0 + (by + 1) * bh); y++)
        for (let x = Math.round(x0 + bx * bw); x < Math.round(x0 + (bx + 1) * bw); x++) {
          // Four bytes a pixel, row after row; the alpha byte is left out of the sums.
          const i = (y * png.width + x) * 4;
          for (let c = 0; c < 3; c++) sum[c]! += png.data[i + c]!;
          n++;
        }
      for (let c = 0; c < 3; c++) out.push(sum[c]! / n);
    }
  return out;
}

test('a picture cropped to 1:1 with a drag and a 15 degree turn exports as the crop page shows it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The picture is held back until "完成" has been tried once.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be registered before the page is opened, or the picture could load unheld.
  await page.route(`**/store/${PICTURE}`, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/e2e/pages/cropper.html');
  await expect(page.getByRole('heading', { name: '图片裁剪' })).toBeVisible();
  await page.getByRole('button', { name: '完成' }).tap();
  expect(await page.evaluate(() => window.cropDone)).toBeUndefined();
  release();
  await page.locator('[data-crop-frame]').waitFor();

  await page.getByRole('button', { name: '比例' }).tap();
  await page.getByRole('radio', { name: '1:1' }).tap();
  const fitted = await frameOnPage(page);
  expect(fitted.right - fitted.left).toBeCloseTo(fitted.bottom - fitted.top, 3);

  // The right-bottom corner, dragged in towards the middle: the frame stays square.
  await swipe(
    page,
    { x: fitted.right - 4, y: fitted.bottom - 4 },
    { x: fitted.right - 84, y: fitted.bottom - 64 },
  );
  const dragged = await frameOnPage(page);
  // The finger moves 80 px across and 60 px up; the side must shrink by more than 40.
  expect(dragged.right - dragged.left).toBeLessThan(fitted.right - fitted.left - 40);
  expect(dragged.right - dragged.left).toBeCloseTo(dragged.bottom - dragged.top, 3);

  await page.getByRole('button', { name: '旋转' }).tap();
  const ruler = (await page.getByRole('slider', { name: '旋转角度' }).boundingBox())!;
  const spacing = ruler.width / 51;
  const middle = { x: ruler.x + ruler.width / 2, y: ruler.y + ruler.height / 2 };
  // Dragging left raises the angle; 15.5 spacings must settle on the whole value 15.
  await swipe(page, middle, { x: middle.x - 15.5 * spacing, y: middle.y });
  await expect(page.getByRole('slider', { name: '旋转角度' })).toHaveAttribute('aria-valuenow', '15');
  // The picture springs back over the turned frame.
  await page.waitForTimeout(1500);

  const frame = await frameOnPage(page);
  // Visibility, unlike display, keeps the layout, so the frame just measured still fits the
  // screenshot.
  await page.addStyleTag({ content: '.lm-crop-overlay { visibility: hidden; }' });
  await page.waitForTimeout(100);
  const shown = PNG.sync.read(
    await page.screenshot({
      clip: {
        x: frame.left + INSET,
        y: frame.top + INSET,
        width: frame.right - frame.left - 2 * INSET,
        height: frame.bottom - frame.top - 2 * INSET,
      },
    }),
  );
  await page.addStyleTag({ content: '.lm-crop-overlay { visibility: visible; }' });

  await page.getByRole('button', { name: '完成' }).tap();
  // Waiting for either outcome lets a failed export show its error below instead of a timeout.
  await page.waitForFunction(() => window.cropReport !== undefined || window.cropError !== undefined, null, {
    timeout: 30_000,
  });
  expect(await page.evaluate(() => window.cropError)).toBeUndefined();
  const report = (await page.evaluate(() => window.cropReport)) as CropReport;
  // The order here is left, right, top, bottom, unlike the frame attribute's.
  const [left, right, top, bottom, rotate] = report.crop as [number, number, number, number, number];
  expect(rotate).toBe(15);
  // Square in picture pixels: the picture is 1080 x 1920.
  expect(((right - left) * 1080) / ((bottom - top) * 1920)).toBeCloseTo(1, 2);

  const exported = PNG.sync.read(Buffer.from(report.png, 'base64'));
  const side = frame.right - frame.left;
  // The export holds the whole frame, so the margin missing from the screenshot is cut here as a
  // fraction: with a side of 200, 0.02 to 0.98. One side serves both axes because the frame is
  // square.
  const inner = { left: INSET / side, top: INSET / side, right: 1 - INSET / side, bottom: 1 - INSET / side };
  const a = blocks(shown, { left: 0, top: 0, right: 1, bottom: 1 });
  const b = blocks(exported, inner);
  const differences = a.map((value, i) => Math.abs(value - b[i]!)).sort((x, y) => x - y);
  const mean = differences.reduce((sum, d) => sum + d, 0) / differences.length;
  expect(mean).toBeLessThan(1.2);
  // Sorted ascending, index 6773 of 6912 is the 98th percentile, so a few blocks along sharp edges
  // may differ more.
  expect(differences[Math.floor(differences.length * 0.98)]).toBeLessThan(8);
  // The comparison can tell crops apart: the page against itself moved by a tenth differs.
  const moved = blocks(exported, { ...inner, left: inner.left + 0.1, right: inner.right - 0.1 + 0.1 });
  const far = a.reduce((sum, value, i) => sum + Math.abs(value - moved[i]!), 0) / a.length;
  expect(far).toBeGreaterThan(1.2);
});
