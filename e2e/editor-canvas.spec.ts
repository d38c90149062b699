import { expect, test, type CDPSession, type Page } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { DrawingRender } from '../src/drawing/export/drawing-render.ts';
import type { PageModel } from '../src/drawing/models/page-model.ts';
import { disposable, encodePng } from '../src/platform/canvaskit.ts';
import { initNodePlatform } from '../src/platform/node/index.ts';
import { buildEveryKindPage, type StoreBytes } from '../tests/drawing/every-kind-page.ts';
import { buildPlacedLayersPage } from '../tests/drawing/placed-layers-page.ts';
import type { EditorDevSnapshot } from './pages/editor-dev.tsx';

async function openEditor(page: Page, query = ''): Promise<void> {
  await page.goto(`/e2e/pages/editor-dev.html${query}`);
  await page.waitForFunction(() => window.editorDev !== undefined || window.editorError !== undefined, null, {
    timeout: 50_000,
  });
  expect(await page.evaluate(() => window.editorError)).toBeUndefined();
}

const viewport = (page: Page) => page.evaluate(() => window.editorDev!.viewport());

type TouchPoint = { x: number; y: number; id: number };

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: TouchPoint[],
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((point) => ({ ...point, radiusX: 1, radiusY: 1, force: 1 })),
  });
}

/** Two fingers about (cx, cy), their spread going from `from` to `to` pixels in `steps` moves. */
async function pinch(
  cdp: CDPSession,
  cx: number,
  cy: number,
  from: number,
  to: number,
  beforeRelease?: () => Promise<void>,
  steps = 10,
) {
  const at = (spread: number): TouchPoint[] => [
    { x: cx - spread / 2, y: cy, id: 0 },
    { x: cx + spread / 2, y: cy, id: 1 },
  ];
  await touch(cdp, 'touchStart', at(from));
  for (let i = 1; i <= steps; i++) await touch(cdp, 'touchMove', at(from + ((to - from) * i) / steps));
  await beforeRelease?.();
  await touch(cdp, 'touchEnd', []);
}

