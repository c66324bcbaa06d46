// The import boundaries of the app, as lint rules. Kept apart from eslint.config.js so that a test can lint
// a small fixture tree with exactly the rules the project uses.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Which folder may import which: the app shell sits on top of the features, the features on src/base (the
// route catalog, analytics, style tokens, session port), core and api never reach up into features or the
// shell, and only the native adapters touch Capacitor.
const layerZones = [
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
  { target: './src/platform', from: './src/feature', message: 'platform never imports a feature' },
  { target: './src/platform', from: './src/app', message: 'platform never imports the app shell' },
  {
    target: './src/navigation',
    from: './src/app',
    message: 'the generic navigator knows nothing of the app',
  },

  {
    // A feature's stand-in test support starts the app's own session controller against the stand-in.
    target: './src/feature/**/!(*_test_support).{ts,tsx}',
    from: './src/app',
    message: 'a feature never imports the app shell: what it needs of the app is in src/base',
  },
  {
    // The test scope builds the app's own session controller over the memory adapters.
    target: './src/base/**/!(*_test_support).{ts,tsx}',
    from: './src/app',
    message: 'the layer below the features never imports the app shell',
  },
  {
    target: './src/base',
    from: './src/feature/**',
    except: ['./src/feature/**/model/**', './src/feature/**/enum/**'],
    message: 'the layer below the features imports only the model and enum leaves of a feature',
  },
  {
    target: './corvane',
    from: './src',
    except: ['./core/record'],
    message: 'the device package uses only the record kit of the app',
  },
];

// Product code never stands on the stand-in server (only tests and their support reach it), and the
// generic navigator stands on nothing of the app (its own tests may mount it with a page holder of the core).
const productZones = [
  {
    target: './src/navigation',
    from: ['./src/core', './src/feature', './src/api'],
    message: 'the generic navigator knows nothing of the app: no core, api or feature',
  },
  {
    target: ['./src', './corvane'],
    from: './sandbox',
    message: 'the stand-in server is test infrastructure: only tests and their support reach it',
  },
];

// Records are leaves that anyone may import: they import only the record kit, the one date module and
// each other.
const modelZones = [
  {
    target: './src/**/model/**',
    from: './src/**',
    except: [
      './src/core/record/**',
      './src/core/utils/@(app_date|string_utils).ts',
      './src/global/@(date_format).ts',
      './src/**/model/**',
      './src/**/enum/**',
    ],
    message: 'a record imports only the record kit and other records',
  },
];

/**
 * Each feature is a zone of its own: it reaches another feature only through what the route table hands
 * over (a state holder as an extra), never by importing its files. The shared kit in feature/common, the
 * calculator and the card list that other pages place, the document addresses in feature/urls and the
 * record and enum leaves are open to all.
 */
function featureZones(root) {
  let names = [];
  try {
    names = readdirSync(join(root, 'src/feature'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && entry.name !== 'common')
      .map((entry) => entry.name);
  } catch {
    // a tree without features has no feature zones
  }
  return names.map((feature) => ({
    target: `./src/feature/${feature}`,
    from: './src/feature/**',
    except: [
      ...new Set([
        `./src/feature/${feature}/**`,
        './src/feature/common/**',
        // The calculator and the card list are placed inside other features' pages (the questionnaire, the
        // dashboard's tabs, the repeat loan), so their pages and holders are open to every feature.
        './src/feature/calculator/**',
        './src/feature/cards/**',
        // The lender's document addresses, which every page that shows a document reads.
        './src/feature/urls/**',
        './src/feature/**/model/**',
        './src/feature/**/enum/**',
      ]),
    ],
    message: `a feature imports another feature only through the route table (${feature})`,
  }));
}

const barrelBan = {
  group: ['**/index', '**/index.ts', '**/index.tsx', '**/index.js'],
  message: 'import the file you mean, not a barrel',
};
const capacitorBan = { group: ['@capacitor/*'], message: 'only platform/native talks to Capacitor' };

// The ports wrap the browser; a global elsewhere ties the code to the browser build and its tests to jsdom.
const browserGlobals = [
  'window',
  'globalThis',
  'document',
  'location',
  'navigator',
  'history',
  'localStorage',
  'sessionStorage',
  'matchMedia',
].map((name) => ({
  name,
  message: `${name} is reached through a port: only src/platform/web touches it`,
}));

/** Tests and the support only tests use (fakes, harnesses, fixtures): named so, or kept in a test_support folder. */
export const TEST_FILES = [
  '**/*.test.{ts,tsx}',
  '**/*_test_support.{ts,tsx}',
  '**/test_support/**/*.{ts,tsx}',
  'src/test_setup.ts',
];

/** The boundary rules of the tree at `root`, as flat-config blocks (without plugins or parser). */
export function boundaryBlocks(root, { testFiles = TEST_FILES } = {}) {
  const zones = [...layerZones, ...modelZones];
  return [
    {
      files: ['**/*.{ts,tsx}'],
      // Without these the import rules read only .js files, and a cycle through .ts files goes unseen. A
      // cycle of type-only imports counts too: it ties the files together as much for the reader and the
      // checker.
      settings: { 'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'] },
      rules: {
        'import-x/no-restricted-paths': [
          'error',
          { basePath: root, zones: [...zones, ...productZones, ...featureZones(root)] },
        ],
        'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
        'no-restricted-imports': ['error', { patterns: [barrelBan, capacitorBan] }],
      },
    },
    {
      // Tests may reach across features to prove what a build holds; the layers still hold for them.
      files: testFiles,
      rules: { 'import-x/no-restricted-paths': ['error', { basePath: root, zones }] },
    },
    {
      // The native adapters are the one place of the app that imports Capacitor (the shell's own config
      // names its CLI's types); the barrel ban still holds there.
      files: ['src/platform/native/**/*.{ts,tsx}', 'capacitor.config.ts'],
      rules: { 'no-restricted-imports': ['error', { patterns: [barrelBan] }] },
    },
    {
      files: ['src/**/*.{ts,tsx}', 'corvane/**/*.{ts,tsx}'],
      // main.tsx is the page's own entry: it mounts the app into the document.
      ignores: ['src/platform/web/**', 'src/main.tsx', ...testFiles],
      rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
    },
  ];
}
