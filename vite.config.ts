import { readdirSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { serviceWorkerPlugin } from './tools/vite/service-worker-plugin.ts';
import { wasmPreloadPlugin } from './tools/vite/wasm-preload-plugin.ts';

// The browser tests build a second copy of the app that also holds their test-only pages.
const e2e = process.env.LUMETTA_E2E === '1';

// CanvasKit's loader mentions fs and path for Node only; the browser build gets empty stand-ins.
const canvasKitNodeBuiltins: Plugin = {
  name: 'canvaskit-node-builtins',
  enforce: 'pre',
  resolveId(id, importer) {
    if ((id === 'fs' || id === 'path') && importer?.includes('canvaskit-wasm')) return `\0empty:${id}`;
    return null;
  },
  load(id) {
    return id.startsWith('\0empty:') ? 'export default {};' : null;
  },
};

export default defineConfig({
  plugins: [
    canvasKitNodeBuiltins,
    react(),
    // The engine is needed for the first screen: fetched beside the JavaScript, not after it.
    wasmPreloadPlugin(/canvaskit-[^/]*\.wasm$/),
    serviceWorkerPlugin({
      publicFiles: [
        'manifest.webmanifest',
        'icons/icon.svg',
        'icons/icon-180.png',
        'icons/icon-192.png',
        'icons/icon-512.png',
        'icons/icon-maskable-512.png',
        // the documents that the consent screen links to, readable offline
        'zefira/user_agreement.html',
        'zefira/privacy.html',
        'cprivacy.html',
      ],
      // the template lists of the explore page, which it reads at once
      warmFiles: readdirSync('public/assets/posters')
        .filter((file) => file.endsWith('.json'))
        .map((file) => `assets/posters/${file}`),
      // The symbol and emoji faces are fetched when a text needs them, and kept from then on; the
      // woff copies are for browsers without woff2, which have no service worker either.
      exclude: /^assets\/((dejavu-sans|noto-emoji)-.*\.woff2|.*\.woff)$/,
    }),
  ],
  build: {
    target: 'es2022',
    outDir: e2e ? 'dist-e2e' : 'dist',
    rollupOptions: {
      input: e2e
        ? {
            main: 'index.html',
            engine: 'e2e/pages/engine.html',
            fonts: 'e2e/pages/fonts.html',
            export: 'e2e/pages/export.html',
            exportBench: 'e2e/pages/export-bench.html',
            liveScene: 'e2e/pages/live-scene.html',
            works: 'e2e/pages/works.html',
            framework: 'e2e/pages/framework.html',
            files: 'e2e/pages/files.html',
            navigator: 'e2e/pages/navigator.html',
            editorDev: 'e2e/pages/editor-dev.html',
            cropper: 'e2e/pages/cropper.html',
            sheets: 'e2e/pages/sheets.html',
            textSheet: 'e2e/pages/text-sheet.html',
            layerSheets: 'e2e/pages/layer-sheets.html',
            propertySheets: 'e2e/pages/property-sheets.html',
          }
        : { main: 'index.html' },
    },
  },
  // Workers are started as ES modules (the database worker and the SQLite package it imports);
  // the picture worker holds a CanvasKit of its own.
  worker: { format: 'es', plugins: () => [canvasKitNodeBuiltins] },
  // The package loads its own wasm beside itself; pre-bundling would lose it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1' },
});
