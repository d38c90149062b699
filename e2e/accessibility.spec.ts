/*
 * Drives the app and its development pages in a touch browser and checks each screen for
 * accessibility faults. Every scan goes through `expectAccessible`, which joins axe's findings
 * with a separate search for buttons without a name. A test first brings the screen to rest, with
 * hints dismissed and animations ended, because a scan sees only the moment it runs in. The later
 * tests also follow the keyboard focus: into a sheet or dialog, back out of it, and whether a ring
 * marks it.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { passEditorHints, startApp } from './support/app-start.ts';

/** The serious and critical findings of axe on the page as it is now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Axe's minor and moderate findings are dropped. One violation can touch many elements, so it is
  // spread into one line per element, which lets a failed test name each of them.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} (${node.failureSummary ?? ''})`,
      ),
    );
}

/** Buttons that a screen reader would announce without a name: icon buttons must carry one. */
function unnamedButtons(page: Page): Promise<string[]> {
  // Buttons without a layout box, such as those under `display: none`, are left out, as a screen
  // reader skips them too. The start of the markup is returned so that a failure shows which
  // button it was.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role=button]')]
      .filter((button) => button.getClientRects().length > 0)
      .filter((button) => {
        const label = button.getAttribute('aria-label') ?? button.getAttribute('title') ?? '';
        const labelledBy = button.getAttribute('aria-labelledby');
        // `aria-labelledby` may list several ids. One that leads to an element with text is
        // enough, and an id that matches nothing counts as no name.
        const named = labelledBy
          ? labelledBy.split(' ').some((id) => document.getElementById(id)?.textContent?.trim())
          : false;
        // A button is reported only when the attributes, the labelling elements and its own text
        // are all blank. The alt text of an image inside does not count, as it is not part of
        // `textContent`.
        return label.trim() === '' && !named && (button.textContent ?? '').trim() === '';
      })
      .map((button) => button.outerHTML.slice(0, 160)),
  );
}

/**
 * Both lists are compared with an empty array rather than by length, so a failure prints the
 * offending elements.
 */
async function expectAccessible(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
  expect(await unnamedButtons(page)).toEqual([]);
}

async function settle(page: Page): Promise<void> {
  // A scan in the middle of a fade would measure contrast on half-blended colours. An animation
  // that runs without end would hold this wait until it times out.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

test('the consent screen, explore, works and settings have no serious accessibility fault', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: '同意' }).tap();
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  await page.getByRole('button', { name: '跳过' }).tap();
  // The hint's popover has to be gone first, or the scan would cover the hint as well as the page.
  await expect(page.locator('.driver-popover')).toHaveCount(0);
  // Waiting for a template button makes sure the scan meets a filled list and not an empty page.
  await expect(page.getByRole('button', { name: /^模版/ }).first()).toBeVisible();
  await settle(page);
  await expectAccessible(page);

  for (const tab of ['设计', '设置']) {
    await page.getByRole('tab', { name: tab }).tap();
    // The tab must report itself selected before the scan, otherwise the page being left could be
    // scanned in its place.
    await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
    await settle(page);
    await expectAccessible(page);
  }
});

test('the editor with a layer selected has no serious accessibility fault', async ({ page }) => {
  await page.goto('/e2e/pages/editor-dev.html');
  // Waiting for either global lets a failed start end the wait at once instead of using up the
  // whole timeout.
  await page.waitForFunction(() => window.editorDev !== undefined || window.editorError !== undefined, null, {
    timeout: 50_000,
  });
  const line = page.getByRole('img', { name: 'text: 早安，今天也要元气满满！' });
  const box = (await line.boundingBox())!;
  // The tap goes to a point of the screen, so whatever lies topmost there receives it, as with a
  // real finger.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(line).toHaveAttribute('data-selected', 'true');
  await settle(page);
  await expectAccessible(page);
});

