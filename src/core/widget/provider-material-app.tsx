import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { platform } from '../../platform/index.ts';
import type { Brightness } from '../../platform/index.ts';
import {
  LazyViewModelScope,
  lazyProvider,
  readViewModel,
  useViewModelScope,
  type LazyProvider,
} from '../providers/view-model-scope.tsx';
import { useSelector } from '../providers/use-selector.ts';
import {
  SystemConfigViewModel,
  type Locale,
  type TextScaler,
  type ThemeMode,
} from '../providers/system-config-view-model.ts';
import { AppUtil } from '../util/app-util.ts';
import { ContextHolder } from './context-holder.ts';
import { NavigatorProvider } from './navigator/navigator-context.tsx';
import { NavigatorState } from './navigator/navigator-state.ts';
import { NavigatorView } from './navigator/navigator-view.tsx';
import type { RouteGenerator } from './navigator/route-generator.tsx';
import { cssColor, ThemeProvider, themeVariables, type ThemeData } from './theme.tsx';

export interface ProviderMaterialAppProps {
  /** Told the brightness in use each time the theme is applied. */
  readonly onBrightnessChange?: (brightness: Brightness) => void;
  readonly theme: ThemeData;
  readonly darkTheme: ThemeData;
  /** The app-wide view models, each made on its first lookup and kept for the app's life. */
  readonly providers: readonly LazyProvider[];
  readonly routeGenerator: RouteGenerator;
}

/** The only language the app has texts for: every locale resolves to it. */
const SUPPORTED_LANGUAGE = 'zh';

/** A stored text scale this close to 1 leaves the system's text size in force. */
const OWN_SCALE_THRESHOLD = 0.01;

/**
 * The app's root: the app-wide view models, then (once the settings are loaded) the stored theme,
 * text size and language applied around the navigator.
 */
export function ProviderMaterialApp(props: ProviderMaterialAppProps) {
  const providers = [
    ...props.providers,
    lazyProvider(SystemConfigViewModel, () => SystemConfigViewModel.instance),
  ];
  return (
    <LazyViewModelScope providers={providers}>
      <ConfiguredApp {...props} />
    </LazyViewModelScope>
  );
}

const selectLoadedScale = (config: SystemConfigViewModel) =>
  [config.isInit, config.textScaler] as readonly [boolean, TextScaler];
const sameLoadedScale = (a: readonly [boolean, TextScaler], b: readonly [boolean, TextScaler]) =>
  a[0] === b[0] && a[1].equals(b[1]);

function ConfiguredApp(props: ProviderMaterialAppProps) {
  const config = readViewModel(useViewModelScope(), SystemConfigViewModel);
  const [loaded, scaler] = useSelector(config, selectLoadedScale, sameLoadedScale);
  // The navigator and its route factory are made once, however often the root is built again.
  const [navigator] = useState(
    () => new NavigatorState({ onGenerateRoute: props.routeGenerator.onGenerateRoute }),
  );
  if (!loaded) return null;
  const ownScale = Math.abs(1 - scaler.scale(1)) > OWN_SCALE_THRESHOLD ? scaler.factor : undefined;
  return <ThemedApp {...props} config={config} navigator={navigator} textScale={ownScale} />;
}

const selectLook = (config: SystemConfigViewModel) =>
  [config.theme, config.locale] as readonly [ThemeMode, Locale | null];
const sameLook = (a: readonly [ThemeMode, Locale | null], b: readonly [ThemeMode, Locale | null]) =>
  a[0] === b[0] && a[1]?.languageCode === b[1]?.languageCode && a[1]?.countryCode === b[1]?.countryCode;

function usePlatformBrightness(): Brightness {
  const systemUi = platform.systemUi;
  return useSyncExternalStore(
    (onChange) => systemUi.onPlatformBrightnessChange(onChange),
    () => systemUi.platformBrightness,
    () => systemUi.platformBrightness,
  );
}

function ThemedApp({
  config,
  navigator,
  textScale,
  theme: lightTheme,
  darkTheme,
  onBrightnessChange,
}: ProviderMaterialAppProps & {
  config: SystemConfigViewModel;
  navigator: NavigatorState;
  textScale: number | undefined;
}) {
  const [themeMode] = useSelector(config, selectLook, sameLook);
  const light = AppUtil.isUseLightMode(themeMode, usePlatformBrightness());
  const theme = light ? lightTheme : darkTheme;
  const brightness: Brightness = light ? 'light' : 'dark';
  const background = cssColor(theme.colorScheme.background);

  useLayoutEffect(() => {
    platform.systemUi.setOverlayStyle({ color: background, brightness });
    onBrightnessChange?.(brightness);
  }, [background, brightness, onBrightnessChange]);

  useEffect(() => {
    const key = ContextHolder.navigatorKey;
    key.currentState = navigator;
    navigator.start();
    return () => {
      navigator.stop();
      if (key.currentState === navigator) key.currentState = null;
    };
  }, [navigator]);

  const style = {
    ...themeVariables(theme),
    // Without a scale of its own the app's type follows the browser's text size.
    '--lumetta-sp': textScale === undefined ? 'calc(1rem / 16)' : `${textScale}px`,
    position: 'fixed',
    inset: 0,
    background,
    color: cssColor(theme.colorScheme.onSurface),
    transition: 'background-color 200ms, color 200ms',
  } as CSSProperties;
  return (
    <div lang={SUPPORTED_LANGUAGE} data-brightness={brightness} style={style}>
      <title>Lumetta</title>
      <ThemeProvider theme={theme}>
        <NavigatorProvider navigator={navigator}>
          <NavigatorView navigator={navigator} />
        </NavigatorProvider>
      </ThemeProvider>
    </div>
  );
}
