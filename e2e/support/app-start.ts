import { expect, type Page } from '@playwright/test';

/** Agrees on the consent screen and, unless told not to, skips the first-use hint, as a first visit does. */
export async function startApp(page: Page, { passGuide = true } = {}): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).tap();
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  if (passGuide) {
    await page.getByRole('button', { name: '跳过' }).tap();
    await expect(page.locator('.driver-popover')).toHaveCount(0);
  }
}

/** Skips the editor's first-use hints, which come a moment after the page shows. */
export async function passEditorHints(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: '跳过' });
  await skip.waitFor({ timeout: 5000 }).then(
    () => skip.tap(),
    () => undefined,
  );
  await expect(page.locator('.driver-popover')).toHaveCount(0);
}
