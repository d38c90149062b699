/*
 * Checks that files written by the app's page outlast reloads, interrupted writes and a browser
 * without private file storage. The tests drive a harness object at `window.files` through `call`,
 * which runs a method inside the page and brings the result back. Two tests run once per write
 * road; the last one removes the storage entry point altogether. Browser features are taken away
 * by init scripts, so these must be registered before `open` loads the page.
 */
import { expect, test, type Page } from '@playwright/test';
import type { FilesHarness } from './pages/files.ts';

const PAGE = '/e2e/pages/files.html';
const PICTURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7];
/** A JPEG of the app's own store. */
const STORE_PICTURE = '0b7PnUTRjN7c0QLyw';

/**
 * `road` and `storage` are left out because they are read as plain properties; the remaining
 * members are called as async methods.
 */
type Method = Exclude<keyof FilesHarness, 'road' | 'storage'>;

async function open(page: Page): Promise<void> {
  await page.goto(PAGE);
  // `call` dereferences `window.files` without a check, so no test may go on before the harness
  // has been set.
  await page.waitForFunction(() => window.files !== undefined);
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.files !== undefined);
}

/**
 * `evaluate` takes a single argument, so name and values travel as one pair. Everything crosses by
 * serialisation, which is why bytes are passed as number arrays. The promise is awaited inside the
 * page, and a rejection there fails the test.
 */
function call<M extends Method>(
  page: Page,
  method: M,
  ...args: Parameters<FilesHarness[M]>
): Promise<Awaited<ReturnType<FilesHarness[M]>>> {
  return page.evaluate(
    ([name, values]) => (window.files![name] as (...a: unknown[]) => Promise<unknown>)(...values),
    [method, args] as const,
  ) as Promise<Awaited<ReturnType<FilesHarness[M]>>>;
}

