/*
 * Drives the text sheet of a test page by touch and checks the outcome in three places: the
 * sheet's controls, the text and counters read through window.textSheet, and the pixels of the
 * exported PNG. Each test loads the page, selects the text layer with a tap and then opens the
 * sheet from a button, in that order. Drags go through a CDP session, so that their moves can be
 * set one by one.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { sheet, shot } from './support/sheets.ts';
import { fingerDrag } from './support/touch.ts';

const APP = '/e2e/pages/text-sheet.html';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function open(page: Page): Promise<void> {
  await page.goto(APP);
  // Waits for a first counted frame as well as for the harness object, so that no test starts on a
  // page that has drawn nothing.
  await page.waitForFunction(() => window.textSheet !== undefined && window.textSheet.counters().frames > 0);
}

async function selectText(page: Page): Promise<void> {
  const layer = page.getByRole('img', { name: 'text: Lumetta' });
  const box = (await layer.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(layer).toHaveAttribute('data-selected', 'true');
}

/** One finger from (x, y) moved by dx in `steps` moves, then lifted. */
async function swipe(cdp: CDPSession, x: number, y: number, dx: number, steps = 10): Promise<void> {
  await fingerDrag(cdp, { x, y }, { x: x + dx, y }, steps);
}

interface Ink {
  /** Dark pixels: the black text. */
  count: number;
  /**
   * First and last row that hold a dark pixel, counted from 0 at the top. Both are inclusive, so
   * bottom - top is one less than the number of rows.
   */
  top: number;
  bottom: number;
}

/**
 * Exports the page and scans the picture for dark pixels. top and bottom start past the opposite
 * edges, so the first dark pixel sets both; with none found, count is 0, top stays 810 and bottom
 * stays -1.
 */
async function exportedInk(page: Page): Promise<Ink> {
  const png = PNG.sync.read(Buffer.from(await page.evaluate(() => window.textSheet!.exportPng()), 'base64'));
  // One fixed size makes pixel counts and rows comparable between exports.
  expect([png.width, png.height]).toEqual([1080, 810]);
  let count = 0;
  let top = png.height;
  let bottom = -1;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // Four bytes a pixel, row after row: in a picture 1080 wide, x = 2 and y = 1 gives (1080 +
      // 2) * 4 = 4328.
      const o = (y * png.width + x) * 4;
      // The brightest channel decides, so a strong colour such as (255, 0, 0) is not taken for
      // black text.
      if (Math.max(png.data[o]!, png.data[o + 1]!, png.data[o + 2]!) > 90) continue;
      count++;
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return { count, top, bottom };
}