test.describe('the editor canvas on a phone', () => {
  test('a two-finger pinch zooms in and out, and springs back once released below 0.8', async ({ page }) => {
    await openEditor(page);
    const cdp = await page.context().newCDPSession(page);
    await pinch(cdp, 195, 420, 80, 240);
    const zoomed = await viewport(page);
    // The spread is measured from where the fingers left the slop, so the ratio is under 3.
    expect(zoomed.scale).toBeGreaterThan(1.6);
    expect(zoomed.scale).toBeLessThanOrEqual(3.0001);

    await pinch(cdp, 195, 420, 240, 120);
    const back = await viewport(page);
    expect(back.scale).toBeLessThan(zoomed.scale * 0.75);
    expect(back.scale).toBeGreaterThan(0.8);
    // Released above the lower bound: it stays.
    await page.waitForTimeout(300);
    expect(await viewport(page)).toEqual(back);

    // Zoomed out too far: the spring brings zoom and shift home.
    await pinch(cdp, 195, 420, 240, 60, async () => {
      expect((await viewport(page)).scale).toBeLessThan(0.6);
    });
    // It lands within the model's tolerances, which drop the last tiny steps.
    await expect
      .poll(async () => {
        const { scale, x, y } = await viewport(page);
        return Math.abs(scale - 1) <= 0.001 && Math.abs(x) <= 0.12 && Math.abs(y) <= 0.12;
      })
      .toBe(true);
  });

  test('a new gesture stops the spring where it is', async ({ page }) => {
    await openEditor(page);
    const cdp = await page.context().newCDPSession(page);
    // The fingers lift and at once one comes back and drags, each event sent as soon as the one
    // before was taken (sent together, they may arrive out of order): the spring stops where it
    // is and the drag goes on from there.
    const spread = (d: number): TouchPoint[] => [
      { x: 195 - d / 2, y: 420, id: 0 },
      { x: 195 + d / 2, y: 420, id: 1 },
    ];
    await touch(cdp, 'touchStart', spread(240));
    for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', spread(240 - i * 18));
    await touch(cdp, 'touchEnd', []);
    await touch(cdp, 'touchStart', [{ x: 195, y: 420, id: 2 }]);
    // One move past the slop (18 px) starts the drag: the fewer round trips, the earlier it stops.
    await touch(cdp, 'touchMove', [{ x: 235, y: 420, id: 2 }]);
    await touch(cdp, 'touchMove', [{ x: 260, y: 420, id: 2 }]);
    await page.waitForTimeout(300);
    const stopped = await viewport(page);
    // On a loaded machine the spring may be nearly home before the drag starts, but not finished:
    // it lands exactly on 1, and a spring still running would move the view in the next half second.
    expect(stopped.scale).toBeLessThan(1);
    await page.waitForTimeout(500);
    expect(await viewport(page)).toEqual(stopped);
    // The spring ran until the finger passed the slop, so where it stopped depends on the
    // machine's pace: released below the lower bound, the spring starts anew; above it, all stays.
    await touch(cdp, 'touchEnd', []);
    if (stopped.scale < 0.8) {
      await expect.poll(async () => Math.abs((await viewport(page)).scale - 1) <= 0.001).toBe(true);
    } else {
      await page.waitForTimeout(300);
      expect((await viewport(page)).scale).toBe(stopped.scale);
    }
  });

  test('one finger pans, and stops where 50 pixels of the page stay in view', async ({ page }) => {
    await openEditor(page);
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, 'touchStart', [{ x: 100, y: 400, id: 0 }]);
    for (let i = 1; i <= 12; i++) await touch(cdp, 'touchMove', [{ x: 100 + i * 20, y: 400 + i * 6, id: 0 }]);
    const partWay = await viewport(page);
    // The drag starts once the finger has left the slop (18 px).
    expect(partWay.x).toBeGreaterThan(150);
    expect(partWay.y).toBeGreaterThan(40);
    expect(partWay.scale).toBe(1);
    for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', [{ x: 340 + i * 60, y: 472, id: 0 }]);
    await touch(cdp, 'touchEnd', []);
    const end = await viewport(page);
    // View 390 wide, page 358 wide at zoom 1: the page's left edge stops 50 px from the right.
    expect(end.x).toBeCloseTo((390 + 358) / 2 - 50, 3);
    expect(end.scale).toBe(1);
    const pageBox = (await page.locator('[data-page-id]').boundingBox())!;
    expect(pageBox.x).toBeCloseTo(390 - 50, 1);
  });

  test('a tap selects the layer under it; a tap beside the page reaches the canvas', async ({ page }) => {
    await openEditor(page);
    const line = page.getByRole('img', { name: 'text: 早安，今天也要元气满满！' });
    const box = (await line.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(line).toHaveAttribute('data-selected', 'true');
    expect(await page.locator('[data-selected="true"]').count()).toBe(1);
    expect(await page.evaluate(() => window.editorDev!.canvasTaps)).toBe(0);

    // Another layer replaces the selection.
    const date = page.getByRole('img', { name: 'text: 26' });
    const dateBox = (await date.boundingBox())!;
    await page.touchscreen.tap(dateBox.x + dateBox.width / 2, dateBox.y + dateBox.height / 2);
    await expect(date).toHaveAttribute('data-selected', 'true');
    await expect(line).toHaveAttribute('data-selected', 'false');

    // Beside the page, inside the canvas: the canvas callback. In the padding: nothing.
    await page.touchscreen.tap(195, 60);
    await expect.poll(() => page.evaluate(() => window.editorDev!.canvasTaps)).toBe(1);
    await page.touchscreen.tap(195, 6);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.editorDev!.canvasTaps)).toBe(1);
    await expect(date).toHaveAttribute('data-selected', 'true');
  });

  test('a tap on a child of a group selects the child and the group', async ({ page }) => {
    await openEditor(page, '?fixture=placed-layers');
    const group = page.getByRole('group', { name: 'group' });
    const circle = group.getByRole('img', { name: 'shape' }).nth(1);
    const box = (await circle.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(circle).toHaveAttribute('data-selected', 'true');
    await expect(group).toHaveAttribute('data-selected', 'true');
    await expect(group.getByRole('img', { name: 'shape' }).first()).toHaveAttribute('data-selected', 'false');

    // A top-level layer elsewhere: the group and its child let go.
    const code = page.getByRole('img', { name: 'qrcode' });
    const codeBox = (await code.boundingBox())!;
    await page.touchscreen.tap(codeBox.x + codeBox.width / 2, codeBox.y + codeBox.height / 2);
    await expect(code).toHaveAttribute('data-selected', 'true');
    await expect(page.locator('[data-selected="true"]')).toHaveCount(1);
  });

  test('ctrl and the wheel zoom about the pointer; the wheel alone pans', async ({ page }) => {
    await openEditor(page);
    await page.mouse.move(100, 300);
    const before = await viewport(page);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    await expect.poll(async () => (await viewport(page)).scale).toBeGreaterThan(1.1);
    const zoomed = await viewport(page);
    // The page point under the pointer stays there: its offset from the shifted centre scales.
    const s = zoomed.scale;
    expect(zoomed.x).toBeCloseTo((100 - 195) * (1 - s) + before.x * s, 3);
    expect(zoomed.y).toBeCloseTo((300 - 422) * (1 - s) + before.y * s, 3);
    // The emulated screen hands the wheel's pixels over divided by its pixel ratio: read them back.
    await page.evaluate(() => {
      window.addEventListener(
        'wheel',
        (event) => ((window as { lastWheelX?: number }).lastWheelX = event.deltaX),
      );
    });
    await page.mouse.wheel(40, 0);
    await expect
      .poll(() => page.evaluate(() => (window as { lastWheelX?: number }).lastWheelX))
      .toBeDefined();
    const deltaX = (await page.evaluate(() => (window as { lastWheelX?: number }).lastWheelX))!;
    expect(deltaX).toBeGreaterThan(0);
    await expect.poll(async () => (await viewport(page)).x).toBeCloseTo(zoomed.x - deltaX, 3);
  });
});

