/*
 * Checks the app's navigation through what the browser itself offers: back gestures, hash links,
 * reloads and new tabs. The outcome is read from headings, dialogs, the URL hash and the length of
 * the history, and for the restored tab also from the state file in the browser's private file
 * system. The tests on stored state depend on their order of steps, because a reload continues a
 * session while a new page in the same context starts another on the same storage.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { collectErrors } from './support/console-errors.ts';

const APP = '/e2e/pages/navigator.html';
/**
 * The state folder and file are named by the hashes of their ids, which is how `readSavedTabs`
 * finds them.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Unless this variable names a folder, `shot` does nothing and the tests run the same without
 * pictures.
 */
const shots = process.env.LUMETTA_SCREENSHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Role queries skip elements hidden from assistive technology, so a page that is covered and
 * hidden counts as gone even while it is still in the document.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** What the browser does when the app goes to the background. */
async function sendToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    // `visibilityState` is a read-only property inherited from the prototype, so an own property
    // is put on the document to shadow it. It must be set before the event, because listeners read
    // it when the event fires.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** The saved state file of the start page's tabs, or null. */
function readSavedTabs(page: Page): Promise<string | null> {
  // The hashes go in as arguments because the function runs in the browser, where Node's
  // `createHash` does not exist.
  return page.evaluate(
    async ([bucket, id]) => {
      // A missing folder or file throws and ends as null, so a caller can poll before the file is
      // written or until it is deleted.
      try {
        const root = await navigator.storage.getDirectory();
        const support = await root.getDirectoryHandle('support');
        const state = await support.getDirectoryHandle('_state');
        const folder = await state.getDirectoryHandle(bucket!);
        return await (await (await folder.getFileHandle(id!)).getFile()).text();
      } catch {
        return null;
      }
    },
    [md5('main:/'), md5('frame_main')],
  );
}

test('two pages and a dialog are closed by three back gestures, landing on the start page', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto(APP);
  await expect(heading(page, '开始')).toBeVisible();
  // Counted before a route is opened. Going back does not shorten `history.length`, so after three
  // openings and three backs it must be exactly 3 higher.
  const entries = await page.evaluate(() => history.length);
  await page.getByRole('button', { name: '打开页面A' }).tap();
  await expect(heading(page, '页面A')).toBeVisible();
  await page.getByRole('button', { name: '打开页面B' }).tap();
  await expect(heading(page, '页面B')).toBeVisible();
  await expect(page).toHaveURL(/#\/b$/);
  await page.getByRole('button', { name: '打开对话框' }).tap();
  const dialog = page.getByRole('dialog', { name: '测试对话框' });
  await expect(dialog).toBeVisible();
  await shot(page, 'navigator-dialog');
  // The page under the dialog takes no input meanwhile.
  await expect(page.getByRole('button', { name: '打开对话框' })).toHaveCount(0);

  // Each back takes off the top route alone: first the dialog, then page B, then page A.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(heading(page, '页面B')).toBeVisible();
  await page.goBack();
  await expect(heading(page, '页面A')).toBeVisible();
  await expect(heading(page, '页面B')).toHaveCount(0);
  await page.goBack();
  await expect(heading(page, '开始')).toBeVisible();
  await expect(heading(page, '页面A')).toHaveCount(0);
  expect(new URL(page.url()).hash).toBe('');
  // One entry per route opened, and none left over.
  expect(await page.evaluate(() => history.length)).toBe(entries + 3);
  expect(errors).toEqual([]);
});

test('a page answers the one that opened it; a dialog closes by its barrier', async ({ page }) => {
  await page.goto(`${APP}#/a`);
  await expect(heading(page, '页面A')).toBeVisible();
  await page.getByRole('button', { name: '打开页面B' }).tap();
  // Page B closes itself with an answer, which page A beneath receives and shows as text.
  await page.getByRole('button', { name: '答复并返回' }).tap();
  await expect(page.getByText('页面B答复：好')).toBeVisible();
  await expect(heading(page, '页面B')).toHaveCount(0);
  await page.getByRole('button', { name: '打开页面B' }).tap();
  await page.getByRole('button', { name: '打开对话框' }).tap();
  // A point near the top of the screen, beside the dialog, so that the tap lands on the barrier.
  await page.touchscreen.tap(195, 60);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(heading(page, '页面B')).toBeVisible();
  // The link opened page A over the start page.
  await page.goBack();
  await page.goBack();
  await expect(heading(page, '开始')).toBeVisible();
});

test('a link to a name without a route shows the start page', async ({ page }) => {
  await page.goto(`${APP}#/no/such/page`);
  await expect(heading(page, '开始')).toBeVisible();
  // The address has to match the page shown, or a reload would ask for the unknown name again.
  expect(new URL(page.url()).hash).toBe('');
});