for (const road of ['writable', 'worker'] as const) {
  test.describe(`files written ${road === 'writable' ? 'with writable streams' : 'by the file worker'}`, () => {
    test.beforeEach(async ({ page }) => {
      // As Safari on many iPhones: file handles without writable streams.
      if (road === 'worker')
        await page.addInitScript(() => {
          // An init script runs again on each navigation, so the worker road also holds after
          // `reload`.
          delete (FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>).createWritable;
        });
      await open(page);
      // Without this check, a deletion that had no effect would run the same road twice under two
      // names.
      expect(await page.evaluate(() => window.files!.road)).toBe(road);
    });

    test('a picked picture, a thumbnail and a cached resource survive a reload', async ({ page }) => {
      expect(await call(page, 'write', 'documents', 'image/picked.png', PICTURE)).toBe(true);
      expect(await call(page, 'writeThumb', 'work-1', PICTURE)).toBe(true);
      const fetched = await call(page, 'load', STORE_PICTURE, 'raw');
      expect(fetched.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
      // Written over: the newer bytes are the ones kept.
      const newer = [...PICTURE, 8];
      expect(await call(page, 'write', 'documents', 'image/picked.png', newer)).toBe(true);

      await reload(page);
      // The cache answers without the network.
      await page.route('**/api/rest/v1/store/**', (route) => route.abort());
      // The store route is blocked only after the first load has had its chance to use the
      // network, so equal bytes here must come from the kept copy.
      expect(await call(page, 'load', STORE_PICTURE, 'raw')).toEqual(fetched);
      expect(await call(page, 'load', 'file:///image/picked.png')).toEqual(newer);
      expect(await call(page, 'readThumb', 'work-1')).toEqual(PICTURE);
      expect(await call(page, 'list', 'documents', 'image')).toEqual(['picked.png']);
      expect(await call(page, 'list', 'support', 'resource/raw')).toHaveLength(1);

      expect(await call(page, 'remove', 'documents', 'image/picked.png')).toBe(true);
      await reload(page);
      expect(await call(page, 'read', 'documents', 'image/picked.png')).toBeNull();
      // The second reload drops whatever the page held in memory, so the missing file is read from
      // storage itself.
      expect(await call(page, 'list', 'documents', 'image')).toEqual([]);
    });

    test('a write cut short leaves the previous file whole', async ({ page }) => {
      // 24 MiB and 40 MiB. The two differ in both length and fill value, so a truncated or mixed
      // file equals neither.
      const OLD = { length: 24 << 20, values: [1] };
      const NEW = { length: 40 << 20, values: [2] };
      const path = 'image/large.png';
      expect(await call(page, 'writeLarge', 'documents', path, OLD.length, 1)).toBeGreaterThan(0);
      // Timed on another path so that `path` still holds OLD. The duration scales the
      // interruptions: 200 ms would give delays of 20, 60, 100, 140 and 180 ms.
      const writeMs = await call(page, 'writeLarge', 'documents', 'image/timing.png', NEW.length, 2);
      expect(writeMs).toBeGreaterThan(0);

      // What the file may hold now: a write that never answered may still land a moment later.
      let possible = [OLD];
      let interrupted = 0;
      for (const [i, fraction] of [0.1, 0.3, 0.5, 0.7, 0.9].entries()) {
        // Even rounds write NEW and odd rounds OLD, so consecutive writes differ.
        const next = i % 2 === 0 ? NEW : OLD;
        const delay = Math.round(writeMs * fraction);
        let kept = false;
        if (road === 'worker') {
          // True means the write was reported as done despite the termination, and then the file
          // must be exactly `next`.
          kept = await call(
            page,
            'writeLargeAndTerminate',
            'documents',
            path,
            next.length,
            next.values[0]!,
            delay,
          );
        } else {
          // Without a worker the page itself is what ends: it goes away in the middle of the write.
          await call(page, 'startLarge', 'documents', path, next.length, next.values[0]!);
          await page.waitForTimeout(delay);
          // `kept` stays false on this road, since the page that could have answered is gone. All
          // five rounds therefore count as interrupted here.
          await reload(page);
        }
        const shape = await call(page, 'shape', 'documents', path);
        if (kept) expect(shape).toEqual(next);
        else {
          interrupted++;
          expect([...possible, next]).toContainEqual(shape);
        }
        // After an unanswered first round that left OLD, the candidates are OLD and NEW, so the
        // second round accepts either. A null shape cannot get this far, because the check above
        // would have failed.
        possible = kept ? [next] : [shape!, next];
      }
      expect(interrupted).toBeGreaterThan(0);
      // The next write goes through whole, and the file is listed once.
      expect(await call(page, 'writeLarge', 'documents', path, 1000, 3)).toBeGreaterThan(0);
      expect(await call(page, 'shape', 'documents', path)).toEqual({ length: 1000, values: [3] });
      // An exact list, so a leftover partial file in this folder would fail the test.
      expect(await call(page, 'list', 'documents', 'image')).toEqual(['large.png', 'timing.png']);
    });
  });
}

test('without a private file system the app says once that nothing is kept, and goes on', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
  });
  await open(page);
  await expect
    .poll(() => page.evaluate(() => window.files!.storage))
    .toEqual({ unavailable: true, heard: 1, message: expect.stringContaining('无法保存图片和作品') });
  expect(await call(page, 'write', 'documents', 'image/picked.png', PICTURE)).toBe(false);
  expect(await call(page, 'writeThumb', 'work-1', PICTURE)).toBe(false);
  expect(await call(page, 'read', 'documents', 'image/picked.png')).toBeNull();
  // Resources still load for the session, from the network.
  expect((await call(page, 'load', STORE_PICTURE, 'raw')).length).toBeGreaterThan(1000);
  // Two refused writes and a read later, the notice has still been heard once.
  expect(await page.evaluate(() => window.files!.storage.heard)).toBe(1);

  // A new document, where the init script applies again: the app itself now starts without the
  // storage.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
  await expect(page.getByRole('status').getByText('无法保存图片和作品')).toBeVisible();
  await page.getByRole('button', { name: '同意' }).tap();
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  expect(errors).toEqual([]);
});
