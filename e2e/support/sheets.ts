import type { Page } from '@playwright/test';

const shots = process.env.LUMETTA_SCREENSHOTS;

/** Waits until no animation runs, such as a sheet sliding in. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** With LUMETTA_SCREENSHOTS set to a folder, a picture of the settled page there under `name`. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  await settled(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

export const sheet = (page: Page) => page.locator('.lm-bottom-sheet');
export const tapButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();
