import { readViewModel, useViewModelScope, type ViewModelType } from '../core/providers/view-model-scope.tsx';

/** The nearest view model of the class, without rebuilding on its changes (views select instead). */
export function useModel<T>(type: ViewModelType<T>): T {
  return readViewModel(useViewModelScope(), type);
}
