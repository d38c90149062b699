/*
 * Takes the whole app through its main paths: consent, the tabs, templates and photos opened in
 * the editor, saved works, hints, theme and text size. Apart from the consent test, each test
 * enters through `startApp`, with `passGuide: false` where the category hint itself is under test.
 * Playwright gives each test a fresh browser context, so consent, works and shown hints do not
 * carry over between tests. A reload within a test drops what the page holds in memory and so
 * shows what was really stored. Longer timeouts stand where the editor or the works list has to
 * load first.
 */
import { expect, test } from '@playwright/test';
import { flatPng } from '../tests/picture-bytes.ts';
import { editText, passEditorHints, shownHints, startApp } from './support/app-start.ts';

test('consent comes first, then the main frame; refusing explains and leads back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
  await expect(page.getByText('本应用不收集设备识别信息')).toBeVisible();
  await expect(page.getByRole('link', { name: '《隐私协议》' }).first()).toHaveAttribute(
    'href',
    /\/zefira\/privacy\.html$/,
  );
  await page.getByRole('button', { name: '拒绝' }).tap();
  await expect(page.getByRole('heading', { name: '需要您的同意' })).toBeVisible();
  await page.reload();
  // A refusal is not remembered: after a reload the app asks again from the start.
  await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
  await page.getByRole('button', { name: '同意' }).tap();
  await expect(page.getByRole('tab', { name: '探索', selected: true })).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('lumetta.first_launch_at'));
  // Dividing by 1e7 drops the last seven digits of the milliseconds, so the exact moment of the
  // tap need not be known: a stamp of 1700001234567 only has to contain 170000.
  expect(stored).toContain(String(Math.floor(Date.now() / 1e7)));
  await page.reload();
  // With consent stored, the reload goes straight to the main frame.
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
});

test('the three tabs switch pages; explore shows its categories and template cards', async ({ page }) => {
  await startApp(page);
  // Looked up inside the 分类 list, because the main frame's own three tabs have the role `tab` as
  // well.
  const chips = page.getByRole('tablist', { name: '分类' }).getByRole('tab');
  await expect(chips).toHaveText(['发现', '早安', '晚安', '爱情', '友情', '家庭']);
  await expect(page.getByRole('heading', { name: '从头开始创建' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '为您推荐' })).toBeVisible();
  const cards = page.getByRole('button', { name: /^模版/ });
  await expect(cards.first()).toBeVisible();
  await page.getByRole('tab', { name: '爱情' }).tap();
  // The category's cards are told by number, a 3 and three more digits, as in 3001. The anchors
  // keep longer names out.
  await expect(
    page
      .getByTestId('explore-love')
      .getByRole('button', { name: /^模版 3\d{3}$/ })
      .first(),
  ).toBeVisible();

  await page.getByRole('tab', { name: '设计' }).tap();
  await expect(page.getByRole('heading', { name: '设计', level: 1 })).toBeVisible();
  await expect(page.getByText('没有发现设计记录')).toBeVisible();
  await page.getByRole('tab', { name: '设置' }).tap();
  await expect(page.getByRole('heading', { name: '设置', level: 1 })).toBeVisible();
  await page.getByRole('tab', { name: '探索' }).tap();
  // 爱情 was the last category chosen, yet coming back to the page selects 发现 again.
  await expect(page.getByRole('tab', { name: '发现', selected: true })).toBeVisible();
});

