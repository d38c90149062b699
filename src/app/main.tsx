import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initBrowserPlatform } from '../platform/browser/index.ts';
import { registerServiceWorker } from '../platform/browser/service-worker.ts';
import { App } from './app.tsx';
import './main.css';

async function main(): Promise<void> {
  await initBrowserPlatform();
  const container = document.getElementById('root');
  if (!container) throw new Error('No root element');
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

registerServiceWorker();
main().catch((error: unknown) => console.error(error));
