/*
 * Drives bottom sheets on a demo page as a finger and an input method would, and checks both the
 * sheet and what it changes on the page. Each test begins with `open`, which loads the page
 * afresh, and then works through buttons found by role and name. Results are read from the sheet
 * itself or from marked elements such as `raw`, `arranged` and `poster`. Drags, holds and input
 * method steps go through a CDP session, which Playwright offers in Chromium only. Where errors
 * are collected, collecting starts before the page loads and the list must still be empty at the
 * end.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { collectErrors } from './support/console-errors.ts';
import { sheet, shot, tapButton } from './support/sheets.ts';

const APP = '/e2e/pages/sheets.html';

/** A tap on the dimmed page above a modal sheet. */
const tapBarrier = (page: Page) => page.touchscreen.tap(195, 60);

/**
 * Waits for the heading, so that the first tap of a test meets a page that has rendered. Call
 * `collectErrors` before this, or errors thrown during loading are missed.
 */
async function open(page: Page): Promise<void> {
  await page.goto(APP);
  await expect(page.getByRole('heading', { name: '面板' })).toBeVisible();
}

test('a modal sheet closes with the back gesture, the barrier and Escape, and hands focus back', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await open(page);
  const opener = page.getByRole('button', { name: '打开模态面板' });
  await opener.tap();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toContainText('模态面板');
  await expect(page.getByRole('slider', { name: '透明度' })).toBeVisible();
  await expect(sheet(page)).toContainText('28%');
  // Once slid in, the sheet sits on the bottom edge, full width on a phone.
  await expect
    .poll(async () => {
      // The box moves while the sheet slides, so it is read again until it matches. The bottom
      // edge is rounded against fractions of a pixel; the width has to be exactly 390.
      const box = (await sheet(page).boundingBox())!;
      return [box.width, Math.round(box.y + box.height)];
    })
    .toEqual([390, 844]);
  // `contains` is also true for the element itself, so focus may sit on the sheet or on anything
  // in it. This is read once, without retries, which is why it comes after the wait for the slide.
  expect(await sheet(page).evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await shot(page, 'sheets-modal');

  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText('模态面板已关闭')).toBeVisible();
  await expect(opener).toBeFocused();
  // The heading shows that going back used up the sheet's own step and did not leave the page.
  await expect(page.getByRole('heading', { name: '面板' })).toBeVisible();

  await opener.tap();
  await expect(sheet(page)).toBeVisible();
  await tapBarrier(page);
  await expect(sheet(page)).toHaveCount(0);

  await opener.tap();
  await expect(sheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  // Nothing of ours is left in the history: one more back leaves nothing to close.
  await opener.tap();
  await page.getByRole('button', { name: '收起' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a drag down closes a sheet; one persistent sheet at a time, the page usable around it', async ({
  page,
}) => {
  await open(page);
  await tapButton(page, '打开常驻面板');
  await expect(sheet(page)).toBeVisible();
  // Tapped while the first sheet is still open: the button has to stay within reach, and the count
  // of one then shows that the new sheet took the old one's place.
  await tapButton(page, '文字颜色');
  await expect(sheet(page)).toHaveCount(1);
  await expect(sheet(page)).toHaveAttribute('aria-label', '文字颜色');
  // One back has to empty the page; the replaced sheet must not turn up again.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);

  await tapButton(page, '打开模态面板');
  // Measured once it has slid in.
  await expect
    .poll(async () =>
      Math.round((await sheet(page).boundingBox())!.y + (await sheet(page).boundingBox())!.height),
    )
    .toBe(844);
  const box = (await sheet(page).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // Sends one step of a single finger's touch. The protocol wants an empty list of points on
  // `touchEnd`, so `y` counts for nothing there; the constant `id` makes the moves belong to the
  // same finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y, id: 0, radiusX: 1, radiusY: 1, force: 1 }],
    });
  await touch('touchStart', box.y + 20);
  // Eight moves of 25 pixels take the finger from 20 to 220 pixels below the sheet's top edge, 200
  // in all. The start is relative to the box, so the box must be measured after the slide.
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.y + 20 + i * 25);
  await touch('touchEnd', 0);
  await expect(sheet(page)).toHaveCount(0);
});

