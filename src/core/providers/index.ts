export { ChangeNotifier, type Listenable, type Listener } from './change-notifier.ts';
export { Selection, type Equals } from './selection.ts';
export { useSelector } from './use-selector.ts';
export {
  ViewModelScope,
  ViewModelLookup,
  useViewModel,
  useViewModelScope,
  readViewModel,
  type ViewModelType,
  type Provided,
} from './view-model-scope.tsx';
