import { platform } from '../../platform/index.ts';
import type { NavigatorState } from '../../core/widget/navigator/navigator-state.ts';
import type { Route } from '../../core/widget/navigator/route.ts';

/**
 * Closes the sheet it belongs to at most once. A call while another route lies above the
 * sheet's route does nothing and leaves the flag down, so that a later call still works.
 */
export class NavigatorDismiss {
  #dismissed = false;

  constructor(
    readonly navigator: NavigatorState,
    readonly route: Route | null,
  ) {}

  get dismissed(): boolean {
    return this.#dismissed;
  }

  /** After the current frame by default; at once, with a result, when `postFrame` is false. */
  dismiss(postFrame = true, result?: unknown): void {
    const { navigator, route } = this;
    if (!route || navigator.top !== route || this.#dismissed) return;
    this.#dismissed = true;
    if (!postFrame) {
      navigator.pop(result);
      return;
    }
    // Only the sheet's own route goes, even if something was pushed over it within the frame.
    platform.scheduler.afterFrame(() => {
      if (navigator.top === route) navigator.pop();
      else if (navigator.routes.includes(route)) navigator.removeRoute(route);
    });
  }
}
