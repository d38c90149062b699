import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type FileChooser, type Locator, type Page } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import { parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';
import { PNG } from 'pngjs';
import { flatPng } from '../tests/picture-bytes.ts';
import type { Outcome } from './pages/works.ts';
import { centreOf, doubleTap, passEditorHints, startApp } from './support/app-start.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function editor(page: Page): Locator {
  return page.getByTestId('editor-page');
}

function layers(page: Page): Locator {
  // The page's layers; the selection controls carry the layer's id too, without `data-selected`.
  return editor(page).locator('[data-layer-id][data-selected]');
}

/** Waits for the editor's canvas to show the page's layers. */
async function editorShown(page: Page): Promise<void> {
  await expect(layers(page).first()).toBeAttached({ timeout: 20_000 });
}

/** The template's document as the app bundles it. */
function template(id: number): string {
  return readFileSync(path.join(ROOT, `public/assets/posters/datas/${id}.json`), 'utf8');
}

/** How many layers the template's page holds at its top. */
function layerCount(id: number): number {
  return (JSON.parse(template(id)) as { ps: { l: unknown[] }[] }).ps[0]!.l.length;
}

/** Opens a template of the love category in the editor and passes the editor's hints. */
async function openTemplate(page: Page, id: number): Promise<void> {
  await page.getByRole('tab', { name: '爱情' }).tap();
  await page
    .getByTestId('explore-love')
    .getByRole('button', { name: `模版 ${id}` })
    .tap();
  await editorShown(page);
  await passEditorHints(page);
  await expect(layers(page)).toHaveCount(layerCount(id));
}

/** Taps the canvas over a layer, as a finger would (the layer's own element takes no touches). */
async function tapLayer(page: Page, layer: Locator): Promise<void> {
  const { x, y } = await centreOf(layer);
  await page.touchscreen.tap(x, y);
}

const selected = (page: Page) => editor(page).locator('[data-layer-id][data-selected="true"]');
const toolBar = (page: Page) => page.getByRole('toolbar', { name: '图层工具' });
const menuBar = (page: Page) => editor(page).getByRole('toolbar', { name: '操作菜单' });

test('a template is edited, its layer copied, pinned and deleted, and the change saved on the way out', async ({
  page,
}) => {
  await startApp(page);
  await openTemplate(page, 3001);
  const count = layerCount(3001);
  const text = editor(page)
    .getByRole('img', { name: /^text: / })
    .last();

  await tapLayer(page, text);
  await expect(selected(page)).toHaveCount(1);
  await toolBar(page).getByRole('button', { name: '复制' }).tap();
  await expect(layers(page)).toHaveCount(count + 1);
  const copy = selected(page);
  await expect(copy).toHaveCount(1);

  // The menu offers no lock; it pins the layer in place, and the entry then offers the way back.
  await menuBar(page).getByRole('button', { name: '禁止拖拽' }).tap();
  await expect(menuBar(page).getByRole('button', { name: '允许拖拽' })).toBeAttached();
  await expect(menuBar(page).getByRole('button', { name: '锁定' })).toHaveCount(0);

  await toolBar(page).getByRole('button', { name: '删除' }).tap();
  const question = page.getByRole('dialog', { name: '删除图层?' });
  await question.getByRole('button', { name: '取消' }).tap();
  await expect(layers(page)).toHaveCount(count + 1);
  await toolBar(page).getByRole('button', { name: '删除' }).tap();
  await question.getByRole('button', { name: '确认删除' }).tap();
  await expect(layers(page)).toHaveCount(count);

  // A change that stays: a copy of the text.
  await tapLayer(page, text);
  await toolBar(page).getByRole('button', { name: '复制' }).tap();
  await expect(layers(page)).toHaveCount(count + 1);

  // The first back press only deselects; the next asks, and a dismissal keeps the editor.
  await page.goBack();
  await expect(selected(page)).toHaveCount(0);
  await page.goBack();
  const save = page.getByRole('dialog', { name: '设计发生改变，是否保存？' });
  await expect(save).toBeVisible();
  await page.goBack();
  await expect(save).toHaveCount(0);
  await expect(editor(page)).toBeVisible();

  await editor(page).getByRole('button', { name: '返回' }).tap();
  await save.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  await expect(editor(page)).toHaveCount(0);

  await page.getByRole('tab', { name: '设计' }).tap();
  const works = page.getByTestId('works-grid').getByRole('button', { name: '打开作品' });
  await expect(works).toHaveCount(1);
  const thumb = page.getByRole('img', { name: '作品缩略图' });
  await expect(thumb).toBeVisible();
  // The page drawn again at twice its size on screen (the canvas is the screen less its margins).
  const thumbWidth = await thumb.evaluate((image: HTMLImageElement) => image.naturalWidth);
  expect(thumbWidth).toBeGreaterThan(500);
  expect(thumbWidth).toBeLessThanOrEqual(2 * 390);

  await works.tap();
  await editorShown(page);
  await expect(layers(page)).toHaveCount(count + 1);
  // Unchanged since it was opened: back leaves at once.
  await editor(page).getByRole('button', { name: '返回' }).tap();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '设计', level: 1 })).toBeVisible();
});

