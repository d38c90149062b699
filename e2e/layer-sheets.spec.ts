/*
 * Drives the layer editing sheets by touch and judges the result from three sides: the texts and
 * states the sheets show, the JSON the page saves, and the pixels of an exported PNG. Each test
 * starts from a freshly loaded page that has published `window.layerSheets`. The helpers then
 * select a layer, drag sliders and fetch the export through `window.layerSheetsExport`. The order
 * inside a test matters, since a sheet edits the layer selected before it and the pixel checks
 * compare the page before and after the edits.
 */
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { collectErrors } from './support/console-errors.ts';
import { settled, sheet, shot, tapButton } from './support/sheets.ts';
import { swipe } from './support/touch.ts';

const APP = '/e2e/pages/layer-sheets.html';

/** The export draws the 540-wide page at 1080 pixels. */
const EXPORT_SCALE = 2;

/** A tap on the middle of a layer on the canvas. */
async function tapLayer(page: Page, id: string): Promise<void> {
  const layer = page.locator(`[role="img"][data-layer-id="${id}"]`);
  const box = (await layer.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Waiting for the selection keeps the next sheet button from being tapped before the layer is
  // chosen.
  await expect(layer).toHaveAttribute('data-selected', 'true');
}

/** A finger put on the slider's start and drawn to `fraction` of its track in `moves` steps. */
async function slide(page: Page, name: string, fraction: number, moves = 10): Promise<void> {
  // The slider's box is read only once, so it has to be at rest by then, or the swipe would miss
  // it.
  await settled(page);
  const box = (await page.getByRole('slider', { name, exact: true }).boundingBox())!;
  // Taken off both ends, so the fraction covers the track between them: a box 286 wide leaves 260,
  // and 0.4 ends 104 to the right of the start.
  const inset = 13;
  const y = box.y + box.height / 2;
  const start = box.x + inset;
  await swipe(page, { x: start, y }, { x: start + (box.width - 2 * inset) * fraction, y }, moves);
}

async function exportPage(page: Page): Promise<PNG> {
  // Without clearing the field, the second export of a test would end its wait at once with the
  // earlier picture.
  await page.evaluate(() => (window.layerSheetsExport = undefined));
  await tapButton(page, '导出');
  await page.waitForFunction(() => window.layerSheetsExport !== undefined, null, { timeout: 30_000 });
  const png = (await page.evaluate(() => window.layerSheetsExport))!;
  return PNG.sync.read(Buffer.from(png, 'base64'));
}

/** The export's pixel under a point of the page, as [r, g, b]. */
function pixel(png: PNG, x: number, y: number): number[] {
  // Four bytes per pixel, row by row. In a 1080-wide export the point (60, 40) is column 120 of
  // row 80, so its red byte is at (80 * 1080 + 120) * 4 = 346080.
  const at = (Math.round(y * EXPORT_SCALE) * png.width + Math.round(x * EXPORT_SCALE)) * 4;
  return [png.data[at]!, png.data[at + 1]!, png.data[at + 2]!];
}

/**
 * Ranges instead of exact colours, because scaling and smoothing can shift a channel. They exclude
 * one another, so a pixel passes at most one of the three.
 */
const isRed = ([r, g, b]: number[]) => r! > 200 && g! < 110 && b! < 110;
const isBlue = ([r, g, b]: number[]) => r! < 80 && g! > 100 && b! > 190;
const isWhite = ([r, g, b]: number[]) => r! > 240 && g! > 240 && b! > 240;

/** Along the shape's top edge: how often the stroke turns on or off. */
function dashChanges(png: PNG): number {
  let changes = 0;
  // The first sample only sets `last`. A solid line and no line at all therefore both give 0,
  // while a single dash inside the range gives 2.
  let last: boolean | null = null;
  for (let x = 60; x <= 220; x += 1) {
    const red = isRed(pixel(png, x, 40));
    if (last !== null && red !== last) changes++;
    last = red;
  }
  return changes;
}

test.beforeEach(async ({ page }) => {
  await page.goto(APP);
  // Waiting for either field lets a failed start show its message in the next check instead of
  // running into the timeout.
  await page.waitForFunction(() => window.layerSheets !== undefined || window.layerSheetsError !== undefined);
  expect(await page.evaluate(() => window.layerSheetsError)).toBeUndefined();
});

test('a dashed stroke, round picture corners and a QR logo show in the exported PNG', async ({ page }) => {
  const errors = collectErrors(page);
  const before = await exportPage(page);
  expect(dashChanges(before)).toBe(0);
  // The same three points are read again after the rounding: two must have turned white, the top
  // left must still be blue.
  for (const [x, y] of [
    [302, 42],
    [498, 42],
    [302, 178],
  ] as const)
    expect(isBlue(pixel(before, x, y))).toBe(true);
  // The middle of the QR code, where the red of the logo has to appear later.
  expect(isRed(pixel(before, 270, 290))).toBe(false);
  expect(await page.evaluate(() => window.layerSheets!.changed())).toBe(false);

  // A red dashed outline for the shape.
  await tapLayer(page, 'shape');
  await tapButton(page, '描边');
  await expect(sheet(page)).toContainText('线宽');
  // The clear button is there only once a border colour is set, so it is absent now and visible
  // after the choice below.
  await expect(page.getByRole('button', { name: '清除边框颜色' })).toHaveCount(0);
  await page.getByRole('button', { name: '边框颜色' }).tap();
  await page.getByRole('button', { name: '#F44336' }).tap();
  await tapButton(page, '收起');
  await expect(sheet(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: '清除边框颜色' })).toBeVisible();
  await slide(page, '线宽', 0.12);
  // A slide may land a step off its aim, so 11, 12 and 13 px all pass.
  await expect(sheet(page)).toContainText(/线宽\s*1[123]px/);
  // Read after the width slide, so that only the two slides below are counted.
  const recordings = await page.evaluate(() => window.layerSheets!.recordings());
  await slide(page, '虚线', 0.2);
  await slide(page, '间隙', 0.15);
  await expect(sheet(page)).toContainText(/虚线\s*(19|20)px/);
  await expect(sheet(page)).toContainText(/间隙\s*(14|15)px/);
  // Twenty finger moves re-record the shape at most once each: the other layers are not drawn again.
  await settled(page);
  const drawn = (await page.evaluate(() => window.layerSheets!.recordings())) - recordings;
  expect(drawn).toBeGreaterThan(0);
  // Two slides of ten moves give twenty recordings at one each, and the limit leaves two to spare.
  // Drawing the other layers again with each move would soon exceed it.
  expect(drawn).toBeLessThanOrEqual(22);
  await page.getByRole('radio', { name: '圆头' }).tap();
  await expect(page.getByRole('radio', { name: '圆头' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'layer-sheets-stroke');

  // Three round corners for the picture; the top left one is switched off.
  await tapLayer(page, 'picture');
  await expect(sheet(page)).toHaveCount(0);
  await tapButton(page, '图片圆角');
  await expect(sheet(page)).toContainText('圆角图片');
  // The corner is switched off before the slide, so the radius set there leaves it square.
  await page.getByRole('button', { name: '左上角' }).tap();
  await expect(page.getByRole('button', { name: '左上角' })).toHaveAttribute('aria-pressed', 'false');
  await slide(page, '圆角', 0.4);
  await expect(sheet(page)).toContainText(/(39|40)px/);
  await shot(page, 'layer-sheets-rounding');

  // A logo for the QR code, picked from the gallery.
  await tapLayer(page, 'code');
  await tapButton(page, '二维码');
  await expect(page.getByRole('tab', { name: '样式' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'LOGO' }).tap();
  await expect(sheet(page)).toContainText('50%');
  await tapButton(page, '选择图片');
  await expect(sheet(page).locator('img')).toBeVisible();
  await shot(page, 'layer-sheets-qrcode-logo');

  expect(await page.evaluate(() => window.layerSheets!.changed())).toBe(true);
  const after = await exportPage(page);
  // Four changes need at least two separate dashes between the sampled ends.
  expect(dashChanges(after)).toBeGreaterThanOrEqual(4);
  // Outside the rounded corners the page shows; the corner left square keeps its picture.
  expect(isWhite(pixel(after, 498, 42))).toBe(true);
  expect(isWhite(pixel(after, 302, 178))).toBe(true);
  expect(isBlue(pixel(after, 302, 42))).toBe(true);
  expect(isBlue(pixel(after, 400, 110))).toBe(true);
  expect(isRed(pixel(after, 270, 290))).toBe(true);

  const saved = JSON.parse(await page.evaluate(() => window.layerSheets!.saved())) as {
    ps: { l: Record<string, unknown>[] }[];
  };
  // The layers are saved in page order. Each must carry the field its sheet wrote, which shows
  // that the edits reach the document and not the drawing alone.
  const [shape, picture, code] = saved.ps[0]!.l;
  expect(shape).toHaveProperty('sk');
  expect(picture).toHaveProperty('srd');
  expect(code).toHaveProperty('logo');
  expect(errors).toEqual([]);
});

test('the QR code tabs set style, strength, level and padding', async ({ page }) => {
  const errors = collectErrors(page);
  await tapLayer(page, 'code');
  await tapButton(page, '二维码');
  await expect(page.getByRole('tab')).toHaveText(['LOGO', '样式', '容错率', '边距', '圆角', '边框']);
  // Only a style that takes a strength brings this slider; going back to the plain style below
  // removes it again.
  await expect(page.getByRole('slider', { name: '强度' })).toHaveCount(0);
  await page.getByRole('button', { name: '液态' }).tap();
  await expect(sheet(page)).toContainText('60%');
  await shot(page, 'layer-sheets-qrcode-style');
  await page.getByRole('button', { name: '常规' }).tap();
  await expect(page.getByRole('slider', { name: '强度' })).toHaveCount(0);

  await page.getByRole('tab', { name: '容错率' }).tap();
  // The level in use is the disabled button, so choosing another one swaps which of the two can be
  // tapped.
  await expect(page.getByRole('button', { name: '~15%' })).toBeDisabled();
  await page.getByRole('button', { name: '~30%' }).tap();
  await expect(page.getByRole('button', { name: '~30%' })).toBeDisabled();
  await expect(page.getByRole('button', { name: '~15%' })).toBeEnabled();

  await page.getByRole('tab', { name: '边距' }).tap();
  await expect(sheet(page)).toContainText('0px');
  await slide(page, '边距', 1);
  // All four sides stop where the code keeps a fifth of its box: 160 * 0.8 / 2.
  await expect(sheet(page)).toContainText('64px');
  // Narrowing the choice to the left side must keep the value that was set for all four.
  await page.getByRole('radio', { name: '左边' }).tap();
  await expect(sheet(page)).toContainText('64px');
  await shot(page, 'layer-sheets-qrcode-padding');
  const code = JSON.parse(await page.evaluate(() => window.layerSheets!.saved())).ps[0].l[2] as Record<
    string,
    unknown
  >;
  expect(code).toMatchObject({ lv: 2 });
  const after = await exportPage(page);
  // The code still draws in the middle of its box.
  let dark = 0;
  // Samples a square of 21 by 21 points around (270, 290). One dark point is enough, since a QR
  // code has light gaps as well.
  for (let x = 260; x <= 280; x++) for (let y = 280; y <= 300; y++) if (pixel(after, x, y)[0]! < 60) dark++;
  expect(dark).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
