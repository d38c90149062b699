import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { startApp } from './support/app-start.ts';

test('the app opens offline after its first visit', async ({ page, context }) => {
  await startApp(page, { passGuide: false });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('Lumetta');
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^模版/ }).first()).toBeVisible();
});

test('the browser finds the app installable, with a maskable icon among the icons', async ({
  playwright,
}, testInfo) => {
  // A profile on disk: the check refuses an incognito context, which is what tests get by default.
  const profile = await mkdtemp(path.join(tmpdir(), 'lumetta-install-'));
  const { baseURL, launchOptions } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page).toHaveTitle('Lumetta');
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const icons = (JSON.parse(manifest.data ?? '{}') as { icons?: { purpose?: string }[] }).icons ?? [];
    expect(icons.some((icon) => icon.purpose?.split(' ').includes('maskable'))).toBe(true);
    // The check fetches the icons and reads the manifest as an installing browser would.
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, {
        timeout: 20_000,
      })
      .toEqual([]);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
