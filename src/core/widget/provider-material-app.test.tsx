/*
 * Renders the app root to a string with in-memory platform parts and checks what the stored
 * settings do to the markup. Effects do not run in a string render, so the navigator is never
 * started and no system bar style is set: what is checked has to come from rendering alone. The
 * system brightness is read through the server snapshot of the store hook.
 */
import { renderToString } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform/index.ts';
import { MemoryHistory } from '../../platform/memory-history.ts';
import { MemoryLifecycle } from '../../platform/memory-lifecycle.ts';
import { MemorySystemUi } from '../../platform/memory-system-ui.ts';
import { MemoryBackend, TaggedPrefs } from '../../platform/prefs.ts';
import { SharedPreferencesConfigModel } from '../providers/config-model.ts';
import { SystemConfigViewModel } from '../providers/system-config-view-model.ts';
import { lazyProvider } from '../providers/view-model-scope.tsx';
import { RouteEntity, RouteGenerator } from './navigator/route-generator.tsx';
import { ProviderMaterialApp } from './provider-material-app.tsx';
import type { ColorScheme, ThemeData } from './theme.tsx';

const scheme = (brightness: ColorScheme['brightness'], background: number): ThemeData => ({
  colorScheme: {
    brightness,
    primary: 0xff99adf9,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffdde1ff,
    onPrimaryContainer: 0xff00105c,
    secondary: 0xff5b5d72,
    secondaryContainer: 0xffe0e1f9,
    surface: 0xffffffff,
    onSurface: 0xff1b1b1f,
    background,
    error: 0xffba1a1a,
  },
});

/**
 * The two themes differ just in brightness and background, so the background tells which was
 * applied: 0xfffafafa becomes 250 250 250 and 0xff121318 becomes 18 19 24.
 */
const light = scheme('light', 0xfffafafa);
const dark = scheme('dark', 0xff121318);
const routes = new RouteGenerator([new RouteEntity('/', () => <p>start</p>)]);

async function render(stored: (prefs: TaggedPrefs) => void, options: { loaded?: boolean } = {}) {
  const prefs = new TaggedPrefs(new MemoryBackend());
  // The settings are written before init loads the store. With loaded set to false init is
  // skipped, which leaves the app in its waiting state.
  stored(prefs);
  const store = new SharedPreferencesConfigModel(() => prefs);
  if (options.loaded !== false) await store.init();
  const config = new SystemConfigViewModel(store);
  return renderToString(
    <ProviderMaterialApp
      theme={light}
      darkTheme={dark}
      providers={[lazyProvider(SystemConfigViewModel, () => config)]}
      routeGenerator={routes}
    />,
  );
}

let systemUi: MemorySystemUi;

// Fresh parts for each test, so a brightness set by one case does not reach the next.
beforeEach(() => {
  systemUi = new MemorySystemUi('light');
  installPlatform({ history: new MemoryHistory(), lifecycle: new MemoryLifecycle(), systemUi });
});

describe('ProviderMaterialApp', () => {
  it('shows nothing until the settings are loaded, then the start page', async () => {
    expect(await render(() => {}, { loaded: false })).toBe('');
    expect(await render(() => {})).toContain('<p>start</p>');
  });

  // A scale counts as the app's own when it is more than 0.01 away from 1: 1.005 is off by 0.005
  // and follows the browser's text size, while 1.02 is off by 0.02 and sets a pixel size.
  it.each([
    [undefined, 'calc(1rem / 16)'],
    [1.005, 'calc(1rem / 16)'],
    [1.02, '1.02px'],
    [0.8, '0.8px'],
  ])('with a stored text scale of %s sizes the type by %s', async (factor, unit) => {
    const html = await render((prefs) => {
      if (factor !== undefined) prefs.setDouble('textScaler', factor);
    });
    expect(html).toContain(`--lumetta-sp:${unit}`);
  });

  // The third column is the stored theme number: 1 gives light and 2 gives dark whatever the
  // system says, and with none stored the system decides.
  it.each([
    ['follows a dark system', 'dark', undefined, 'dark'],
    ['follows a light system', 'light', undefined, 'light'],
    ['keeps a stored light mode on a dark system', 'dark', 1, 'light'],
    ['keeps a stored dark mode on a light system', 'light', 2, 'dark'],
  ] as const)('%s', async (_name, system, mode, shown) => {
    systemUi.platformBrightness = system;
    const html = await render((prefs) => {
      if (mode !== undefined) prefs.setInt('theme', mode);
    });
    expect(html).toContain(`data-brightness="${shown}"`);
    expect(html).toContain(
      shown === 'dark' ? 'background:rgb(18 19 24 / 1)' : 'background:rgb(250 250 250 / 1)',
    );
  });
});
