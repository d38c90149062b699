/*
 * Decides between the consent screen and the app proper, and owns what both share: the overlay for
 * toasts and the consent state. The stored time seeds that state once; afterwards agreeing and
 * revoking change the state and the store together. The control to revoke travels down through a
 * context, so a settings page can bring the consent screen back. Routes and providers live one
 * level lower and exist only while consent holds.
 */
import { useEffect, useMemo, useState } from 'react';
import { platform } from '../platform/index.ts';
import { configInt, SharedPreferencesConfigModel } from '../core/providers/config-model.ts';
import { lazyProvider } from '../core/providers/view-model-scope.tsx';
import { ProviderMaterialApp } from '../core/widget/provider-material-app.tsx';
import { RouteEntity, RouteGenerator } from '../core/widget/navigator/route-generator.tsx';
import { OverlayModel } from '../core/widget/overlay/overlay-model.ts';
import { OverlayHost } from '../core/widget/overlay/overlay-host.tsx';
import { detachedViewContext } from '../core/widget/view-context.tsx';
import { Toaster } from '../core/widget/toaster.ts';
import { WorksViewModel } from '../common/works/works-view-model.ts';
import { GuideProvider } from '../guide/guide-provider.ts';
import { driverCoachMarks } from '../guide/driver-coach-marks.ts';
import { FrameMainView } from '../pages/frame/frame-main-view.tsx';
import { SettingAboutView } from '../pages/setting/setting-about-view.tsx';
import { PersonalizedPushView } from '../pages/setting/personalized-push-view.tsx';
import { FontStyleView } from '../pages/setting/font-style-view.tsx';
import { FIRST_LAUNCH_KEY, hasConsent } from './app-settings.ts';
import { CommonOptionProvider } from './common-option-provider.ts';
import { EditorPictureServices } from '../editor/util/editor-picture-services.ts';
import { appPictureServices } from './app-picture-services.ts';
import { ConsentContext, type ConsentControl } from './consent-context.ts';
import { PrivacyConfirmationWidget } from './consent/privacy-confirmation-widget.tsx';
import { SETTINGS_FAILED_MESSAGE } from './start-up.ts';
import { AppThemeData } from './themes.ts';
import '../core/widget/theme.css';
import '../core/widget/buttons.css';
import '../pages/pages.css';

function appRoutes(): RouteGenerator {
  return new RouteGenerator([
    new RouteEntity('/', () => <FrameMainView />, 'main'),
    new RouteEntity('/setting/about', () => <SettingAboutView />),
    new RouteEntity('/setting/personalized', () => <PersonalizedPushView />),
    new RouteEntity('/setting/font', () => <FontStyleView />),
  ]);
}

/**
 * Mounted only after consent. Revoking unmounts it, so agreeing again starts with fresh routes and
 * providers.
 */
function AppRoot() {
  // The function itself is passed, so React calls it for the first render and keeps the same
  // generator afterwards.
  const [routes] = useState(appRoutes);
  // Held in state so that later renders hand down the same list; the entries carry factories
  // rather than finished models.
  const [providers] = useState(() => [
    lazyProvider(CommonOptionProvider, () => new CommonOptionProvider()),
    lazyProvider(WorksViewModel, () => new WorksViewModel()),
    lazyProvider(GuideProvider, () => new GuideProvider(driverCoachMarks)),
    lazyProvider(EditorPictureServices, appPictureServices),
  ]);
  return (
    <ProviderMaterialApp
      providers={providers}
      routeGenerator={routes}
      theme={AppThemeData.lightThemeData}
      darkTheme={AppThemeData.darkThemeData}
    />
  );
}

/** The app: the consent screen until consent is given, then the app proper. */
export function App({ settingsLoaded = true }: { settingsLoaded?: boolean }) {
  const store = SharedPreferencesConfigModel.instance;
  const [consented, setConsented] = useState(() => hasConsent(store));
  // The overlay sits above the consent switch, so a toast can show on either screen.
  const [overlay] = useState(() => new OverlayModel());

  useEffect(() => {
    const context = detachedViewContext(overlay);
    // The settings were read before the first render, so a failure can only be reported now that
    // an overlay exists.
    if (!settingsLoaded) Toaster.show(SETTINGS_FAILED_MESSAGE, context);
    // Said once: nothing made in this browser will be kept.
    return platform.storageStatus.onUnavailable(() => Toaster.show(platform.storageStatus.message, context));
  }, [overlay, settingsLoaded]);

  // Memoised so that consumers of the context do not render again each time this component does.
  const consent = useMemo<ConsentControl>(
    () => ({
      revoke: async () => {
        // The stored time is cleared first: if that rejects, the state stays as it was and the app
        // remains open.
        await store.set(FIRST_LAUNCH_KEY, null);
        setConsented(false);
      },
    }),
    [store],
  );

  // The screen changes at once, without waiting for the write to finish.
  const agree = () => {
    setConsented(true);
    // The clock counts milliseconds and the key holds whole seconds: 1700000000999 is stored as
    // 1700000000.
    void store.set(FIRST_LAUNCH_KEY, configInt(Math.floor(platform.clock.now() / 1000)));
  };

  return (
    <OverlayHost model={overlay}>
      <ConsentContext.Provider value={consent}>
        {consented ? <AppRoot /> : <PrivacyConfirmationWidget store={store} onAgree={agree} />}
      </ConsentContext.Provider>
    </OverlayHost>
  );
}
