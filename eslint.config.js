/*
 * Lints the project from a flat config array, where a later entry wins over an earlier one for a
 * rule both set on the same file. TypeScript sources get type-aware rules, with types supplied by
 * the project service and tsconfig paths rooted in this directory. The boundary blocks are built
 * from that same directory. Plain .js and .mjs files get the recommended JavaScript rules with
 * Node globals, without the type-aware preset.
 */
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { boundaryBlocks } from './boundaries.config.js';

/**
 * The ignore list must stay an entry of its own to apply globally. An unused last argument named
 * `_reply` passes, while `reply` is an error.
 */
export default defineConfig([
  globalIgnores([
    'dist',
    'dist-staging',
    'dist-bench',
    'dist-bench-demo',
    'node_modules',
    'reports',
    'test-results',
    'playwright-report',
    'android',
  ]),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, tseslint.configs.recommendedTypeChecked],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, 'react-refresh': reactRefresh },
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-refresh/only-export-components': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  ...boundaryBlocks(import.meta.dirname),
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
]);
