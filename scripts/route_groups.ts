// The route groups of a build: the JavaScript one lazy load fetches beyond what the start has fetched already
// (the entry's chunk with its static imports, and the start-up chunks fetched right after the first frame).
// A load is one dynamic import, or several started together in one `Promise.all([...])` (a page that
// needs its holder and its texts at once); the chunks a group shares with another count in both, as the
// user who opens either first fetches them.
import { dirname, join, normalize } from 'node:path';

/** One chunk of Vite's build manifest (`vite build --manifest`), under its source path. */
export interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  /** The chunk's name without its hash ("start_up"). */
  readonly name?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

export interface RouteGroup {
  /** The source files the load imports, the first one naming the group. */
  readonly sources: readonly string[];
  /** The chunk files it fetches, the entry's own excluded. */
  readonly files: readonly string[];
}

/** The chunk files a manifest key loads with its static imports. */
export function staticClosure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (chunk === undefined || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const imported of chunk.imports ?? []) staticClosure(manifest, imported, into);
  return into;
}

const TOGETHER = /Promise\.all\(\s*\[([\s\S]*?)\]\s*\)/g;
const IMPORT = /import\(\s*'([^']+)'\s*\)/g;

/** The sets of relative specifiers that a source file imports together (one `Promise.all` each). */
export function importedTogether(source: string): string[][] {
  return [...source.matchAll(TOGETHER)]
    .map((match) => [...match[1].matchAll(IMPORT)].map((item) => item[1]))
    .filter((specifiers) => specifiers.length > 1);
}

/** A source file of the app: its path from the project's root, as the manifest names it, and its text. */
export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

/**
 * Every lazy load of the build, given the app's source files (where the loads started together are) and
 * the names of the chunks every start fetches after its first frame.
 */
export function routeGroups(
  manifest: Manifest,
  sources: readonly SourceFile[],
  startChunks: readonly string[] = [],
): RouteGroup[] {
  const loaded = new Set<string>();
  for (const [key, chunk] of Object.entries(manifest))
    if (chunk.isEntry === true || (chunk.name !== undefined && startChunks.includes(chunk.name)))
      staticClosure(manifest, key, loaded);
  const groups: string[][] = [];
  const grouped = new Set<string>();
  for (const source of sources) {
    for (const specifiers of importedTogether(source.text)) {
      const keys = specifiers
        .map((specifier) => normalize(join(dirname(source.path), specifier)))
        .filter((resolved) => manifest[resolved] !== undefined);
      if (keys.length === 0) continue;
      groups.push(keys);
      for (const key of keys) grouped.add(key);
    }
  }
  for (const [key, chunk] of Object.entries(manifest))
    if (chunk.isDynamicEntry === true && !grouped.has(key)) groups.push([key]);
  return groups.map((keys) => {
    const files = new Set<string>();
    for (const key of keys) staticClosure(manifest, key, files);
    return { sources: keys, files: [...files].filter((file) => !loaded.has(file)) };
  });
}