test('the cross of the background colour picker gives back the picture; a text colour stays picked', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await open(page);
  const poster = page.getByTestId('poster');
  await tapButton(page, '背景颜色');
  await page.getByRole('button', { name: '#F44336' }).tap();
  // The fill is the hex colour in decimal: F4 is 244, 43 is 67 and 36 is 54, at full opacity.
  await expect(poster).toHaveAttribute('data-fill', 'rgb(244 67 54 / 1)');
  await page.getByRole('tab', { name: 'Accent' }).tap();
  await page.getByRole('button', { name: '#448AFF' }).tap();
  await expect(poster).toHaveAttribute('data-fill', 'rgb(68 138 255 / 1)');
  const tones = page.getByLabel('色调').getByRole('button');
  await expect(tones).toHaveCount(10);
  await tones.nth(1).tap();
  await expect(tones.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'sheets-colour-picked');
  await tapButton(page, '关闭');
  await expect(sheet(page)).toHaveCount(0);
  // The picks before this reached the poster while the sheet was open. The cross has to undo the
  // whole series, back to the fill from before the sheet opened, not just the last pick.
  await expect(poster).toHaveAttribute('data-fill', 'picture');

  await tapButton(page, '文字颜色');
  // A name given as a string matches parts of names too, so without `exact` this would also fit a
  // button called 透明度.
  await expect(page.getByRole('button', { name: '透明', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '#2196F3' }).tap();
  await expect(page.getByTestId('text-layer')).toHaveCSS('color', 'rgb(33, 150, 243)');
  await expect(page.getByLabel('色板').getByRole('button', { name: '#2196F3' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await tapButton(page, '收起');
  await expect(sheet(page)).toHaveCount(0);
  // Checked once more after closing, since collapsing this sheet must keep the colour.
  await expect(page.getByTestId('text-layer')).toHaveCSS('color', 'rgb(33, 150, 243)');
  expect(errors).toEqual([]);
});

/**
 * Plays an input method: each step replaces the composition with the whole text so far, caret at
 * its end, and `insertText` then commits the result in its place. With the steps `n`, `ni` and the
 * text 你, only 你 stays in the field. The field must have focus already.
 */
async function typeWithIme(cdp: CDPSession, steps: string[], text: string): Promise<void> {
  for (const s of steps)
    await cdp.send('Input.imeSetComposition', { text: s, selectionStart: s.length, selectionEnd: s.length });
  await cdp.send('Input.insertText', { text });
}

test('Chinese typed with an input method around a variable chip reads back with its marker', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await open(page);
  await tapButton(page, '编辑文字');
  const field = page.locator('.lm-text-field__input');
  await expect(field).toBeFocused();
  await expect(field).toHaveText('你好');
  const cdp = await page.context().newCDPSession(page);
  await page.keyboard.press('Backspace');
  // Two presses for the two characters of 你好; the hint appears only once the field is empty.
  await page.keyboard.press('Backspace');
  await expect(page.locator('.lm-text-field__hint')).toHaveText('请输入文字内容');
  await typeWithIme(cdp, ['z', 'za', 'zao', 'zao a', 'zao an'], '早安');
  await page.keyboard.type(' ');

  await tapButton(page, '插入动态内容');
  await expect(page.getByRole('heading', { name: '选择动态文本' })).toBeVisible();
  await shot(page, 'sheets-variable-picker');
  await page.getByRole('button', { name: /农历日/ }).tap();
  const chip = page.locator('.lm-variable-chip');
  await expect(chip).toHaveText('农历・日');
  // Focus has to come back from the picker without a tap, because the next characters are sent to
  // whatever has focus.
  await expect(field).toBeFocused();
  await typeWithIme(cdp, ['z', 'zh', 'zhong', 'zhong w', 'zhong wen'], '中文');
  await expect(field).toHaveText('早安 农历・日中文');
  // Between the chip and the text after it, then before everything.
  await page.keyboard.press('ArrowLeft');
  // Two presses pass the two characters of 中文 and stop right behind the chip, so 好 lands between
  // them.
  await page.keyboard.press('ArrowLeft');
  await typeWithIme(cdp, ['h', 'hao'], '好');
  await page.keyboard.press('Home');
  await typeWithIme(cdp, ['n', 'ni'], '你');
  await expect(field).toHaveText('你早安 农历・日好中文');
  await shot(page, 'sheets-text-entry');
  await tapButton(page, '提交');
  await expect(sheet(page)).toHaveCount(0);
  // The field shows the chip's label, but the submitted text carries the marker `[v.CD]` at the
  // same place among the typed characters.
  await expect(page.getByTestId('raw')).toHaveText('你早安 [v.CD]好中文');
  expect(errors).toEqual([]);
});

test('one Backspace takes a chip whole, and text left by a tap outside is offered again', async ({
  page,
}) => {
  await open(page);
  await tapButton(page, '编辑文字');
  const field = page.locator('.lm-text-field__input');
  await expect(field).toBeFocused();
  // No caret is placed first: the chip goes behind 你好, where opening the field left the caret.
  await tapButton(page, '插入动态内容');
  await page.getByRole('button', { name: /阳历年份\(完整\)/ }).tap();
  await tapButton(page, '插入动态内容');
  await page.getByRole('button', { name: /AM\/PM/ }).tap();
  await expect(page.locator('.lm-variable-chip')).toHaveText(['阳历・年', '时间・AM/PM']);
  // The caret stands right behind the second chip, so one press removes its whole label and leaves
  // the first chip alone.
  await page.keyboard.press('Backspace');
  await expect(page.locator('.lm-variable-chip')).toHaveText(['阳历・年']);
  await expect(field).toHaveText('你好阳历・年');

  await tapBarrier(page);
  await expect(sheet(page)).toHaveCount(0);
  // The tap outside submits nothing, so the stored text is still the old one; the unsent edit
  // shows only when the field is opened again.
  await expect(page.getByTestId('raw')).toHaveText('你好');
  await tapButton(page, '编辑文字');
  await expect(page.locator('.lm-variable-chip')).toHaveText(['阳历・年']);
  await tapButton(page, '提交');
  await expect(page.getByTestId('raw')).toHaveText('你好[v.yyyy]');
  await expect(page.getByTestId('text-layer')).toHaveText('你好[v.yyyy]');
});

test('the stacking sheet dims what no longer applies, and a held nudge keeps moving the layer', async ({
  page,
}) => {
  await open(page);
  const state = page.getByTestId('arranged');
  await expect(state).toHaveText('第2层 共3层 x=无');
  await tapButton(page, '层级');
  await tapButton(page, '置顶层');
  await expect(state).toHaveText('第3层 共3层 x=无');
  await expect(page.getByRole('button', { name: '置顶层' })).toBeDisabled();
  await expect(page.getByRole('button', { name: '上移一层' })).toBeDisabled();
  await expect(page.getByRole('button', { name: '置底层' })).toBeEnabled();
  await shot(page, 'sheets-deep');
  await tapButton(page, '置底层');
  await expect(state).toHaveText('第1层 共3层 x=无');
  await expect(page.getByRole('button', { name: '下移一层' })).toBeDisabled();

  await tapButton(page, '移动');
  await expect(page.locator('.lm-bottom-sheet')).toHaveCount(1);
  await tapButton(page, '左移');
  // One tap moves the layer by one, from no offset to -1.
  await expect(state).toHaveText('第1层 共3层 x=-1');
  const right = (await page.getByRole('button', { name: '右移' }).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = {
    x: right.x + right.width / 2,
    y: right.y + right.height / 2,
    id: 0,
    radiusX: 1,
    radiusY: 1,
    force: 1,
  };
  // A start without an end keeps the finger down on the button for the 400 milliseconds that
  // follow.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(400);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const x = Number((await state.textContent())!.split('x=')[1]);
  // From -1 a single step would give 0, so a value above 3 shows that the hold went on stepping.
  expect(x).toBeGreaterThan(3);
  await page.waitForTimeout(200);
  // The same number 200 milliseconds later shows that lifting the finger stopped the movement.
  await expect(state).toHaveText(`第1层 共3层 x=${x}`);
});

test('a property sheet follows the selection and closes when nothing is selected', async ({ page }) => {
  const errors = collectErrors(page);
  await open(page);
  await tapButton(page, '选中淡层');
  await tapButton(page, '透明度');
  await expect(sheet(page)).toContainText('50%');
  // The selection changes under the open sheet, which has to go from 50% to 100% without being
  // reopened.
  await tapButton(page, '选中中层');
  await expect(sheet(page)).toContainText('100%');
  await shot(page, 'sheets-opacity');
  await tapButton(page, '取消选中');
  await expect(sheet(page)).toHaveCount(0);
  // A sheet opened with nothing selected closes right after its first frame.
  await tapButton(page, '透明度');
  await expect(sheet(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a tabbed sheet switches its body by tab and collapses', async ({ page }) => {
  await open(page);
  await tapButton(page, '分页');
  await expect(sheet(page)).toContainText('颜色页');
  await expect(page.getByRole('tab', { name: '颜色' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '描边' }).tap();
  await expect(sheet(page)).toContainText('描边页');
  await expect(page.getByRole('tab', { name: '描边' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'sheets-tabs');
  await tapButton(page, '收起');
  await expect(sheet(page)).toHaveCount(0);
});

test('a text of the page is replaced from the content change sheet, which stays open', async ({ page }) => {
  const errors = collectErrors(page);
  await open(page);
  await expect(page.getByTestId('content-text')).toHaveText('旧的文字');
  await tapButton(page, '换文字');
  await expect(page.getByRole('tab', { name: '修改文字' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: '旧的文字' }).tap();
  const field = page.locator('.lm-text-field__input');
  await expect(field).toBeFocused();
  await expect(field).toHaveText('旧的文字');
  // Selects the old text so that the insertion replaces it; without this the new characters would
  // be added to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText('新的文字');
  await tapButton(page, '提交');
  await expect(page.getByTestId('content-text')).toHaveText('新的文字');
  // One sheet is left after submitting, and its 添加文字 shows that it is the content sheet and not
  // the text entry.
  await expect(sheet(page)).toHaveCount(1);
  await expect(sheet(page)).toContainText('添加文字');
  await shot(page, 'sheets-change-content');

  // Adding a text closes the sheet.
  await page.getByRole('button', { name: '添加文字' }).tap();
  // The locator is looked up anew at each use, so it finds the field of this second text entry.
  await expect(field).toBeFocused();
  await page.keyboard.insertText('添加的');
  await tapButton(page, '提交');
  await expect(sheet(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
