import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { collectErrors } from './support/console-errors.ts';
import { sheet, shot, tapButton } from './support/sheets.ts';
import { fingerDrag } from './support/touch.ts';

const APP = '/e2e/pages/property-sheets.html';

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The page exported as a PNG, read back; 1080 pixels for the 360-unit page. */
async function exportPage(page: Page): Promise<(x: number, y: number) => Rgba> {
  const png = PNG.sync.read(
    Buffer.from(await page.evaluate(() => window.propertySheets!.exportPng()), 'base64'),
  );
  const scale = png.width / 360;
  return (x, y) => {
    const i = (Math.round(y * scale) * png.width + Math.round(x * scale)) * 4;
    return { r: png.data[i]!, g: png.data[i + 1]!, b: png.data[i + 2]!, a: png.data[i + 3]! };
  };
}

const chroma = ({ r, g, b }: Rgba) => Math.max(r, g, b) - Math.min(r, g, b);

/**
 * Taps until `check` holds: on a loaded machine a touch can last long enough to count as a press,
 * which clicks nothing. Each tap here is harmless to repeat.
 */
async function tapUntil(target: Locator, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await target.tap();
    await check();
  }).toPass({ timeout: 15_000 });
}

/** Selects a layer as a finger would: a tap on its frame on the canvas. */
async function tapLayer(page: Page, index: number): Promise<void> {
  const frame = page.locator('[data-layer-id]').nth(index);
  const box = (await frame.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Drags a slider with one finger from its left end to `share` of its width. */
async function dragSlider(cdp: CDPSession, page: Page, name: string, share: number): Promise<void> {
  const box = (await page.getByRole('slider', { name }).boundingBox())!;
  const y = box.y + box.height / 2;
  await fingerDrag(cdp, { x: box.x + 2, y }, { x: box.x + 2 + (box.width - 4) * share, y }, 10);
}

test.beforeEach(async ({ page }) => {
  await page.goto(APP);
  await expect(page.locator('[data-layer-id]')).toHaveCount(2);
});

test('a picture gets the black and white filter and a mask, a shape a shadow, and the export shows each', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const before = await exportPage(page);
  // The photograph's middle is coloured and its corner drawn; below right of the rectangle is blank.
  expect(chroma(before(95, 95))).toBeGreaterThan(30);
  expect(before(24, 24)).not.toEqual({ r: 255, g: 255, b: 255, a: 255 });
  expect(before(306, 286)).toEqual({ r: 255, g: 255, b: 255, a: 255 });

  await tapLayer(page, 0);
  await tapButton(page, '滤镜');
  const original = page.getByRole('button', { name: '原图' });
  await expect(original).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'layer-sheets-filter');
  const blackWhite = page.getByRole('button', { name: '黑白' });
  await tapUntil(blackWhite, () =>
    expect(blackWhite).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 }),
  );
  await expect(original).toHaveAttribute('aria-pressed', 'false');
  await tapButton(page, '收起');
  await expect(sheet(page)).toHaveCount(0);

  await tapButton(page, '蒙版');
  await expect(sheet(page).getByRole('progressbar')).toBeVisible();
  const tiles = sheet(page).locator('.lm-uri-tile');
  await expect(tiles).toHaveCount(11);
  await expect(tiles.first()).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'layer-sheets-mask');
  await tapUntil(tiles.nth(1), () =>
    expect(tiles.nth(1)).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 }),
  );
  await expect(tiles.first()).toHaveAttribute('aria-pressed', 'false');
  await tapButton(page, '收起');
  await expect(sheet(page)).toHaveCount(0);

  await tapLayer(page, 1);
  await tapButton(page, '形状');
  await tapUntil(page.getByRole('tab', { name: '阴影' }), () =>
    expect(sheet(page)).toContainText('半径', { timeout: 1000 }),
  );
  await expect(sheet(page).getByText('0px')).toHaveCount(3);
  // Closing the colour picker with its cross stores the colour it showed: the default shadow colour.
  const storedShadow = () => page.evaluate(() => String(window.propertySheets!.shadowColor()));
  expect(await storedShadow()).toBe('null');
  await tapButton(page, '阴影颜色');
  await tapButton(page, '关闭');
  await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
  expect(await storedShadow()).toBe(String(0x8a000000));
  const cdp = await page.context().newCDPSession(page);
  await dragSlider(cdp, page, '半径', 0.3);
  const counts = () =>
    page.evaluate(() => {
      const scene = window.propertySheets!.scene!;
      return { frames: scene.frameCount, recordings: scene.recordingCount };
    });
  const start = await counts();
  await dragSlider(cdp, page, 'X轴偏移', 0.2);
  await page.waitForTimeout(300);
  const end = await counts();
  // Each frame of the drag records the shape again, and nothing else.
  expect(end.frames).toBeGreaterThan(start.frames);
  expect(end.recordings - start.recordings).toBeLessThanOrEqual(end.frames - start.frames);
  await dragSlider(cdp, page, 'Y轴偏移', 0.2);
  await shot(page, 'layer-sheets-shadow');

  const after = await exportPage(page);
  // Half way to grey at the preset intensity.
  expect(chroma(after(95, 95))).toBeLessThan(chroma(before(95, 95)) * 0.6);
  // The circle mask leaves the picture's corners to the page.
  expect(after(24, 24)).toEqual({ r: 255, g: 255, b: 255, a: 255 });
  const shade = after(306, 286);
  expect(shade.r).toBeLessThan(235);
  expect(errors).toEqual([]);
});