test('"取消" on the save question leaves without saving', async ({ page }) => {
  await startApp(page);
  await openTemplate(page, 3001);
  await tapLayer(page, layers(page).last());
  await toolBar(page).getByRole('button', { name: '复制' }).tap();
  await editor(page).getByRole('button', { name: '返回' }).tap();
  await editor(page).getByRole('button', { name: '返回' }).tap();
  await page
    .getByRole('dialog', { name: '设计发生改变，是否保存？' })
    .getByRole('button', { name: '取消' })
    .tap();
  await expect(editor(page)).toHaveCount(0);
  await page.getByRole('tab', { name: '设计' }).tap();
  await expect(page.getByText('没有发现设计记录')).toBeVisible();
});

/** The template's page exported in Node, the resources served by the app under test. */
async function nodeExport(templateId: number, origin: string): Promise<PNG> {
  // The engine's own modules, not its index, which also brings views that only the bundler reads.
  const { initNodePlatform } = await import('../src/platform/node/index.ts');
  const { LayerEncoder } = await import('../src/drawing/codec/layer-encoder.ts');
  const { parseDocumentJson } = await import('../src/drawing/codec/document-json.ts');
  const { drawPagePng } = await import('../src/drawing/export/drawing-render.ts');
  const { ResourceSettings } = await import('../src/drawing/resource/resource-settings.ts');
  await initNodePlatform();
  ResourceSettings.storeEndpoint = origin;
  ResourceSettings.fontEndpoint = origin;
  const document = LayerEncoder.encodeDocument(parseDocumentJson(template(templateId)))!;
  return PNG.sync.read(Buffer.from(await drawPagePng(document.current!)));
}

test('the page is exported as a PNG download that matches the Node export', async ({ page, baseURL }) => {
  await startApp(page);
  const id = 3001;
  await openTemplate(page, id);
  // The encode waits for the test's word, so that the back press surely lands while it works.
  await page.evaluate(() => {
    const encode = OffscreenCanvas.prototype.convertToBlob;
    const held = new Promise<void>((resolve) => {
      (window as { releaseExport?: () => void }).releaseExport = resolve;
    });
    OffscreenCanvas.prototype.convertToBlob = async function (this: OffscreenCanvas, options) {
      await held;
      return encode.call(this, options);
    };
  });
  const download = page.waitForEvent('download');
  await editor(page).getByRole('button', { name: '导出' }).tap();
  const overlay = page.getByTestId('editor-process');
  await expect(overlay).toHaveAccessibleName('Mirvane生成中...');
  await page.screenshot({ path: test.info().outputPath('export-overlay.png') });
  // A back press while it works neither leaves nor asks.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '设计发生改变，是否保存？' })).toHaveCount(0);
  await expect(overlay).toHaveAccessibleName('Mirvane生成中...');
  await page.evaluate(() => (window as { releaseExport?: () => void }).releaseExport!());
  const file = await download;
  await expect(editor(page)).toBeVisible();
  expect(file.suggestedFilename()).toMatch(/^\d+_\d{1,4}\.png$/);
  await expect(page.getByText('Mirvane已下载，请在下载的文件中查看！')).toBeVisible();
  await expect(page.getByTestId('editor-process')).toHaveCount(0);

  const browser = PNG.sync.read(readFileSync(await file.path()));
  const node = await nodeExport(id, baseURL!);
  expect([browser.width, browser.height]).toEqual([node.width, node.height]);
  expect(browser.width).toBe(1080);
  const differing = pixelmatch(browser.data, node.data, undefined, node.width, node.height, {
    threshold: 0.15,
  });
  // GPU and CPU anti-aliasing differ along edges; the content itself must agree.
  expect(differing / (node.width * node.height)).toBeLessThan(0.01);
});

