import { useLayoutEffect, useReducer, useRef } from 'react';
import type { ViewState } from './view-state.ts';

/**
 * Runs a content view's state: made with the first configuration, placed when the view is, told
 * of each new configuration once the view has committed it, and ended when the view leaves. The
 * state builds with the configuration being rendered.
 */
export function useViewState<W, B, S extends ViewState<W, B>>(create: (widget: W) => S, widget: W): S {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const holder = useRef<S | null>(null);
  holder.current ??= create(widget);
  const state = holder.current;
  state.render(widget);

  useLayoutEffect(() => {
    let placed = holder.current!;
    // A view placed again after it left (as in strict mode) starts a new state.
    if (placed.disposed) {
      placed = create(placed.widget);
      holder.current = placed;
      rebuild();
    }
    placed.mount(rebuild);
    return () => placed.unmount();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    holder.current!.commit();
  });

  return state;
}
