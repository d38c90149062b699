/*
 * Sets the lint rules as a list of entries, where one without files applies throughout and the
 * others add globals, plugins and rules for the files they match. Later entries win over earlier
 * ones, so the project's own rules must follow the recommended sets. The service worker matches
 * the general entry for .js files too, and so has Node's globals besides its own.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importDirection from './tools/eslint/import-direction.js';

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'node_modules/', 'public/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, lumetta: { rules: { 'import-direction': importDirection } } },
    rules: {
      // the classic hook rules; the compiler's extra rules assume code the compiler rewrites
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'lumetta/import-direction': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  { files: ['**/*.js'], languageOptions: { globals: { ...globals.node } } },
  {
    files: ['tools/vite/service-worker.js'],
    languageOptions: {
      globals: {
        ...globals.serviceworker,
        __VERSION__: 'readonly',
        __PRECACHE__: 'readonly',
        __WARM__: 'readonly',
      },
    },
  },
);