/** The same test pages exported in Node at `unit` pixels per page unit. */
async function nodeExport(name: string, unit: number): Promise<PNG> {
  const platform = await initNodePlatform();
  let stored = 0;
  const store: StoreBytes = async (bytes, file) => {
    const path = `editor-check/${++stored}-${file}`;
    if (!(await platform.files.write('documents', path, bytes))) throw new Error(`Cannot store ${path}`);
    return `file:///${path}`;
  };
  const build = name === 'placed-layers' ? buildPlacedLayersPage : buildEveryKindPage;
  const page: PageModel = await build(platform.canvasKit, store);
  const ck = platform.canvasKit;
  const width = Math.round(page.width * unit);
  const height = Math.round(page.height * unit);
  const render = new DrawingRender();
  using recorder = disposable(new ck.PictureRecorder());
  const canvas = recorder.value.beginRecording(ck.LTRBRect(0, 0, width, height));
  canvas.scale(unit, unit);
  await render._onDrawPageBackground(canvas, page);
  for (const layer of [...page.layers]) await render._onDrawLayerWrapper(canvas, layer, unit);
  using picture = disposable(recorder.value.finishRecordingAsPicture());
  using surface = platform.offscreenSurface(width, height);
  surface.canvas.clear(ck.TRANSPARENT);
  surface.canvas.drawPicture(picture.value);
  using image = disposable(surface.rasterSnapshot());
  return PNG.sync.read(Buffer.from(encodePng(image.value)));
}

/** The part of `source` from (x, y), `width` × `height`. */
function crop(source: PNG, x: number, y: number, width: number, height: number): PNG {
  const out = new PNG({ width, height });
  PNG.bitblt(source, out, x, y, width, height, 0, 0);
  return out;
}

test.describe('the editor canvas against the export', () => {
  // 360 view pixels inside the padding at 3 device pixels: the 540-unit test pages land at 2 and
  // 6 pixels per unit at zoom 1 and 3, on whole pixels.
  test.use({ viewport: { width: 392, height: 844 } });

  for (const name of ['every-kind', 'placed-layers']) {
    test(`shows the ${name} page like its export at zoom 1 and 3`, async ({ page }) => {
      test.setTimeout(120_000);
      await openEditor(page, `?fixture=${name}`);
      for (const zoom of [1, 3]) {
        await page.evaluate((scale) => window.editorDev!.setViewport(scale, 0, 0), zoom);
        await page.evaluate(() => window.editorDev!.settle(400));
        const shot = (await page.evaluate(() => window.editorDev!.snapshot())) as EditorDevSnapshot;
        expect(shot.gpu).toBe(true);
        const screen = PNG.sync.read(Buffer.from(shot.png, 'base64'));
        const unit = shot.unit * shot.pixelRatio;
        const node = await nodeExport(name, unit);
        const x0 = Math.round(shot.originX * shot.pixelRatio);
        const y0 = Math.round(shot.originY * shot.pixelRatio);
        // The visible part of the page, on the surface and in the export.
        const left = Math.max(0, x0);
        const top = Math.max(0, y0);
        const right = Math.min(screen.width, x0 + node.width);
        const bottom = Math.min(screen.height, y0 + node.height);
        const width = right - left;
        const height = bottom - top;
        expect(width * height).toBeGreaterThan(100_000);
        const live = crop(screen, left, top, width, height);
        const exported = crop(node, left - x0, top - y0, width, height);
        const differing =
          pixelmatch(live.data, exported.data, undefined, width, height, { threshold: 0.15 }) /
          (width * height);
        expect(differing, `${name} at zoom ${zoom}`).toBeLessThan(0.02);
      }
    });
  }
});