test('the editor page of the app with a layer selected has no serious accessibility fault', async ({
  page,
}) => {
  await startApp(page);
  await page
    .getByRole('button', { name: /^模版 \d+$/ })
    .first()
    .tap();
  const layers = page.getByTestId('editor-page').locator('[data-layer-id]');
  // Layers are awaited before the hints are passed, with a longer limit because opening the editor
  // takes time.
  await expect(layers.first()).toBeAttached({ timeout: 20_000 });
  await passEditorHints(page);
  const text = page
    .getByTestId('editor-page')
    .getByRole('img', { name: /^text: / })
    .first();
  const box = (await text.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(text).toHaveAttribute('data-selected', 'true');
  await settle(page);
  await expectAccessible(page);
});

/** What has the focus: its name, whether it sits in a sheet or dialog, and whether a ring shows. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the browser reports the body. That becomes null, so a test expecting a
    // focused control fails clearly.
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const style = getComputedStyle(element);
    // A ring is either an outline with a style and a width above zero, or any box shadow. A
    // control that always has a shadow would therefore count as ringed.
    return {
      name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
      inDialog: element.closest('[role=dialog]') !== null,
      ring:
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none',
    };
  });
}

test('the editor page with a property sheet open has no serious fault, and the keyboard opens and leaves it', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).tap();
  await page.getByRole('button', { name: '跳过' }).tap();
  await expect(page.locator('.driver-popover')).toHaveCount(0);
  await page.getByRole('tab', { name: '爱情' }).tap();
  await page.getByTestId('explore-love').getByRole('button', { name: '模版 3001' }).tap();
  const editor = page.getByTestId('editor-page');
  await expect(editor.locator('[data-layer-id]').first()).toBeAttached({ timeout: 20_000 });
  const skip = page.getByRole('button', { name: '跳过' });
  // The editor's hint may or may not appear here. If it has not come within 5 seconds the
  // rejection is swallowed and the test goes on.
  await skip.waitFor({ timeout: 5000 }).then(
    () => skip.tap(),
    () => undefined,
  );
  await expect(page.locator('.driver-popover')).toHaveCount(0);
  const text = editor.getByRole('img', { name: /^text: / }).last();
  // Again should the tap have come while the page still settled.
  await expect(async () => {
    const box = (await text.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(text).toHaveAttribute('data-selected', 'true', { timeout: 2000 });
  }).toPass({ timeout: 20_000 });

  // To the menu entry by the keyboard, then open its sheet with Enter.
  const entry = editor.getByRole('button', { name: '字号' });
  // Focus set by script need not count as keyboard focus, so the ring might stay hidden. Stepping
  // back with Shift+Tab and forward with Tab reaches the same entry by key.
  await entry.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatchObject({ name: '字号', ring: true });
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '文字' });
  await expect(sheet).toBeVisible();
  // The sheet can be visible before the focus has moved into it, hence the polling.
  await expect.poll(async () => (await focused(page))?.inDialog).toBe(true);
  await settle(page);
  await expectAccessible(page);

  await page.keyboard.press('Tab');
  const inside = await focused(page);
  expect(inside, 'Tab stays in the sheet').toMatchObject({ inDialog: true, ring: true });

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Closing must return the focus to the entry that opened the sheet, so a keyboard user goes on
  // from the same place.
  await expect(entry).toBeFocused();

  // A dialog takes the focus the same way and gives it back.
  const remove = page.getByRole('toolbar', { name: '图层工具' }).getByRole('button', { name: '删除' });
  await remove.focus();
  await page.keyboard.press('Enter');
  const question = page.getByRole('dialog', { name: '删除图层?' });
  await expect(question).toBeVisible();
  await expect.poll(async () => (await focused(page))?.inDialog).toBe(true);
  await settle(page);
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(remove).toBeFocused();
  // Escape has to count as a refusal: the layer in question is still there.
  await expect(text).toBeAttached();
});

test('a sheet that is open has no serious accessibility fault', async ({ page }) => {
  await page.goto('/e2e/pages/sheets.html');
  await page.getByRole('button', { name: '打开模态面板' }).tap();
  await expect(page.locator('.lm-bottom-sheet')).toBeVisible();
  await settle(page);
  await expectAccessible(page);
});

test('the focused control shows a focus ring when moved to by the keyboard', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
  // Only the first four Tab stops are checked, and each must both hold the focus and show a ring.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const focused = document.activeElement;
      if (!(focused instanceof HTMLElement) || focused === document.body) return null;
      const style = getComputedStyle(focused);
      const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      return { tag: focused.outerHTML.slice(0, 80), shown: outline || style.boxShadow !== 'none' };
    });
    // Checked before `shown` is read, as null here means that Tab left the focus on the body.
    expect(ring, 'something takes the focus').not.toBeNull();
    expect(ring!.shown, ring!.tag).toBe(true);
  }
});
