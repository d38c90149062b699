import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import type { StateRestorationScopeState } from './state-restoration-scope-state.ts';

const ScopeContext = createContext<StateRestorationScopeState | null>(null);

/** Hands a route's restoration scope to the views and view models below it. */
export function StateRestorationScope({
  scope,
  children,
}: {
  scope: StateRestorationScopeState;
  children?: ReactNode;
}) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The nearest restoration scope, or null; the view rebuilds when it changes. */
export function useStateRestorationScope(): StateRestorationScopeState | null {
  return useContext(ScopeContext);
}

/** What a view's state with `StateRestorationMixin` offers its view. */
export interface StateRestorationBinding {
  didChangeRestorationScope(scope: StateRestorationScopeState | null): void;
  disposeRestoration(): void;
}

/** Keeps a view's state with `StateRestorationMixin` attached to the scope above the view. */
export function useStateRestorationMixin(state: StateRestorationBinding): void {
  const scope = useStateRestorationScope();
  useLayoutEffect(() => {
    state.didChangeRestorationScope(scope);
  }, [state, scope]);
  useLayoutEffect(() => () => state.disposeRestoration(), [state]);
}
