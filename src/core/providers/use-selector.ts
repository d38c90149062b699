// Which selector to use: `useSelector` in a view that holds the model and compares by `Object.is`
// or its own test; `VMSelector` to find the view model in the scope by class and build from a deeply
// compared value; `DataListenableSelector` for an engine model (a layer) compared by `equals`, built
// again at another page scale.
import { useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './change-notifier.ts';
import { Selection, type Equals } from './selection.ts';

/** Rebuilds the calling view only when `select(model)` changes by `equals`. */
export function useSelector<M extends Listenable, T>(
  model: M,
  select: (model: M) => T,
  equals: Equals<T> = Object.is,
): T {
  const ref = useRef<Selection<M, T> | null>(null);
  // One selection per model, so that a new model brings a new subscription.
  if (ref.current?.model !== model) ref.current = new Selection(model, select, equals);
  const selection = ref.current;
  selection.update(select, equals);
  return useSyncExternalStore(selection.subscribe, selection.getSnapshot, selection.getSnapshot);
}
