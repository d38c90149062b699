/*
 * Exercises the app's shared interface pieces on one harness page: notices, dialogs, a switch,
 * drag controls, saving to the gallery and permissions. The tests act through taps and swipes,
 * then compare visible state and the entries the page collects in `window.frameworkLog`. Each
 * `openPage` loads the page afresh, so the expected logs start from empty. Stubs for sharing have
 * to be installed before that load.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { PNG } from 'pngjs';
import { swipe as swipeWith, type Point } from './support/touch.ts';

async function openPage(page: Page, query = ''): Promise<void> {
  await page.goto(`/e2e/pages/framework.html${query}`);
  await page.waitForFunction(() => window.frameworkReady === true);
}

/**
 * Role names match by substring unless `exact` is set, so a short label could otherwise also hit a
 * longer one.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();
const logged = (page: Page) => page.evaluate(() => window.frameworkLog);

const swipe = (page: Page, from: Point, to: Point, steps = 8) => swipeWith(page, from, to, steps);

test('a toast and a snack bar appear and go', async ({ page }) => {
  await openPage(page);
  const toast = page.locator('.lm-toast');
  await tap(page, '提示');
  await expect(toast).toHaveText('图片已保存至相册!');
  // 2300 ms shown, 400 ms fading out.
  await page.waitForTimeout(2000);
  // At 2000 ms the toast is still inside its 2300 ms. It should be gone by about 2700 ms, within
  // the further 1500 ms allowed below.
  await expect(toast).toBeVisible();
  await expect(toast).toBeHidden({ timeout: 1500 });

  const snack = page.locator('.lm-snack-bar');
  await tap(page, '通知条');
  await expect(snack).toContainText('Mirvane导出成功');
  await page.waitForTimeout(3000);
  await expect(snack).toBeVisible();
  await expect(snack).toBeHidden({ timeout: 2000 });

  // A second bar is closed by its button within 1 s, well before the 3 s that the first one was
  // seen to last.
  await tap(page, '通知条');
  await snack.getByRole('button', { name: '关闭' }).tap();
  await expect(snack).toBeHidden({ timeout: 1000 });
});

test('the size dialog refuses 59 and 4081 and accepts 1080 x 1920', async ({ page }) => {
  await openPage(page);
  await tap(page, '画布尺寸');
  const dialog = page.getByRole('dialog', { name: '自定义画布尺寸' });
  const width = dialog.getByLabel('宽');
  const height = dialog.getByLabel('高');
  await expect(width).toBeFocused();

  // 59 and 4081 lie just outside the accepted range of 60 to 4080. Once the width is valid, the
  // message must change to the height, and a refusal keeps the dialog open.
  await width.fill('59');
  await tap(page, '确定');
  await expect(dialog.getByRole('alert')).toHaveText('宽度需在60~4080之间');
  await width.fill('1080');
  await height.fill('4081');
  await tap(page, '确定');
  await expect(dialog.getByRole('alert')).toHaveText('高度需在60~4080之间');
  await expect(dialog).toBeVisible();

  // Typed as a key press because `fill` would replace the whole value; the letter must leave 4081
  // untouched.
  await height.pressSequentially('x');
  await expect(height).toHaveValue('4081');
  await height.fill('1920');
  await tap(page, '确定');
  await expect(dialog).toBeHidden();
  // One entry, so the two refused attempts reported no size.
  expect(await logged(page)).toEqual(['size:1080x1920']);
});

test('the confirm dialog answers true only for its button, and a menu answers nothing for cancel', async ({
  page,
}) => {
  await openPage(page);
  await tap(page, '确认');
  await tap(page, '取消');
  await tap(page, '确认');
  await tap(page, '保存');
  await tap(page, '菜单');
  await expect(page.getByRole('dialog', { name: '作品操作' })).toBeVisible();
  await tap(page, '取消');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Cancelling yields undefined, not false. The menu logs twice: its answer, then that it has
  // closed.
  expect(await logged(page)).toEqual(['confirm:undefined', 'confirm:true', 'menu:undefined', 'menu:closed']);
});

test('a switch tile starts on and a tap anywhere on its row stores off', async ({ page }) => {
  await openPage(page);
  const toggle = page.getByRole('switch', { name: '个性化推荐' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await page.getByText('根据你的喜好推荐模板').tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // The first tap hit the row's text and this one hits the switch itself. The log has one entry
  // per tap, so a tap handled by both row and switch would show up as an extra entry.
  await page.locator('.lm-switch').tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  expect(await logged(page)).toEqual(['option:pushPersonalization=false', 'option:pushPersonalization=true']);
});

test('dragging the degree seek bar with a finger moves one degree per dot against the finger', async ({
  page,
}) => {
  await openPage(page);
  const bar = page.getByRole('slider', { name: '旋转角度' });
  const box = (await bar.boundingBox())!;
  // The bar's width spans 51 dot spacings, which turns pixels into degrees.
  const spacing = box.width / 51;
  const y = box.y + box.height / 2;
  const middle = box.x + box.width / 2;
  // The expected values count whole dots from where the drag began: 10.5 spacings to the left give
  // 10, then 3.9 to the right take off 3 and give 7.
  await swipe(page, { x: middle, y }, { x: middle - 10.5 * spacing, y });
  await expect(bar).toHaveAttribute('aria-valuenow', '10');
  await swipe(page, { x: middle, y }, { x: middle + 3.9 * spacing, y });
  await expect(bar).toHaveAttribute('aria-valuenow', '7');
  await expect(bar).toHaveAttribute('aria-valuetext', '7°');
  // Far past the end: held at the maximum.
  await swipe(page, { x: box.x + box.width - 2, y }, { x: box.x + 2, y }, 4);
  // One drag covers less than 51 spacings, so at most 50 whole dots. From 7, three drags reach 157
  // at most, and the fourth is needed to pass 180.
  await swipe(page, { x: box.x + box.width - 2, y }, { x: box.x + 2, y }, 4);
  await swipe(page, { x: box.x + box.width - 2, y }, { x: box.x + 2, y }, 4);
  await swipe(page, { x: box.x + box.width - 2, y }, { x: box.x + 2, y }, 4);
  await expect(bar).toHaveAttribute('aria-valuenow', '180');
  await bar.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(bar).toHaveAttribute('aria-valuenow', '179');
});

test('the slider and the font size ruler follow a finger', async ({ page }) => {
  await openPage(page);
  const slider = page.getByRole('slider', { name: '不透明度' });
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  // The thumb's centre runs from 13 px inside either end.
  const at = (value: number) => box.x + 13 + ((box.width - 26) * value) / 100;
  // With a box 226 px wide, the thumb travels 200 px and the value 25.5 lies 13 + 51 = 64 px from
  // the left edge. The label drops the fraction, while the attribute may differ from 25.5 by less
  // than 0.5.
  await swipe(page, { x: at(90), y }, { x: at(25.5), y });
  await expect(page.getByTestId('opacity')).toHaveText('25%');
  expect(Number(await slider.getAttribute('aria-valuenow'))).toBeCloseTo(25.5, 0);
  // Ends 4 px from the edge, left of the thumb's lowest centre at 13 px, so the value must be held
  // at 0.
  await swipe(page, { x: at(50), y }, { x: box.x + 4, y });
  await expect(slider).toHaveAttribute('aria-valuenow', '0');

  const ruler = page.getByRole('slider', { name: '字号' });
  const rulerBox = (await ruler.boundingBox())!;
  const ry = rulerBox.y + rulerBox.height / 2;
  await swipe(page, { x: 200, y: ry }, { x: 182, y: ry }, 6);
  await expect(ruler).toHaveAttribute('aria-valuenow', '51');
  await expect(page.getByTestId('font-size')).toHaveText('51px');
  // Dragging right lowers the size, from 51 down to 1 here.
  await swipe(page, { x: 60, y: ry }, { x: 360, y: ry }, 10);
  await expect(ruler).toHaveAttribute('aria-valuenow', '1');
});

test('the gallery save downloads a PNG that decodes where the browser cannot share', async ({ page }) => {
  await openPage(page);
  // The wait is set up before the tap, since a download that began earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download');
  await tap(page, '保存到相册');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^\d{13}_\d{1,4}\.png$/);
  // `path()` resolves when the download has finished, so the decoder sees the complete file.
  const png = PNG.sync.read(await readFile((await file.path())!));
  expect([png.width, png.height]).toEqual([64, 48]);
  // Polled because the log entry may arrive after the download event.
  await expect.poll(() => logged(page)).toEqual(['gallery:downloaded']);
});

/** A browser that shares files: the shared files are kept for the test to read. */
async function stubShare(page: Page, refusals: number) {
  // The count is passed as an argument because the function is serialised into the page and cannot
  // see outer variables. Call this before `openPage`, or the loaded page keeps the browser's own
  // share functions.
  await page.addInitScript((refuse: number) => {
    let left = refuse;
    const shared: Array<{ name: string; type: string; size: number }> = [];
    // The window property and `shared` are the same array, so files pushed later are visible to
    // the test.
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(navigator, 'canShare', {
      value: (data: ShareData) => (data.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        // With one refusal the first call throws and the second shares; with zero none is refused.
        // The throw comes before the loop, so a refused call records no file.
        if (left-- > 0) throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
        for (const file of data.files ?? [])
          shared.push({ name: file.name, type: file.type, size: file.size });
      },
    });
  }, refusals);
}