test('a template edited and saved is on the works page with its thumbnail, is copied, and the copy deleted after a confirmation', async ({
  page,
}) => {
  await startApp(page);
  await page.getByRole('tab', { name: '爱情' }).tap();
  await expect(page.getByRole('tab', { name: '爱情', selected: true })).toBeVisible();
  await page.getByTestId('explore-love').getByRole('button', { name: '模版 3001' }).tap();
  const editor = page.getByTestId('editor-page');
  await expect(editor.locator('[data-layer-id]').first()).toBeAttached({ timeout: 20_000 });
  // The hints come up over a newly opened editor, so they are passed before the text is touched.
  await passEditorHints(page);
  // A text layer has its text in its accessible name, so the edit can be read from the change of
  // `text: 520` to `text: 521`.
  await editText(page, editor.getByRole('img', { name: 'text: 520' }), '521');
  await expect(editor.getByRole('img', { name: 'text: 521' })).toBeAttached();

  // The first back only deselects the text; the next asks to keep the change.
  await editor.getByRole('button', { name: '返回' }).tap();
  await editor.getByRole('button', { name: '返回' }).tap();
  await page
    .getByRole('dialog', { name: '设计发生改变，是否保存？' })
    .getByRole('button', { name: '确认' })
    .tap();
  await expect(editor).toHaveCount(0);

  await page.getByRole('tab', { name: '设计' }).tap();
  // The locator is resolved at each use, so the same constant counts one work, then two after
  // copying and one after deleting.
  const works = page.getByTestId('works-grid').getByRole('button', { name: '打开作品' });
  await expect(works).toHaveCount(1);
  const thumbnail = page.getByRole('img', { name: '作品缩略图' });
  await expect(thumbnail).toBeVisible();
  // An image element can be visible before its picture is there; `naturalWidth` stays 0 until the
  // image has loaded, and also when it cannot be decoded.
  await expect
    .poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);

  await page.getByRole('button', { name: '更多操作' }).tap();
  await page.getByRole('dialog', { name: '作品操作' }).getByText('复制').tap();
  await expect(page.getByText('复制成功!')).toBeVisible();
  await expect(works).toHaveCount(2);

  // With two works there are two such buttons, and a tap on a locator that matches both would
  // fail, hence `first`.
  await page.getByRole('button', { name: '更多操作' }).first().tap();
  await page.getByRole('dialog', { name: '作品操作' }).getByText('删除').tap();
  await page.getByRole('dialog', { name: '删除作品' }).getByRole('button', { name: '取消' }).tap();
  // Cancelling the confirmation must leave both works in place.
  await expect(works).toHaveCount(2);
  await page.getByRole('button', { name: '更多操作' }).first().tap();
  await page.getByRole('dialog', { name: '作品操作' }).getByText('删除').tap();
  await page.getByRole('dialog', { name: '删除作品' }).getByRole('button', { name: '删除' }).tap();
  await expect(works).toHaveCount(1);
  await page.reload();
  await page.getByRole('tab', { name: '设计' }).tap();
  // Still one after the reload, so the deletion reached the storage and not just the list on
  // screen.
  await expect(works).toHaveCount(1);

  // What is left is the edited page.
  await works.tap();
  await expect(editor.getByRole('img', { name: 'text: 521' })).toBeAttached({ timeout: 20_000 });
});

test("the editor's hints show once, in their order, each at its view, and not again after a reload", async ({
  page,
}) => {
  await startApp(page);
  // Opens the template from the explore page. It runs before and after the reload, so that both
  // visits take the same path to the editor.
  const openTemplate = async () => {
    await page.getByRole('tab', { name: '爱情' }).tap();
    await page.getByTestId('explore-love').getByRole('button', { name: '模版 3001' }).tap();
    await expect(page.getByTestId('editor-page').locator('[data-layer-id]').first()).toBeAttached({
      timeout: 20_000,
    });
  };
  await openTemplate();
  const popover = page.locator('.driver-popover');
  const pointedAt = page.locator('.driver-active-element');
  // Pairs of a hint's text and the `data-guide` value of the view it points at, in the order in
  // which they must appear.
  const hints: readonly (readonly [string, string | null])[] = [
    // The gesture hint stands at the screen's centre, over no view.
    ['点击元素,即可选中编辑元素', null],
    ['点此可给画布添加不同类型的元素', 'guide:editor.action.add'],
    ['此处为操作菜单', 'guide:editor.action.menu'],
    ['操作对应图层的工具按钮', 'guide:editor.action.toolbar'],
    ['即可将Mirvane导出到相册', 'guide:editor.action.export'],
  ];
  for (const [index, [text, view]] of hints.entries()) {
    // The first comes once the editor's first drawing has let the page paint.
    await expect(popover).toContainText(text, { timeout: index === 0 ? 30_000 : 5000 });
    // One view at a time, however quickly "下一步" is pressed.
    await expect(pointedAt).toHaveCount(1);
    // driver.js marks an element of its own as active when a step has no view to point at.
    if (view === null) await expect(pointedAt).toHaveAttribute('id', 'driver-dummy-element');
    else await expect(pointedAt).toHaveAttribute('data-guide', view);
    // The last hint's button reads 知道了 instead of 下一步, so the name to tap depends on the position.
    const last = index === hints.length - 1;
    await popover.getByRole('button', { name: last ? '知道了' : '下一步' }).tap();
  }
  await expect(popover).toHaveCount(0);
  // Waited for before the reload, which could otherwise come before the state is written and bring
  // the hints back.
  await expect.poll(() => shownHints(page)).toContain('editor.action.export');

  await page.reload();
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  await openTemplate();
  // Long enough for hints that were due to have come, in a page that still answers taps.
  const text = page.getByTestId('editor-page').getByRole('img', { name: 'text: 520' });
  const box = (await text.boundingBox())!;
  // A tap by coordinates lands on whatever is on top at that point, so a hint covering the text
  // would keep it from being selected.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(text).toHaveAttribute('data-selected', 'true');
  // A count of zero passes at once, so without this pause a hint that was merely late would go
  // unnoticed.
  await page.waitForTimeout(1500);
  await expect(popover).toHaveCount(0);
});

