/*
 * Checks the wiring of the Android shell by reading the project's own files, without running an
 * adapter. The file list of the native folder is gathered once at load and drives the first and
 * third tests, so a new adapter is covered without editing them. The other tests look at the
 * start-up selection, the Capacitor config and the manifest.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import shellConfig from '../../../capacitor.config.ts';

const root = new URL('../../../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');
const nativeFiles = readdirSync(new URL('src/platform/native/', root)).filter(
  (name) => name.endsWith('.ts') && !name.endsWith('.test.ts'),
);

/** The packages a source imports (static or dynamic), by their bare names. */
function importedPackages(source: string): string[] {
  // The first character after the quote may not be a dot, which drops relative imports such as
  // './x.ts'. Type-only imports match too, since they also end in a from clause.
  const names = [...source.matchAll(/(?:from|import\()\s*'([^'.][^']*)'/g)].map((match) => match[1] ?? '');
  return names.map((name) =>
    name
      .split('/')
      .slice(0, name.startsWith('@') ? 2 : 1)
      .join('/'),
  );
}

/**
 * Whether a package carries an Android project of its own (a plugin, not the bridge's core). The app's own
 * packages (`corvane`) are source folders, never plugins.
 */
function isAndroidPlugin(name: string): boolean {
  if (!existsSync(new URL(`node_modules/${name}/package.json`, root))) return false;
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as {
    capacitor?: { android?: unknown };
  };
  return manifest.capacitor?.android !== undefined;
}

describe('the Android shell wiring', () => {
  it('builds every adapter of the native folder into the native platform', () => {
    const platform = read('src/platform/native/native_platform.ts');
    // The platform file does not import itself, so it is left out. Comparing a list of names lets
    // a failure show which adapter is unwired.
    const unwired = nativeFiles
      .filter((name) => name !== 'native_platform.ts')
      .filter((name) => !platform.includes(`from './${name}'`));
    expect(unwired).toEqual([]);
  });

  it('selects the native platform at start-up, fetched only inside the shell', () => {
    expect(read('src/platform/platform_selection.ts')).toMatch(
      /isNativeShell\(\)\s*\?\s*\(await import\('\.\/native\/native_platform\.ts'\)\)/,
    );
    // The m flag lets ^ match at the start of each line, so a static import further down the file
    // fails as well.
    expect(read('src/platform/platform_selection.ts')).not.toMatch(/^import .*native_platform/m);
    expect(read('src/main.tsx')).toContain("from './platform/platform_selection.ts'");
  });

  it('has every plugin an adapter uses installed and registered in the synced Android project', () => {
    const dependencies = Object.keys(
      (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
    );
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const plugins = [
      ...new Set(nativeFiles.flatMap((name) => importedPackages(read(`src/platform/native/${name}`)))),
    ].filter(isAndroidPlugin);
    // Without this, an empty plugin list would pass the check below with nothing compared.
    expect(plugins.length).toBeGreaterThan(0);
    const missing = plugins.filter((name) => {
      const project = `:${name.replace(/^@/, '').replace('/', '-')}`;
      return (
        !dependencies.includes(name) ||
        !settings.includes(`include '${project}'`) ||
        !build.includes(`implementation project('${project}')`)
      );
    });
    expect(missing).toEqual([]);
  });

  it('loads only the bundled app: no remote start page, no outside host, no clear text', () => {
    expect(shellConfig.webDir).toBe('dist');
    expect(shellConfig.server?.url).toBeUndefined();
    expect(shellConfig.server?.allowNavigation).toBeUndefined();
    // An explicit false is required: leaving the option out reads undefined and fails.
    expect(shellConfig.server?.cleartext).toBe(false);
    expect(shellConfig.android?.allowMixedContent).toBe(false);
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:allowBackup="false"');
  });
});
