export { ChangeNotifier, type Listenable, type Listener } from './change-notifier.ts';
export { Selection, type Equals } from './selection.ts';
export { useSelector } from './use-selector.ts';
export {
  ViewModelScope,
  LazyViewModelScope,
  lazyProvider,
  ViewModelLookup,
  useViewModel,
  useViewModelScope,
  readViewModel,
  type ViewModelType,
  type Provided,
  type LazyProvider,
} from './view-model-scope.tsx';
export { AttributeViewModel } from './attribute-view-model.ts';
export {
  ConfigModel,
  SharedPreferencesConfigModel,
  configInt,
  configDouble,
  sameConfigValue,
  type ConfigValue,
  type ConfigNumber,
  type PrefsSource,
} from './config-model.ts';
export { ConfigViewModel } from './config-view-model.ts';
export { SystemConfigViewModel, TextScaler, ThemeMode, type Locale } from './system-config-view-model.ts';