test.describe('without the offline cache', () => {
  // The cache would answer the worker's script before the test's own routes could.
  test.use({ serviceWorkers: 'block' });

  test('the works tab waits for its list, and a list that fails to load can be tried again', async ({
    page,
  }) => {
    // Set before the app starts, so that the first request for the worker's script already fails.
    await page.route(/sqlite-worker/, (route) => route.abort());
    await startApp(page);
    await page.getByRole('tab', { name: '设计' }).tap();
    await expect(page.getByText('作品加载失败')).toBeVisible({ timeout: 20_000 });
    // A list that could not be loaded must not be shown as an empty one.
    await expect(page.getByText('没有发现设计记录')).toHaveCount(0);
    // Lets the script through again; the retry then has to succeed in the running page, without a
    // reload.
    await page.unroute(/sqlite-worker/);
    await page.getByRole('button', { name: '重试' }).tap();
    await expect(page.getByText('没有发现设计记录')).toBeVisible({ timeout: 20_000 });
  });
});

test('a blank square page with a gradient opens in the editor', async ({ page }) => {
  await startApp(page);
  await page.getByRole('button', { name: /^头像 1080×1080$/ }).tap();
  await expect(page.getByRole('heading', { name: '新建画布' })).toBeVisible();
  await page.getByRole('button', { name: '渐变 3' }).tap();
  const shown = page.getByTestId('editor-page').locator('[data-page-id]');
  await expect(shown).toBeAttached();
  const box = (await shown.boundingBox())!;
  // A collapsed box of zero by zero would be square too, so the width is checked before the sides
  // are compared, with less than one pixel allowed between them.
  expect(box.width).toBeGreaterThan(300);
  expect(Math.abs(box.width - box.height)).toBeLessThan(1);
});

test('a photo from the gallery opens as a new page of its own size, scaled down when large', async ({
  page,
}) => {
  await startApp(page);
  // Not awaited here: the wait has to be in place before the tap, or the event could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^图片 / }).tap();
  await (
    await chooser
  ).setFiles({
    name: 'wide.png',
    mimeType: 'image/png',
    buffer: Buffer.from(flatPng(3000, 1500, [0, 90, 200, 255])),
  });
  // The page takes the scaled photo's size, 2080 x 1040, so it shows twice as wide as high.
  const shown = page.getByTestId('editor-page').locator('[data-page-id]');
  await expect(shown).toBeAttached({ timeout: 20_000 });
  await expect
    .poll(async () => {
      // There is no box as long as the page is not laid out; returning 0 keeps the poll going. The
      // ratio is rounded to two decimals, so 1.997 counts as 2.
      const box = await shown.boundingBox();
      return box ? Math.round((box.width / box.height) * 100) / 100 : 0;
    })
    .toBe(2);
  await passEditorHints(page);
  // Nothing was edited, so one back leaves the editor without a question about saving.
  await page.getByRole('button', { name: '返回' }).tap();

  // Closing the chooser without a photo opens nothing.
  const closed = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^图片 / }).tap();
  await (await closed).setFiles([]);
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  await expect(page.getByTestId('editor-page')).toHaveCount(0);
});

