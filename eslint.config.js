import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Which folder may import which: features sit on top, core and api never reach up into features or the
// shell, and only the native adapters touch Capacitor.
const boundaryZones = [
  {
    target: './src/core',
    from: './src/feature/**',
    except: ['./src/feature/**/model/**', './src/feature/**/enum/**'],
    message: 'core imports only the model and enum leaves of a feature',
  },
  { target: './src/core', from: './src/app', message: 'core never imports the app shell' },
  {
    target: './src/api',
    from: './src/feature/**',
    except: ['./src/feature/**/model/**', './src/feature/**/enum/**'],
    message: 'api imports only the model and enum leaves of a feature',
  },
  { target: './src/api', from: './src/app', message: 'api never imports the app shell' },
  {
    target: './src/api/model',
    from: './src/core',
    except: ['./record'],
    message: 'records import only the record kit',
  },
  { target: './src/platform', from: './src/feature', message: 'platform never imports a feature' },
  { target: './src/platform', from: './src/app', message: 'platform never imports the app shell' },
  {
    target: './corvane',
    from: './src',
    except: ['./core/record'],
    message: 'the device package uses only the record kit of the app',
  },
];

export default defineConfig([
  globalIgnores([
    'dist',
    'dist-staging',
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
      'import-x/no-restricted-paths': ['error', { zones: boundaryZones }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/index', '**/index.ts'], message: 'import the file you mean, not a barrel' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/native/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*'], message: 'only platform/native talks to Capacitor' }] },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
]);
