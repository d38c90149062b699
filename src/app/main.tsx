import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initBrowserPlatform } from '../platform/browser/index.ts';
import { platform } from '../platform/index.ts';
import { registerServiceWorker } from '../platform/browser/service-worker.ts';
import { SharedPreferencesConfigModel } from '../core/providers/config-model.ts';
import { App } from './app.tsx';
import { loadSettings } from './start-up.ts';
import './fonts.css';
import './main.css';

async function main(): Promise<void> {
  // The bundled faces wait for the first view that shapes text: the editor.
  await initBrowserPlatform({ fontsAtStart: false });
  // The benchmarks of the test build read the engine's heap, which never shrinks, after use.
  if (import.meta.env.MODE === 'e2e') {
    const ck = platform.canvasKit as unknown as { HEAPU8: Uint8Array };
    (window as unknown as { lumettaWasmHeap: () => number }).lumettaWasmHeap = () => ck.HEAPU8.length;
  }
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
