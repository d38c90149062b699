import { expect, type Locator, type Page } from '@playwright/test';

/** Where the guide keeps the ids of the hints already shown. */
const GUIDE_STATE = 'lumetta.guide:keys:state';

/** Agrees on the consent screen and passes the first-use hint, as a first visit does. */
export async function startApp(page: Page, { passGuide = true } = {}): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).tap();
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  if (passGuide) {
    await page.getByRole('button', { name: '跳过' }).tap();
    await expect(page.locator('.driver-popover')).toHaveCount(0);
  }
}

/** The ids of the hints the guide has stored as shown. */
export function shownHints(page: Page): Promise<string> {
  return page.evaluate((key) => localStorage.getItem(key) ?? '', GUIDE_STATE);
}

/**
 * Skips the editor's first-use hints while they are still due. They come a moment after the
 * editor's first drawing lets the page paint again, which a busy machine puts well past the
 * moment its layers are in the page: the wait is for the hints, not for a fixed time.
 */
export async function passEditorHints(page: Page): Promise<void> {
  if (!(await shownHints(page)).includes('editor.action.export')) {
    await page.getByRole('button', { name: '跳过' }).tap({ timeout: 30_000 });
  }
  await expect(page.locator('.driver-popover')).toHaveCount(0);
}

export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Two quick taps at one spot, again should a busy machine have let them fall too far apart for a
 * double tap; `opened` resolves when what the double tap opens has come.
 */
export async function doubleTap(page: Page, at: { x: number; y: number }, opened: () => Promise<unknown>) {
  await expect(async () => {
    const seen = opened();
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    await seen;
  }).toPass({ timeout: 30_000 });
}

/** Selects the text layer, double taps it and submits `text` in its text sheet. */
export async function editText(page: Page, layer: Locator, text: string): Promise<void> {
  const at = await centreOf(layer);
  await page.touchscreen.tap(at.x, at.y);
  await expect(layer).toHaveAttribute('data-selected', 'true');
  // Past the double tap's window, so that the next two taps make one of their own.
  await page.waitForTimeout(400);
  const field = page.getByRole('textbox', { name: '请输入文字内容' });
  // The sheet's bar comes at once, its text field a moment later.
  await doubleTap(page, at, () => expect(page.getByText('编辑文本')).toBeVisible({ timeout: 3000 }));
  await expect(field).toBeVisible({ timeout: 15_000 });
  await field.press('ControlOrMeta+a');
  await field.pressSequentially(text);
  await page.getByRole('button', { name: '提交' }).tap();
}
