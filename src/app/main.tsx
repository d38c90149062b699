import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initBrowserPlatform } from '../platform/browser/index.ts';
import { registerServiceWorker } from '../platform/browser/service-worker.ts';
import { SharedPreferencesConfigModel } from '../core/providers/config-model.ts';
import { App } from './app.tsx';
import { loadSettings } from './start-up.ts';
import './fonts.css';
import './main.css';

async function main(): Promise<void> {
  // The bundled faces wait for the first view that shapes text: the editor.
  await initBrowserPlatform({ fontsAtStart: false });
  const settingsLoaded = await loadSettings(SharedPreferencesConfigModel.instance);
  const container = document.getElementById('root');
  if (!container) throw new Error('No root element');
  createRoot(container).render(
    <StrictMode>
      <App settingsLoaded={settingsLoaded} />
    </StrictMode>,
  );
}

registerServiceWorker();
main().catch((error: unknown) => console.error(error));
