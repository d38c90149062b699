/*
 * Watches which scripts the start screen requests, compares them with those the page's HTML lists,
 * and then opens a template to see that more are fetched at that point.
 */
import { expect, test, type Request } from '@playwright/test';
import { startApp } from './support/app-start.ts';

const isScript = (request: Request) => request.resourceType() === 'script';

test('the start screen loads only its own code, the engine fetched beside it, the editor at its first open', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (isScript(request)) scripts.push(new URL(request.url()).pathname);
  });
  await startApp(page, { passGuide: false });

  const wasm = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.wasm') && entry.name.includes('canvaskit'))
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );
  // Asked for by the page's preload, and fetched once: the engine's loader took the preloaded copy.
  expect(wasm).toEqual(['link']);

  // A copy, because the listener keeps adding to scripts and the last check needs the count as it
  // stood here.
  const startScripts = [...scripts];
  const entries = await page.evaluate(() =>
    [...document.querySelectorAll('script[type=module][src], link[rel=modulepreload]')].map(
      (element) => new URL((element as HTMLScriptElement).src || (element as HTMLLinkElement).href).pathname,
    ),
  );
  // The listed entries lose their duplicates but the requested ones don't, so a script fetched
  // twice fails here too.
  expect(startScripts.sort()).toEqual([...new Set(entries)].sort());

  await page.getByRole('button', { name: '跳过' }).tap();
  await page.getByRole('button', { name: /^模版/ }).first().tap();
  await expect.poll(() => scripts.length).toBeGreaterThan(startScripts.length);
});
