import { expect, test } from '@playwright/test';

test('the app opens offline after its first visit', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Lumetta' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('Lumetta');
  await expect(page.getByRole('heading', { name: 'Lumetta' })).toBeVisible();
});
