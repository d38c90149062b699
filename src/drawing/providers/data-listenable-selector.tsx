// Which selector to use: `useSelector` in a view that holds the model and compares by `Object.is`
// or its own test; `VMSelector` to find the view model in the scope by class and build from a deeply
// compared value; `DataListenableSelector` for an engine model (a layer) compared by `equals`, built
// again at another page scale.
import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Listenable } from '../../core/providers/change-notifier.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import { DataListenableSelectorState } from './data-listenable-selector-state.ts';

export interface DataListenableSelectorProps<M extends Listenable, T> {
  /** The model listened to: an attribute model or anything with its listener methods. */
  readonly listenable: M;
  /** Cheap: runs on every build and after every change of the model. */
  readonly selector: (model: M) => T;
  /** Runs only when the selected value or the scale changed. */
  readonly builder: (model: M, value: T, child: ReactNode) => ReactNode;
  /** A part of the content that does not depend on the value, handed to the builder. */
  readonly child?: ReactNode;
  /** The page scale the content is drawn at; another scale rebuilds the content. */
  readonly scale?: number | null;
}

function useSelectorState<M extends Listenable, T, C>(
  listenable: M,
  selector: (model: M) => T,
  scale: number | null,
): [DataListenableSelectorState<M, T, C>, T] {
  const ref = useRef<DataListenableSelectorState<M, T, C> | null>(null);
  if (ref.current == null) ref.current = new DataListenableSelectorState(listenable, selector, scale);
  else ref.current.update(listenable, selector, scale);
  const state = ref.current;
  return [state, useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot)];
}

/** The value that `selector` picks from the model; the calling view rebuilds only when it changes. */
export function useDataListenableSelector<M extends Listenable, T>(
  listenable: M,
  selector: (model: M) => T,
  scale: number | null = null,
): T {
  return useSelectorState<M, T, never>(listenable, selector, scale)[1];
}

/** Shows `builder`'s content for one selected value of a model, built again only when that value changes. */
export function DataListenableSelector<M extends Listenable, T>({
  listenable,
  selector,
  builder,
  child,
  scale = null,
}: DataListenableSelectorProps<M, T>): ReactNode {
  const [state] = useSelectorState<M, T, ReactNode>(listenable, selector, scale);
  return state.build((model, value) => builder(model, value, child));
}

/** A `DataListenableSelector` over one layer. */
export function LayerListenableSelector<L extends LayerModel, T>(
  props: DataListenableSelectorProps<L, T>,
): ReactNode {
  return <DataListenableSelector {...props} />;
}
