/*
 * Runs the project's boundary lint rules over a small made-up source tree and checks which rules
 * fire for the listed files. The fixture maps paths to source text; a setup hook writes it to a
 * temporary directory, lints it in one ESLint run and stores the rule ids by relative path. The
 * table cases only read that map, so they depend on the hook but not on each other. The files are
 * written to disk because the import rules resolve and follow real paths. The directory is removed
 * at the end.
 */
import { ESLint } from 'eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { boundaryBlocks } from '../boundaries.config.js';

// A tree small enough to read at a glance, linted with the project's own boundary rules.
const fixture: Record<string, string> = {
  'src/feature/alpha/view/reaches_beta.ts': `import { beta } from '../../beta/cubit/beta_cubit.ts';\nexport const a = beta;\n`,
  'src/feature/alpha/view/uses_leaves.ts': [
    `import { shared } from '../../common/widget/shared.ts';`,
    `import { BetaRecord } from '../../beta/model/beta_record.ts';`,
    `export const a = [shared, BetaRecord];`,
    '',
  ].join('\n'),
  'src/feature/alpha/view/uses_barrel.ts': `import { thing } from '../../../core/things/index.ts';\nexport const a = thing;\n`,
  'src/feature/alpha/view/uses_capacitor.ts': `import { Preferences } from '@capacitor/preferences';\nexport const a = Preferences;\n`,
  'src/feature/beta/cubit/beta_cubit.ts': `export const beta = 1;\n`,
  'src/feature/beta/model/beta_record.ts': `export const BetaRecord = 2;\n`,
  'src/feature/beta/model/reaches_cubit.ts': `import { beta } from '../cubit/beta_cubit.ts';\nexport const b = beta;\n`,
  'src/feature/common/widget/shared.ts': `export const shared = 3;\n`,
  'src/core/things/index.ts': `export const thing = 4;\n`,
  'src/core/cycle_a.ts': `import { b } from './cycle_b.ts';\nexport const a = () => b;\n`,
  'src/core/cycle_b.ts': `import { a } from './cycle_a.ts';\nexport const b = () => a;\n`,
  'src/core/type_cycle_a.ts': `import type { B } from './type_cycle_b.ts';\nexport interface A { b: B }\n`,
  'src/core/type_cycle_b.ts': `import type { A } from './type_cycle_a.ts';\nexport interface B { a?: A }\n`,
  'src/app/routes/routes.ts': `export const Routes = {};\n`,
  'src/feature/alpha/view/reaches_app.ts': `import { Routes } from '../../../app/routes/routes.ts';\nexport const a = Routes;\n`,
  'src/feature/alpha/view/uses_base.ts': `import { Catalog } from '../../../base/routes/catalog.ts';\nexport const a = Catalog;\n`,
  'src/feature/alpha/alpha_test_support.ts': `import { Routes } from '../../app/routes/routes.ts';\nexport const a = Routes;\n`,
  'src/base/routes/catalog.ts': `export const Catalog = {};\n`,
  'src/base/routes/reaches_app.ts': `import { Routes } from '../../app/routes/routes.ts';\nexport const a = Routes;\n`,
  'src/base/routes/reaches_feature.ts': `import { beta } from '../../feature/beta/cubit/beta_cubit.ts';\nexport const a = beta;\n`,
  'src/base/routes/uses_leaf.ts': `import { BetaRecord } from '../../feature/beta/model/beta_record.ts';\nexport const a = BetaRecord;\n`,
  'src/app/uses_feature.ts': `import { beta } from '../feature/beta/cubit/beta_cubit.ts';\nexport const a = beta;\n`,
  'src/core/uses_window.ts': `export const width = () => window.innerWidth;\n`,
  'src/platform/web/uses_window.ts': `export const width = () => window.innerWidth;\n`,
  'src/platform/native/uses_capacitor.ts': `import { Preferences } from '@capacitor/preferences';\nexport const a = Preferences;\n`,
  'src/core/uses_globals.ts': [
    `export const page = () => [globalThis.fetch, location.href, navigator.language, history.length];`,
    // A local of the same name is not the global.
    `export const go = (navigator: { push(): void }) => navigator.push();`,
    '',
  ].join('\n'),
  'src/navigation/reaches_core.ts': `import { width } from '../core/uses_window.ts';\nexport const n = width;\n`,
  'src/core/reaches_standin.ts': `import { server } from '../../sandbox/server.ts';\nexport const s = server;\n`,
  'src/core/standin_test_support.ts': `import { server } from '../../sandbox/server.ts';\nexport const s = server;\n`,
  'sandbox/server.ts': `export const server = 5;\n`,
};