test('a page asks before the back gesture takes it away, and stays unless told to leave', async ({
  page,
}) => {
  await page.goto(APP);
  await page.getByRole('button', { name: '打开编辑页' }).tap();
  await expect(heading(page, '编辑页')).toBeVisible();
  // This back only brings up the question; the editing page stays beneath it.
  await page.goBack();
  const ask = page.getByRole('dialog', { name: '设计发生改变，是否离开？' });
  await expect(ask).toBeVisible();
  await shot(page, 'navigator-guarded');
  // Back again closes the question, which counts as no.
  await page.goBack();
  await expect(ask).toHaveCount(0);
  await expect(heading(page, '编辑页')).toBeVisible();
  // Asks a second time. `ask` is a locator and is looked up anew at each use, so it finds this new
  // dialog as well.
  await page.goBack();
  await ask.getByRole('button', { name: '离开' }).tap();
  await expect(heading(page, '开始')).toBeVisible();
  await expect(heading(page, '编辑页')).toHaveCount(0);
  expect(new URL(page.url()).hash).toBe('');
});

test('after a discard the start page comes back on its tab; a new visit starts on the first', async ({
  page,
  context,
}) => {
  const errors = collectErrors(page);
  await page.goto(APP);
  await expect(tab(page, '探索')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '作品').tap();
  await expect(tab(page, '作品')).toHaveAttribute('aria-selected', 'true');
  // The state is expected on disk once the page is hidden. Writing is asynchronous, hence the
  // polling below; tabs count from 0, so 1 is the second.
  await sendToBackground(page);
  await expect.poll(() => readSavedTabs(page)).toBe('{"tab":1}');

  // The browser discards the background tab and reloads it when it is shown again: the session stays.
  await page.reload();
  await expect(tab(page, '作品')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'navigator-restored');

  // A page of the same context shares the stored files but not the session, which makes it a new
  // visit.
  const fresh = await context.newPage();
  await fresh.goto(APP);
  await expect(tab(fresh, '探索')).toHaveAttribute('aria-selected', 'true');
  // The new visit deleted what the earlier one had left.
  await expect.poll(() => readSavedTabs(fresh)).toBeNull();
  expect(errors).toEqual([]);
});

test('the stored theme and text size apply at once, and a dark system gives the dark theme', async ({
  page,
}) => {
  // Set before loading, so that the first theme shown already has to follow the system.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(APP);
  const root = page.locator('[data-brightness]');
  await expect(root).toHaveAttribute('data-brightness', 'dark');
  // The theme must reach beyond the app's root: this tag colours the browser's own bar, and
  // `color-scheme` governs native parts such as scroll bars.
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('rgb(18 19 24 / 1)');
  expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(root).toHaveAttribute('data-brightness', 'light');

  await tab(page, '作品').tap();
  // A function and not a value, so that `poll` can measure again until the larger size has been
  // applied.
  const size = () => heading(page, '开始').evaluate((element) => getComputedStyle(element).fontSize);
  expect(await size()).toBe('24px');
  await page.getByRole('button', { name: '深色' }).tap();
  await expect(root).toHaveAttribute('data-brightness', 'dark');
  await page.getByRole('button', { name: '大字号' }).tap();
  await expect.poll(size).toBe('36px');
  await shot(page, 'navigator-dark-large');
  // The choice is stored: a new visit shows it too.
  await page.goto(APP);
  // The emulated system is light by now, so dark can only come from the stored choice.
  await expect(root).toHaveAttribute('data-brightness', 'dark');
  expect(await size()).toBe('36px');
});

test('a paged list loads as it is scrolled; a failed page keeps the items and can be tried again', async ({
  page,
}) => {
  await page.goto(APP);
  await page.getByRole('button', { name: '打开列表' }).tap();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText('第1页 第1项')).toBeVisible();
  // Bringing the last item into view asks for the second page, whose first load fails.
  await page.getByText('第1页 第20项').scrollIntoViewIfNeeded();
  const retry = page.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('网络不可用')).toBeVisible();
  // Items loaded before the failure must stay in the list.
  await expect(page.getByText('第1页 第1项')).toBeAttached();
  await retry.scrollIntoViewIfNeeded();
  await shot(page, 'loader-retry');
  await retry.tap();
  await expect(page.getByText('第2页 第1项')).toBeAttached();
  await page.getByText('第2页 第20项').scrollIntoViewIfNeeded();
  await expect(page.getByText('第3页 第20项')).toBeAttached();
  await page.getByText('第3页 第20项').scrollIntoViewIfNeeded();
  await expect(page.getByText('没有更多了')).toBeVisible();
  await shot(page, 'loader-end');
  // Three pages of 20 make 60. A page added twice by the retry would raise the count.
  expect(await page.getByText(/^第\d页 第\d+项$/).count()).toBe(60);
});
