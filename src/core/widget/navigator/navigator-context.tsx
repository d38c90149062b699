import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { NavigatorState } from './navigator-state.ts';
import type { Route, WillPopCallback } from './route.ts';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

export function NavigatorProvider({
  navigator,
  children,
}: {
  navigator: NavigatorState;
  children?: ReactNode;
}) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function RouteProvider({ route, children }: { route: Route; children?: ReactNode }) {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

/** The navigator of the calling view. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The navigator of the calling view, or null outside any. */
export function useOptionalNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}

/** The route the calling view is shown in, or null outside any. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Asks `callback` before the back gesture pops the calling view's route; false keeps the route
 * (a page with unsaved changes asks first). The latest callback of each render is the one asked.
 */
export function useWillPop(callback: WillPopCallback, enabled = true): void {
  const route = useRoute();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addWillPop(() => latest.current());
  }, [route, enabled]);
}
