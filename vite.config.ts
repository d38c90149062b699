import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The browser tests build a second copy of the app that also holds their test-only pages.
const e2e = process.env.LUMETTA_E2E === '1';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir: e2e ? 'dist-e2e' : 'dist',
    rollupOptions: {
      input: e2e ? { main: 'index.html', engine: 'e2e/pages/engine.html' } : { main: 'index.html' },
    },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1' },
});
