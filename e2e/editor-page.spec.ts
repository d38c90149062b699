import { expect, test, type Locator, type Page } from '@playwright/test';

/** Agrees on the consent screen and skips the first-use hints, as a first visit does. */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).tap();
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  await page.getByRole('button', { name: '跳过' }).tap();
  await expect(page.locator('.driver-popover')).toHaveCount(0);
}

/** Opens the first template of the explore page; answers its id once the canvas shows its layers. */
async function openTemplate(page: Page): Promise<number> {
  const card = page.getByRole('button', { name: /^模版 \d+$/ }).first();
  const id = Number((await card.getAttribute('aria-label'))!.replace(/\D/g, ''));
  await card.tap();
  const editor = page.getByTestId('editor-page');
  await expect(editor.locator('[data-layer-id]').first()).toBeAttached({ timeout: 20_000 });
  // The editor's own hints come once, over the page.
  await page.getByRole('button', { name: '跳过' }).tap();
  await expect(page.locator('.driver-popover')).toHaveCount(0);
  return id;
}

function layers(page: Page): Locator {
  return page.getByTestId('editor-page').locator('[data-layer-id]');
}

test('look', async ({ page }) => {
  await start(page);
  const id = await openTemplate(page);
  console.log('template', id, await layers(page).count());
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/h2shots/editor.png' });
});
