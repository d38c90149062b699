/*
 * Gathers the view context, navigator and view model scope into one memoised object that launchers
 * can take as a single argument.
 */
import { useMemo } from 'react';
import { useViewModelScope, type ViewModelLookup } from '../core/providers/view-model-scope.tsx';
import { useNavigator } from '../core/widget/navigator/navigator-context.tsx';
import type { NavigatorState } from '../core/widget/navigator/navigator-state.ts';
import { useViewContext, type ViewContext } from '../core/widget/view-context.tsx';

/** What a launcher needs of the view that calls it: its toasts, its navigator, its view models. */
export interface LaunchContext extends ViewContext {
  readonly navigator: NavigatorState;
  readonly scope: ViewModelLookup;
}

export function useLaunchContext(): LaunchContext {
  const view = useViewContext();
  const navigator = useNavigator();
  const scope = useViewModelScope();
  return useMemo(
    () => ({
      // Reads through to the view at each access; a copied value would stay as it was when the
      // memo last ran.
      get mounted() {
        return view.mounted;
      },
      overlay: view.overlay,
      localeSource: view.localeSource,
      navigator,
      scope,
    }),
    [view, navigator, scope],
  );
}
