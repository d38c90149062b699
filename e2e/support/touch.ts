import type { CDPSession, Page } from '@playwright/test';

export type Point = { x: number; y: number };

const finger = ({ x, y }: Point) => [{ x, y, id: 0, radiusX: 1, radiusY: 1, force: 1 }];

/** One finger through the touch screen: down at `from`, moving in `steps` even steps, up at `to`. */
export async function fingerDrag(cdp: CDPSession, from: Point, to: Point, steps: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(from) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger({ x, y }) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The same drag through a session of its own. */
export async function swipe(page: Page, from: Point, to: Point, steps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await fingerDrag(cdp, from, to, steps);
  await cdp.detach();
}
