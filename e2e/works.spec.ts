/*
 * Tests saving and reading works in a real browser, through the window.works harness of a test
 * page: late loading of the database, a second tab, a worker ended during a save, and full
 * storage. Harness methods run inside the page by way of call, and value unwraps their outcome
 * where success is expected; tests of a refusal look at the outcome itself. Saved JSON is compared
 * in the form that canonical gives, not as it was built.
 */
import { expect, test, type Page } from '@playwright/test';
import { filler, workDocumentJson } from '../tests/works/work-documents.ts';
import type { Outcome, WorksHarness } from './pages/works.ts';

const PAGE = '/e2e/pages/works.html';
const THUMB = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];

type Method = keyof WorksHarness;

async function open(page: Page): Promise<void> {
  await page.goto(PAGE);
  await page.waitForFunction(() => window.works !== undefined);
}

/**
 * Runs one harness method in the page and waits for its result. A function can't be passed into
 * the page, so the method travels as a name and is looked up there; the type parameter ties
 * arguments and result to that name.
 */
function call<M extends Method>(
  page: Page,
  method: M,
  ...args: Parameters<WorksHarness[M]>
): Promise<Awaited<ReturnType<WorksHarness[M]>>> {
  return page.evaluate(
    ([name, values]) => (window.works![name] as (...a: unknown[]) => Promise<unknown>)(...values),
    [method, args] as const,
  ) as Promise<Awaited<ReturnType<WorksHarness[M]>>>;
}

/**
 * A failed outcome throws with its kind and message, so the test report shows the cause instead of
 * a later mismatch.
 */
function value<T>(result: Outcome<T>): T {
  if (!result.ok) throw new Error(`${result.kind}: ${result.message}`);
  return result.value;
}

test('a saved work is read back equal after a reload, and the database loads only when first used', async ({
  page,
}) => {
  const storage: string[] = [];
  page.on('request', (request) => {
    // the database's worker and its wasm, not the small page-side client the bundler may split out
    if (/sqlite-worker|sqlite3/.test(request.url())) storage.push(request.url());
  });
  // Counts the calls to persist and still passes them on. An init script runs before the page's
  // own scripts, and again on each load, so the count has to be read before the reload sets it
  // back to 0.
  await page.addInitScript(() => {
    // Bound to its object, because the browser's method fails when called without it.
    const persist = navigator.storage.persist.bind(navigator.storage);
    (window as unknown as { persistCalls: number }).persistCalls = 0;
    navigator.storage.persist = () => {
      (window as unknown as { persistCalls: number }).persistCalls++;
      return persist();
    };
  });
  await open(page);
  expect(storage).toEqual([]);

  const json = workDocumentJson({ id: 'work-1', text: `早安 ${filler(2000)}` });
  const wid = value(await call(page, 'save', json, THUMB))!;
  value(await call(page, 'save', workDocumentJson({ id: 'work-2' })));
  expect(storage.some((url) => url.endsWith('.wasm'))).toBe(true);
  // Two saves have run by now, but persistence may be requested just once.
  expect(await page.evaluate(() => (window as unknown as { persistCalls: number }).persistCalls)).toBe(1);

  await page.reload();
  await page.waitForFunction(() => window.works !== undefined);
  expect(value(await call(page, 'read', wid))).toEqual({
    json: await call(page, 'canonical', json),
    thumb: THUMB,
  });
  expect(value(await call(page, 'list'))).toHaveLength(2);
});

test('a second tab of the app is told so and never writes beside the first', async ({ context }) => {
  const first = await context.newPage();
  await open(first);
  const kept = workDocumentJson({ id: 'first-tab' });
  const wid = value(await call(first, 'save', kept));
  const keptJson = await call(first, 'canonical', kept);

  const second = await context.newPage();
  await open(second);
  const refused = await call(second, 'save', workDocumentJson({ id: 'second-tab' }));
  expect(refused).toMatchObject({
    ok: false,
    kind: 'other-tab',
    message: expect.stringContaining('another tab'),
  });
  // The first tab is untouched by the attempt and goes on saving.
  value(await call(first, 'save', workDocumentJson({ id: 'first-tab-again' })));
  expect(value(await call(first, 'list'))).toHaveLength(2);

  // Once the first tab is gone, the second owns the database and finds the first one's works.
  await first.close();
  // The closed tab's lock goes with its worker, a moment after the page.
  const attempt = () => call(second, 'save', workDocumentJson({ id: 'second-tab' }));
  await expect.poll(async () => (await attempt()).ok, { timeout: 10_000 }).toBe(true);
  const later = value(await attempt());
  // Two works from the first tab and one from the second: the repeated saves of second-tab share
  // an id and must not add rows.
  expect(value(await call(second, 'list'))).toHaveLength(3);
  expect(value(await call(second, 'read', wid!)).json).toBe(keptJson);
  expect(later).not.toBe(wid);
});

test('a worker ended in the middle of a save leaves the last saved version whole', async ({ page }) => {
  await open(page);
  // A long text makes the save slow enough to be ended part way, and the number in front tells the
  // versions apart.
  const text = filler(3_000_000);
  const version = (n: number) => workDocumentJson({ id: 'crash-work', text: `${n} ${text}` });
  const wid = value(await call(page, 'save', version(0)))!;
  // Measured here, so that the cuts suit the machine's speed: if a save takes 200 ms, the fraction
  // 0.3 gives 60.
  const saveMs = await call(page, 'timeSave', version(0));
  let lastSaved = await call(page, 'canonical', version(0));

  let interrupted = 0;
  for (const [i, fraction] of [0.1, 0.3, 0.5, 0.7, 0.9].entries()) {
    const ended = await call(page, 'saveAndTerminate', version(i + 1), Math.round(saveMs * fraction));
    const next = await call(page, 'canonical', version(i + 1));
    const { json } = value(await call(page, 'read', wid));
    if (ended.ok) {
      // Comparing to a boolean keeps a failure from printing both long texts.
      expect(json === next).toBe(true);
      lastSaved = next;
    } else {
      expect(ended.kind).toBe('ended');
      interrupted++;
      // The save never answered: the row holds the old version or, had it just committed, the new one.
      expect(json === lastSaved || json === next).toBe(true);
      if (json === next) lastSaved = next;
    }
    expect(value(await call(page, 'integrity'))).toBe('ok');
  }
  // At least one cut must come before the save answers, or the loop has tested nothing but
  // finished saves.
  expect(interrupted).toBeGreaterThan(0);
});

test('a save that finds the storage full fails clearly and keeps the previous version', async ({
  page,
  context,
}) => {
  await open(page);
  const kept = workDocumentJson({ id: 'quota-work', text: 'small' });
  const wid = value(await call(page, 'save', kept))!;
  const keptJson = await call(page, 'canonical', kept);
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  // Leaves 256 KiB beyond what is stored already, meant to be too little for the long text saved
  // next.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 256 * 1024 });

  // The same id as the kept work, so this save would replace it if it went through.
  const refused = await call(page, 'save', workDocumentJson({ id: 'quota-work', text: filler(4_000_000) }));
  expect(refused).toMatchObject({ ok: false, kind: 'full' });
  // Without a quotaSize the override is lifted, and the checks below run under the normal quota.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  expect(value(await call(page, 'read', wid)).json).toBe(keptJson);
  expect(value(await call(page, 'integrity'))).toBe('ok');
});
