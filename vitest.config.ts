import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tests/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    pool: 'forks',
    testTimeout: 30000,
    // its ES modules import each other without file extensions, which only a bundler resolves
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    hookTimeout: 60000,
  },
});
