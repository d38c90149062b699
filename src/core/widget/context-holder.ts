import type { NavigatorState } from './navigator/navigator-state.ts';

/** A handle on the app's navigator for code that has no view to find it from. */
export interface NavigatorKey {
  currentState: NavigatorState | null;
}

export class ContextHolder {
  static #navigatorKey: NavigatorKey | null = null;

  /** The app's navigator, once its root is shown. */
  static get navigatorKey(): NavigatorKey {
    return (ContextHolder.#navigatorKey ??= { currentState: null });
  }
}