/** Stores a work through the works test page of the same origin; the app lists it on its works page. */
async function storeWork(page: Page, json: string): Promise<void> {
  await page.goto('/e2e/pages/works.html');
  await page.waitForFunction(() => window.works !== undefined);
  const saved: Outcome<string | null> = await page.evaluate((text) => window.works!.save(text), json);
  expect(saved.ok).toBe(true);
}

test('a double tap on a picture layer picks a new picture, which shows on the page after the crop', async ({
  page,
}) => {
  await startApp(page);
  // A template whose picture lies on top of the other layers, so that a tap finds it.
  // Read without losing which numbers are reals.
  const document = parseLossless(template(3005)) as { ps: { l: { type: unknown }[] }[] };
  const [picture, ...rest] = document.ps[0]!.l;
  expect(String(picture!.type)).toBe('3');
  document.ps[0]!.l = [...rest, picture!];
  await storeWork(page, stringifyLossless(document)!);
  await page.goto('/');
  await page.getByRole('tab', { name: '设计' }).tap();
  await page.getByTestId('works-grid').getByRole('button', { name: '打开作品' }).tap();
  await editorShown(page);
  await passEditorHints(page);

  const corner = await centreOf(editor(page).getByRole('img', { name: 'image', exact: true }));
  await page.touchscreen.tap(corner.x, corner.y);
  await expect(selected(page)).toHaveAttribute('aria-label', 'image');
  await page.waitForTimeout(400);
  let chooser: FileChooser | undefined;
  await doubleTap(page, corner, async () => {
    chooser = await page.waitForEvent('filechooser', { timeout: 3000 });
  });
  const green = flatPng(300, 200, [0, 200, 0, 255]);
  await chooser!.setFiles({ name: 'green.png', mimeType: 'image/png', buffer: Buffer.from(green) });
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(editor(page)).toBeVisible();
  // Deselected, so that no control lies over the spot.
  await page.goBack();
  await expect(selected(page)).toHaveCount(0);
  await expect
    .poll(
      async () => {
        const shot = PNG.sync.read(await page.screenshot());
        const scale = shot.width / 390;
        const at = (Math.round(corner.y * scale) * shot.width + Math.round(corner.x * scale)) * 4;
        return [...shot.data.subarray(at, at + 3)];
      },
      { timeout: 10_000 },
    )
    .toEqual([0, 200, 0]);
});

test('closing the tab with unsaved changes asks first', async ({ page }) => {
  await startApp(page);
  await openTemplate(page, 3001);
  await tapLayer(page, layers(page).last());
  await toolBar(page).getByRole('button', { name: '复制' }).tap();
  const asked = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.type());
      void dialog.accept();
    }),
  );
  await page.close({ runBeforeUnload: true });
  expect(await asked).toBe('beforeunload');
});

test('a double tap on a text opens its text sheet, and the submitted text shows on the page', async ({
  page,
}) => {
  await startApp(page);
  await openTemplate(page, 3001);
  const text = editor(page).getByRole('img', { name: 'text: 520' });
  const { x, y } = await centreOf(text);
  await page.touchscreen.tap(x, y);
  await expect(selected(page)).toHaveAttribute('aria-label', 'text: 520');
  await page.waitForTimeout(400);
  const field = page.getByRole('textbox', { name: '请输入文字内容' });
  // The sheet's bar comes at once, its text field a moment later.
  await doubleTap(page, { x, y }, () => expect(page.getByText('编辑文本')).toBeVisible({ timeout: 3000 }));
  await expect(field).toBeVisible({ timeout: 15_000 });
  await field.press('ControlOrMeta+a');
  await field.pressSequentially('521');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(editor(page).getByRole('img', { name: 'text: 521' })).toBeAttached();
});

test('the picture tab of "换图片" shows each picture of the page', async ({ page }) => {
  await startApp(page);
  await openTemplate(page, 3001);
  await menuBar(page).getByRole('button', { name: '换图片' }).tap();
  await expect(page.getByRole('tab', { name: '修改图片' })).toHaveAttribute('aria-selected', 'true');
  const pictures = page.locator('.lm-layer-list__picture');
  const expected = (JSON.parse(template(3001)) as { ps: { l: { type: number }[] }[] }).ps[0]!.l.filter(
    (layer) => layer.type === 3,
  ).length;
  expect(expected).toBeGreaterThan(0);
  await expect(pictures).toHaveCount(expected);
  for (const picture of await pictures.all()) {
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  }
});