const sharedFiles = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { sharedFiles: Array<{ name: string; type: string }> }).sharedFiles,
  );

test('a stubbed share receives the PNG', async ({ page }) => {
  await stubShare(page, 0);
  await openPage(page);
  await tap(page, '保存到相册');
  await expect.poll(() => logged(page)).toEqual(['gallery:shared']);
  const files = await sharedFiles(page);
  expect(files).toHaveLength(1);
  expect(files[0]).toMatchObject({ type: 'image/png', name: expect.stringMatching(/^\d{13}_\d{1,4}\.png$/) });
});

test('a share refused for want of a gesture is offered again on a tap', async ({ page }) => {
  await stubShare(page, 1);
  await openPage(page);
  await tap(page, '保存到相册');
  const snack = page.locator('.lm-snack-bar');
  await expect(snack).toContainText('点击分享');
  // The refusal itself logs nothing; the result is reported after the second try.
  expect(await logged(page)).toEqual([]);
  await snack.getByRole('button', { name: '分享' }).tap();
  await expect.poll(() => logged(page)).toEqual(['gallery:shared']);
  expect(await sharedFiles(page)).toHaveLength(1);
});

test('a permission that is asked shows its explanation until the system answers', async ({ page }) => {
  await openPage(page, '?permission=denied');
  await tap(page, '权限');
  const explanation = page.getByRole('dialog', { name: '存储权限使用说明' });
  await expect(explanation).toContainText('用于图片编辑、保存等场景');
  await expect(explanation).toBeHidden({ timeout: 3000 });
  await expect.poll(() => logged(page)).toEqual(['permission:granted']);

  // The reload starts a new log, so the earlier granted entry is absent from the next expectation.
  await openPage(page, '?permission=permanentlyDenied');
  await tap(page, '权限');
  await tap(page, '前往开启权限');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The permission's answer is logged first, then the visit to settings that the button leads to.
  await expect.poll(() => logged(page)).toEqual(['permission:permanentlyDenied', 'permission:settings']);
});
