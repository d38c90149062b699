import { useEffect, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '../providers/change-notifier.ts';
import { ViewModelScope, type ViewModelType } from '../providers/view-model-scope.tsx';

export interface ProviderViewProps<T extends ChangeNotifier> {
  /** Makes the view's own view model; each mounted view owns one. */
  readonly onCreateProvider: () => T;
  /** Builds the content; below it the view model is found by its class. */
  readonly onBuild: (model: T) => ReactNode;
  /** The class it is found under, when not its own (a subclass standing in for its base). */
  readonly type?: ViewModelType<T>;
}

/** A view that makes a view model, hands it to everything below and disposes it when it leaves. */
export function ProviderView<T extends ChangeNotifier>({
  onCreateProvider,
  onBuild,
  type,
}: ProviderViewProps<T>): ReactNode {
  const [model, setModel] = useState(onCreateProvider);
  useEffect(() => {
    // Mounted again after a cleanup (React's strict mode): the disposed model is replaced.
    if (model.isDisposed) {
      setModel(onCreateProvider);
      return;
    }
    return () => model.dispose();
    // The model is made once per mount; a new creator alone does not replace it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return <ViewModelScope provide={[type ? [type, model] : model]}>{onBuild(model)}</ViewModelScope>;
}