test('a rectangle gets a dashed stroke and round corners from its tabs, and the export shows both', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const before = await exportPage(page);
  expect(before(180.5, 200.5)).toEqual({ r: 229, g: 57, b: 53, a: 255 });

  await tapLayer(page, 1);
  await tapButton(page, '形状');
  await expect(page.getByRole('tab', { name: '边框' })).toHaveAttribute('aria-selected', 'true');
  await tapButton(page, '边框颜色');
  await tapButton(page, '#2196F3');
  await page.goBack();
  await expect(sheet(page)).toHaveCount(1);
  const cdp = await page.context().newCDPSession(page);
  await dragSlider(cdp, page, '线宽', 0.15);
  await dragSlider(cdp, page, '虚线', 0.3);
  await dragSlider(cdp, page, '间隙', 0.3);
  await shot(page, 'property-sheets-stroke');
  await tapUntil(page.getByRole('tab', { name: '圆角' }), () =>
    expect(page.getByRole('slider', { name: '圆角' })).toBeVisible({ timeout: 1000 }),
  );
  await dragSlider(cdp, page, '圆角', 0.5);
  await shot(page, 'property-sheets-rounding');

  const after = await exportPage(page);
  // The corner is cut away, and the top edge alternates between dashes and the red fill.
  expect(after(180.5, 200.5)).toEqual({ r: 255, g: 255, b: 255, a: 255 });
  const edge = Array.from({ length: 70 }, (_, i) => after(205 + i, 200.5));
  const blue = edge.filter(({ r, b }) => b > 200 && r < 100).length;
  const red = edge.filter(({ r, b }) => r > 200 && b < 100).length;
  expect(blue).toBeGreaterThan(10);
  expect(red).toBeGreaterThan(10);
  expect(errors).toEqual([]);
});

test('the mask sheet drags between its heights without closing, and the empty tile takes the mask away', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await tapLayer(page, 0);
  await tapButton(page, '蒙版');
  const tiles = sheet(page).locator('.lm-uri-tile');
  await expect(tiles).toHaveCount(11);
  const height = async () => Math.round((await page.locator('.lm-mask-sheet').boundingBox())!.height);
  expect(await height()).toBe(Math.round(844 * 0.36));

  // A drag over the grid opens the sheet before the grid scrolls; a drag down stops at the least height.
  const cdp = await page.context().newCDPSession(page);
  const drag = async (fromY: number, byY: number) => {
    const point = (y: number) => [{ x: 120, y, id: 0, radiusX: 1, radiusY: 1, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
    for (let i = 1; i <= 10; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(fromY + (byY * i) / 10),
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await drag(700, -400);
  await expect.poll(height).toBe(Math.round(844 * 0.66));
  await drag(400, 500);
  await expect.poll(height).toBe(Math.round(844 * 0.36));
  await expect(sheet(page)).toHaveCount(1);

  await tapUntil(tiles.nth(2), () =>
    expect(tiles.nth(2)).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 }),
  );
  expect(await page.evaluate(() => window.propertySheets!.maskUri())).toBe('cCi20VlM4UIhZzwt4');
  await tapUntil(tiles.first(), () =>
    expect(tiles.first()).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 }),
  );
  await expect.poll(() => page.evaluate(() => window.propertySheets!.maskUri())).toBeNull();
  expect(errors).toEqual([]);
});
