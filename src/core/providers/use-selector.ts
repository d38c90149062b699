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