/**
 * Both are filled in beforeAll, which runs after the cases have been registered, so they hold
 * useful values only inside hooks and test bodies.
 */
let root = '';
let results = new Map<string, string[]>();

// Linting once for the whole table avoids starting ESLint for every case; the 60-second limit
// replaces Vitest's shorter default for hooks.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'boundaries-'));
  for (const [file, text] of Object.entries(fixture)) {
    // The recursive option creates missing parents and also accepts a directory that an earlier
    // fixture file has already made.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  // With overrideConfigFile set to true ESLint looks up no config file, so only the blocks given
  // here apply. The first block supplies the parser, plugin and resolver but turns on no rule; the
  // rules come from boundaryBlocks. That call gets the same root as cwd, because path restrictions
  // have to refer to the temporary tree.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser },
        plugins: { 'import-x': importX },
        settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts'] })] },
      },
      ...boundaryBlocks(root),
    ],
  });
  const linted = await eslint.lintFiles(Object.keys(fixture));
  // The extra 1 drops the separator after the root: for `/tmp/boundaries-Ab12Cd`, 22 characters
  // long, slice(23) leaves `src/core/cycle_a.ts`, the form the table uses. A message without a
  // rule id, such as a parse error, is kept as its text, so a broken fixture shows its reason in
  // the failed comparison.
  results = new Map(
    linted.map((result) => [
      result.filePath.slice(root.length + 1),
      result.messages.map((message) => message.ruleId ?? message.message),
    ]),
  );
}, 60_000);

// The force option keeps the cleanup from failing when the directory no longer exists.
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the boundary rules', () => {
  // An empty list means the file must produce no message at all. Several rows pair up to show
  // where a rule ends: the same window.innerWidth source is rejected under src/core and accepted
  // under src/platform/web, and an import of the app's routes is rejected in a view but accepted
  // in a _test_support file. Type-only imports count as a cycle too. The uses_globals.ts row
  // expects four entries, for globalThis, location, navigator and history; the parameter named
  // navigator adds none.
  it.each([
    ['src/feature/alpha/view/reaches_beta.ts', ['import-x/no-restricted-paths']],
    ['src/feature/alpha/view/uses_leaves.ts', []],
    ['src/feature/alpha/view/uses_barrel.ts', ['no-restricted-imports']],
    ['src/feature/alpha/view/uses_capacitor.ts', ['no-restricted-imports']],
    ['src/feature/beta/model/reaches_cubit.ts', ['import-x/no-restricted-paths']],
    ['src/core/cycle_a.ts', ['import-x/no-cycle']],
    ['src/core/type_cycle_a.ts', ['import-x/no-cycle']],
    ['src/feature/alpha/view/reaches_app.ts', ['import-x/no-restricted-paths']],
    ['src/feature/alpha/view/uses_base.ts', []],
    ['src/feature/alpha/alpha_test_support.ts', []],
    ['src/base/routes/reaches_app.ts', ['import-x/no-restricted-paths']],
    ['src/base/routes/reaches_feature.ts', ['import-x/no-restricted-paths']],
    ['src/base/routes/uses_leaf.ts', []],
    ['src/app/uses_feature.ts', []],
    ['src/core/uses_window.ts', ['no-restricted-globals']],
    ['src/platform/web/uses_window.ts', []],
    ['src/platform/native/uses_capacitor.ts', []],
    [
      'src/core/uses_globals.ts',
      ['no-restricted-globals', 'no-restricted-globals', 'no-restricted-globals', 'no-restricted-globals'],
    ],
    ['src/navigation/reaches_core.ts', ['import-x/no-restricted-paths']],
    ['src/core/reaches_standin.ts', ['import-x/no-restricted-paths']],
    ['src/core/standin_test_support.ts', []],
  ])('%s breaks %j', (file, rules) => {
    // toEqual checks order and repeats as well. A path absent from the map gives undefined, so a
    // file that was not linted fails even where an empty list is expected.
    expect(results.get(file)).toEqual(rules);
  });
});
