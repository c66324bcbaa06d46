/**
 * A chunk for code the app fetches right after its first frame (the lazily made API client, the device
 * profile holder, the flash bars' host, the onboarding page), instead of the many small chunks the
 * automatic split makes of it: on a slow mobile network every further request costs a round trip, and
 * these all stand between the splash and the onboarding.
 *
 * A module is taken when one of the chunk's modules reaches it by static imports and the entry does not:
 * what the first page loads stays in the first page's chunk, so the first paint fetches nothing more. A
 * module that other pages share goes with it too (the start has fetched it already when they open).
 */
/** The little of the bundler's module graph the choice reads. */
export interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** The bundler's chunk naming: the start-up chunk's name for the modules it takes, null for the rest. */
export type ChunkNamer = (id: string, graph: ModuleGraph) => string | null;

function staticGraphOf(roots: readonly string[], graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const waiting = [...roots];
  for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (info === null) continue;
    seen.add(id);
    waiting.push(...info.importedIds);
  }
  return seen;
}

/**
 * The namer of the start-up chunk `name`: `entry` is the app's entry module, `startUp` the modules it
 * imports dynamically at start (absolute ids, as the bundler gives them). The graph is read once, on the
 * first call.
 */
export function startUpChunk(name: string, entry: string, startUp: readonly string[]): ChunkNamer {
  let taken: Set<string> | null = null;
  return (id, graph) => {
    if (taken === null) {
      // A module named here that the build does not know (moved or renamed) would leave the chunk
      // silently short: the build stops instead.
      const unknown = startUp.filter((id) => graph.getModuleInfo(id) === null);
      if (unknown.length > 0) throw new Error(`The start-up chunk names no module at ${unknown.join(', ')}`);
      const initial = staticGraphOf([entry], graph);
      taken = new Set([...staticGraphOf(startUp, graph)].filter((module) => !initial.has(module)));
    }
    return taken.has(id) ? name : null;
  };
}
