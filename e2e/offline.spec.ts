import { expect, test } from '@playwright/test';

test('the app opens offline after its first visit', async ({ page, context }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).tap();
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('Lumetta');
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^模版/ }).first()).toBeVisible();
});