test('bold and a larger size from the text sheet reach the exported PNG', async ({ page }) => {
  const errors: string[] = [];
  // Set before the page loads, so that errors during its start count as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await open(page);
  const plain = await exportedInk(page);
  // Guards the comparison further down: with a count of 0 here, a single dark pixel later would
  // pass as bolder.
  expect(plain.count).toBeGreaterThan(500);

  await selectText(page);
  await page.getByRole('button', { name: '文字', exact: true }).tap();
  await expect(sheet(page)).toBeVisible();
  // Without a first tab the sheet opens on the colour tab, whose picker offers no set selector.
  await expect(tab(page, '颜色')).toHaveAttribute('aria-selected', 'true');
  await expect(sheet(page).getByRole('button', { name: '#F44336' })).toBeVisible();
  await expect(sheet(page).getByRole('tab', { name: 'Accent' })).toHaveCount(0);
  await shot(page, 'text-sheet-color');

  await tab(page, '样式').tap();
  const bold = sheet(page).getByRole('button', { name: '粗体' });
  await expect(bold).toHaveAttribute('aria-pressed', 'false');
  await bold.tap();
  await expect(bold).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'text-sheet-style');
  const bolder = await exportedInk(page);
  expect(await page.evaluate(() => window.textSheet!.text().style)).toBe(1);
  // Bold strokes are thicker; the height of the line stays.
  expect(bolder.count).toBeGreaterThan(plain.count * 1.15);
  expect(Math.abs(bolder.bottom - bolder.top - (plain.bottom - plain.top))).toBeLessThan(6);

  await tab(page, '字号').tap();
  const ruler = sheet(page).getByRole('slider', { name: '字号' });
  await expect(ruler).toHaveAttribute('aria-valuenow', '36');
  const box = (await ruler.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // The ruler slides under its indicator: 6 pixels a unit, to the left for larger sizes.
  await swipe(cdp, box.x + box.width / 2 + 40, box.y + box.height / 2, -72);
  // The 72 pixels to the left are 12 units of 6 pixels, so 36 becomes 48.
  await expect(ruler).toHaveAttribute('aria-valuenow', '48');
  await expect(sheet(page).getByText('48', { exact: true })).toBeVisible();
  await shot(page, 'text-sheet-font-size');
  expect(await page.evaluate(() => window.textSheet!.text().fontSize)).toBe(48);
  const larger = await exportedInk(page);
  const ratio = (larger.bottom - larger.top) / (bolder.bottom - bolder.top);
  // The text's height should grow as its size does, by 48 / 36 = 1.333; the limits let it lie
  // between about 1.227 and 1.44.
  expect(ratio).toBeGreaterThan((48 / 36) * 0.92);
  expect(ratio).toBeLessThan((48 / 36) * 1.08);
  expect(errors).toEqual([]);
});

test('a spacing drag records the text alone, once a frame at most', async ({ page }) => {
  await open(page);
  await selectText(page);
  await page.getByRole('button', { name: '文字', exact: true }).tap();
  await tab(page, '排版').tap();
  await expect(sheet(page).getByText('100%')).toHaveCount(1);
  await shot(page, 'text-sheet-compose');
  const slider = sheet(page).getByRole('slider', { name: '字间距' });
  const box = (await slider.boundingBox())!;
  // Read after the sheet has opened, so that the differences below leave out the selecting and the
  // opening.
  const before = await page.evaluate(() => window.textSheet!.counters());
  const cdp = await page.context().newCDPSession(page);
  await swipe(cdp, box.x + box.width * 0.3, box.y + box.height / 2, box.width * 0.6, 12);
  // Gives the last moves time to be drawn before the counters are read again.
  await page.waitForTimeout(300);
  const after = await page.evaluate(() => window.textSheet!.counters());
  const spacing = (await page.evaluate(() => window.textSheet!.text().letterSpacing)) as number;
  expect(spacing).toBeGreaterThan(1.5);
  expect(spacing).toBeLessThanOrEqual(3);
  const recordings = after.recordings - before.recordings;
  expect(recordings).toBeGreaterThan(0);
  // Three shapes share the page: re-recording them would make several recordings a frame.
  expect(recordings).toBeLessThanOrEqual(after.frames - before.frames);

  // The alignment item cycles on each tap.
  const align = sheet(page).getByRole('button', { name: '左对齐' });
  await align.tap();
  await expect(sheet(page).getByRole('button', { name: '右对齐' })).toBeVisible();
});

test('the font family list has no tab and opens only as the first body', async ({ page }) => {
  await open(page);
  await selectText(page);
  // This button opens the sheet with the family list as its first body; the other tests come in
  // through 文字, which starts on the colour tab.
  await page.getByRole('button', { name: '字体', exact: true }).tap();
  await expect(sheet(page).getByRole('button', { name: 'xx1' })).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: /^xx/ })).toHaveCount(5);
  // The strip lists no such tab and marks its first one.
  await expect(sheet(page).getByRole('tab')).toHaveCount(4);
  await expect(tab(page, '颜色')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'text-sheet-families');
  // The colour tab is marked already, yet a tap on it must still replace the list with its own
  // body.
  await tab(page, '颜色').tap();
  await expect(sheet(page).getByRole('button', { name: 'xx1' })).toHaveCount(0);
});
