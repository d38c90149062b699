import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import { useRoute } from '../navigator/navigator-context.tsx';
import { StateRestorationScopeState } from './state-restoration-scope-state.ts';

const ScopeContext = createContext<StateRestorationScopeState | null>(null);

/**
 * Hands a restoration scope to the views and view models below it: the given one, or the one of
 * this id that the enclosing route owns (made with the route's first build, deleted with it).
 */
export function StateRestorationScope(
  props: { children?: ReactNode } & ({ restorationId: string } | { scope: StateRestorationScopeState }),
) {
  const route = useRoute();
  let scope: StateRestorationScopeState;
  if ('scope' in props) {
    scope = props.scope;
  } else {
    if (!route) throw new Error('A StateRestorationScope with an id must be inside a route');
    const id = props.restorationId;
    scope = route.own(`restoration-scope:${id}`, () => new StateRestorationScopeState(id));
  }
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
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
