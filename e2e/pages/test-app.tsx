import { StrictMode } from 'react';
import chineseFont from '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2?url';
import { createRoot } from 'react-dom/client';
import type { LazyProvider } from '../../src/core/providers/view-model-scope.tsx';
import type { RouteGenerator } from '../../src/core/widget/navigator/route-generator.tsx';
import { ProviderMaterialApp } from '../../src/core/widget/provider-material-app.tsx';
import { initBrowserPlatform } from '../../src/platform/browser/index.ts';
import { darkTestTheme, lightTestTheme } from './test-themes.ts';

/** The DOM's text in Chinese, as the app will show it. */
async function loadDomFont(): Promise<void> {
  const face = new FontFace('Test Sans SC', `url(${chineseFont})`);
  document.fonts.add(await face.load());
}

/** The browser platform, started with the DOM's font loaded. */
export async function startTestPlatform(): Promise<void> {
  await Promise.all([initBrowserPlatform(), loadDomFont()]);
}

/** The app's frame in the test themes, on these routes and with these view models, in #root. */
export function mountTestApp(routes: RouteGenerator, providers: readonly LazyProvider[] = []): void {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ProviderMaterialApp
        theme={lightTestTheme}
        darkTheme={darkTestTheme}
        providers={providers}
        routeGenerator={routes}
      />
    </StrictMode>,
  );
}
