// Which selector to use: `useSelector` in a view that holds the model and compares by `Object.is`
// or its own test; `VMSelector` to find the view model in the scope by class and build from a deeply
// compared value; `DataListenableSelector` for an engine model (a layer) compared by `equals`, built
// again at another page scale.
import { useRef, type ReactNode } from 'react';
import type { Listenable } from '../../core/providers/change-notifier.ts';
import { useSelector } from '../../core/providers/use-selector.ts';
import {
  readViewModel,
  useViewModelScope,
  type ViewModelType,
} from '../../core/providers/view-model-scope.tsx';
import { deepEquals } from '../utils/deep-equals.ts';
import { VMSelectorState } from './vm-selector-state.ts';

export interface VMSelectorProps<A extends Listenable, S> {
  /** The class under which the view model is looked up in the scope above. */
  readonly type: ViewModelType<A>;
  /** Derives the value the content depends on; runs after every notification of the view model. */
  readonly selector: (model: A) => S;
  /** Builds the content for a derived value; runs only when the value (deeply) or the props changed. */
  readonly builder: (model: A, selected: S, child: ReactNode) => ReactNode;
  /** Handed to the builder unchanged. */
  readonly child?: ReactNode;
}

/**
 * Shows content built from one value derived from a view model of the scope. A notification
 * that leaves the value deeply equal rebuilds nothing below it.
 */
export function VMSelector<A extends Listenable, S>(props: VMSelectorProps<A, S>): ReactNode {
  const { type, selector, builder, child = null } = props;
  const model = readViewModel(useViewModelScope(), type);
  const selected = useSelector(model, selector, deepEquals);
  const state = useRef<VMSelectorState<S, ReactNode> | null>(null);
  state.current ??= new VMSelectorState();
  return state.current.build(props, selected, () => builder(model, selected, child));
}
