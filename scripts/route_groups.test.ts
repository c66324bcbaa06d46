import { describe, expect, it } from 'vitest';
import { importedTogether, routeGroups } from './route_groups.ts';
import type { Manifest } from './route_groups.ts';

// A build of an entry that fetches its start-up chunk after the first frame, a tab that loads its page and
// holder together, a status page of its own and a document page with its library fetched on demand.
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared.js' },
  '_start_up.js': { file: 'assets/start_up.js', name: 'start_up', imports: ['index.html'] },
  'src/app/tab.tsx': { file: 'assets/tab.js', isDynamicEntry: true, imports: ['_start_up.js', '_kit.js'] },
  'src/app/holder.ts': { file: 'assets/holder.js', isDynamicEntry: true, imports: ['_kit.js'] },
  '_kit.js': { file: 'assets/kit.js', imports: ['_shared.js'] },
  'src/app/status.tsx': { file: 'assets/status.js', isDynamicEntry: true, imports: ['_kit.js'] },
  'src/app/doc.tsx': {
    file: 'assets/doc.js',
    isDynamicEntry: true,
    dynamicImports: ['src/app/library.ts'],
  },
  'src/app/library.ts': { file: 'assets/library.js', isDynamicEntry: true },
};

const routes = {
  path: 'src/app/routes/table.tsx',
  text: `
    tab: lazyPage(async () => {
      const [a, b] = await Promise.all([
        import('../tab.tsx'),
        import('../holder.ts'),
        import('../missing.ts'),
      ]);
    }),
    status: lazyPage(() => import('../status.tsx')),
    doc: lazyPage(() => import('../doc.tsx')),
  `,
};

describe('routeGroups', () => {
  it('a load started together is one group; what the start fetched counts in none; shared chunks in each', () => {
    const groups = routeGroups(manifest, [routes], ['start_up']);
    expect(groups.map((group) => ({ sources: group.sources, files: [...group.files].sort() }))).toEqual([
      {
        sources: ['src/app/tab.tsx', 'src/app/holder.ts'],
        files: ['assets/holder.js', 'assets/kit.js', 'assets/tab.js'],
      },
      { sources: ['src/app/status.tsx'], files: ['assets/kit.js', 'assets/status.js'] },
      { sources: ['src/app/doc.tsx'], files: ['assets/doc.js'] },
      { sources: ['src/app/library.ts'], files: ['assets/library.js'] },
    ]);
  });

  it('without the start-up chunk named, the tab carries it', () => {
    const tab = routeGroups(manifest, [routes]).find((group) => group.sources[0] === 'src/app/tab.tsx');
    expect(tab?.files).toContain('assets/start_up.js');
  });
});

describe('importedTogether', () => {
  it.each<[string, string[][]]>([
    ["Promise.all([import('./a.ts'), import('./b.tsx')])", [['./a.ts', './b.tsx']]],
    // One import in a Promise.all, or data rather than imports: no group of its own.
    ["Promise.all([import('./a.ts')])", []],
    ['Promise.all([read(), write()])', []],
    [
      "Promise.all([\n  import('./a.ts'),\n])\nPromise.all([import('./c.ts'), import('./d.ts')])",
      [['./c.ts', './d.ts']],
    ],
  ])('%j', (source, groups) => {
    expect(importedTogether(source)).toEqual(groups);
  });
});
