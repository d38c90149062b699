/*
 * Tests the app as an installable web app: it must reload and open a template without a network,
 * and the browser must find nothing against installing it. The offline test needs its order: the
 * service worker becomes ready, controls the page after a reload, and sees the template being
 * opened before the connection is cut. The install test runs in a browser context of its own.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { passEditorHints } from './support/app-start.ts';

/** Opens the love category's first template and waits for the editor to draw its text. */
async function openTemplate(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '爱情' }).tap();
  await page.getByTestId('explore-love').getByRole('button', { name: '模版 3001' }).tap();
  const editor = page.getByTestId('editor-page');
  await expect(editor.getByRole('img', { name: 'text: 520' })).toBeAttached({ timeout: 20_000 });
  await passEditorHints(page);
}

test('the app opens offline after its first visit, and a template seen then opens in the editor', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).tap();
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  await page.getByRole('button', { name: '跳过' }).tap();
  // `ready` resolves once a worker is active, but a page loaded before that may still be
  // uncontrolled.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Once controlled, so that the worker keeps what the template reads.
  await page.reload();
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  await openTemplate(page);
  await page.getByTestId('editor-page').getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('editor-page')).toHaveCount(0);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('Lumetta');
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^模版/ }).first()).toBeVisible();
  // The same template as online, since only what was read through the worker can be counted on
  // here.
  await openTemplate(page);
  await expect(page.getByTestId('editor-page').getByRole('button', { name: '导出' })).toBeVisible();
});

test('the browser finds the app installable, with a maskable icon among the icons', async ({
  playwright,
}, testInfo) => {
  // A profile on disk: the check refuses an incognito context, which is what tests get by default.
  const profile = await mkdtemp(path.join(tmpdir(), 'lumetta-install-'));
  // A context launched by hand does not get the settings of the test fixtures, so the project's
  // are passed on.
  const { baseURL, launchOptions } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL });
  try {
    // A persistent context normally opens with a page already.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page).toHaveTitle('Lumetta');
    // Playwright has no call of its own for the manifest or installability, so Chromium is asked
    // through its DevTools protocol.
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const icons = (JSON.parse(manifest.data ?? '{}') as { icons?: { purpose?: string }[] }).icons ?? [];
    // `purpose` is a list separated by spaces, so "any maskable" counts as well.
    expect(icons.some((icon) => icon.purpose?.split(' ').includes('maskable'))).toBe(true);
    // The check fetches the icons and reads the manifest as an installing browser would.
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, {
        timeout: 20_000,
      })
      .toEqual([]);
  } finally {
    // The browser has to be closed before its profile folder is removed, as it uses the files
    // while it runs.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