test('the theme switches to dark at once and stays dark after a reload', async ({ page }) => {
  await startApp(page);
  await page.getByRole('tab', { name: '设置' }).tap();
  await page.getByRole('button', { name: /主题/ }).tap();
  await page.getByRole('radio', { name: '暗黑模式' }).tap();
  await expect(page.getByRole('radio', { name: '暗黑模式' })).toHaveAttribute('aria-checked', 'true');
  // Reads the colour as rendered. It gives null while there is no frame, as right after a reload,
  // so the polls below simply try again.
  const background = () =>
    page.evaluate(() => {
      const frame = document.querySelector('.lm-frame');
      return frame ? getComputedStyle(frame).backgroundColor : null;
    });
  // Checked while the choice of themes is still open: the colour changes with the tap, not on
  // leaving.
  await expect.poll(background).toBe('rgb(18, 19, 24)');
  await page.keyboard.press('Escape');
  await expect(page.getByText('暗黑模式')).toBeVisible();
  await page.reload();
  await expect.poll(background).toBe('rgb(18, 19, 24)');
});

test('the category hint shows once and never again', async ({ page }) => {
  // Leaves the hint for the test to see and dismiss.
  await startApp(page, { passGuide: false });
  const hint = page.getByText('左右滑动，点击名称切换不同主题');
  await expect(hint).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(hint).toHaveCount(0);
  // The guide stores its state after the hint's exit, not with the tap.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lumetta.guide:keys:state')))
    .toContain('home.category');
  await page.reload();
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  // Gives a hint that would wrongly return the time to do so before the count is taken.
  await page.waitForTimeout(1500);
  await expect(hint).toHaveCount(0);
});

test('a back press on the main frame closes a showing hint, then warns, and a second one leaves the app', async ({
  page,
}) => {
  // A page before the app, for the second press to go back to.
  await page.goto('/zefira/privacy.html');
  // Comes second in the history, so that leaving the app has a known page to arrive at.
  await startApp(page, { passGuide: false });
  const hint = page.getByText('左右滑动，点击名称切换不同主题');
  const warning = page.getByText('再次点击退出程序！');
  await expect(hint).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(hint).toHaveCount(0);
  // The first press is spent on the hint alone and must not count towards leaving.
  await expect(warning).toHaveCount(0);
  // The guide stores its state after the hint's exit, not with the tap.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lumetta.guide:keys:state')))
    .toContain('home.category');
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();

  await page.evaluate(() => history.back());
  await expect(warning).toBeVisible();
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  // The third press in all, but the second without a hint in the way: it follows the warning and
  // goes back to the page loaded first.
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/zefira\/privacy\.html$/);
});

test('revoking consent returns to the consent screen; agreeing again brings back the app and its back guard', async ({
  page,
}) => {
  await startApp(page);
  await page.getByRole('tab', { name: '设置' }).tap();
  await page.getByRole('button', { name: '撤回隐私授权' }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
  // Revoking removes the launch stamp as well, and the reload below shows that the consent itself
  // is gone from storage.
  expect(await page.evaluate(() => localStorage.getItem('lumetta.first_launch_at'))).toBeNull();
  await page.reload();
  await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
  await page.getByRole('button', { name: '同意' }).tap();
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  // The app was entered anew by agreeing, so this press has to meet a guard that was set up again;
  // without one it would leave the page and show no warning.
  await page.evaluate(() => history.back());
  await expect(page.getByText('再次点击退出程序！')).toBeVisible();
});

test('a larger text size applies when its page is left and stays after a reload', async ({ page }) => {
  await startApp(page);
  // Measures the title as rendered, and gives null while no title exists, so it can be polled
  // across the reload.
  const titleSize = () =>
    page.evaluate(() => {
      const title = document.querySelector('.lm-tab-page__title');
      return title ? getComputedStyle(title).fontSize : null;
    });
  await page.getByRole('tab', { name: '设置' }).tap();
  await page.getByRole('button', { name: /字体大小/ }).tap();
  await page.getByRole('slider', { name: '字体大小' }).fill('1.4');
  await expect(page.getByText('1.4X')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  // 36.4 is 1.4 times 26. The check comes after 返回 because the new size takes effect on leaving
  // the page, not while the slider moves.
  await expect.poll(titleSize).toBe('36.4px');
  await page.reload();
  await expect.poll(titleSize).toBe('36.4px');
});
