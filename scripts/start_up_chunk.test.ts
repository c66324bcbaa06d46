/*
 * Runs the start-up chunk's namer over a small hand-made import graph and checks which modules it
 * takes, and that an unknown start-up module raises an error.
 */
import { describe, expect, it } from 'vitest';
import { startUpChunk } from './start_up_chunk.ts';
import type { ModuleGraph } from './start_up_chunk.ts';

/** main → shell → logger; main ⇢ client (dynamic) → logger, model; page (another lazy page) → model. */
const imports: Record<string, string[]> = {
  main: ['shell'],
  shell: ['logger'],
  logger: [],
  client: ['logger', 'model'],
  model: ['types'],
  types: [],
  page: ['model', 'widget'],
  widget: [],
};
const graph: ModuleGraph = {
  getModuleInfo: (id) => (id in imports ? { importedIds: imports[id] } : null),
};

describe('startUpChunk', () => {
  it('takes what the start-up modules reach and the entry does not, nothing of the entry or of other pages', () => {
    const namer = startUpChunk('start_up', 'main', ['client']);
    const taken = Object.keys(imports).filter((id) => namer(id, graph) === 'start_up');
    // From client the walk reaches logger, model and types; logger drops out because main already
    // reaches it through shell, and widget because only page imports it.
    expect(taken).toEqual(['client', 'model', 'types']);
    expect(namer('unknown', graph)).toBeNull();
  });

  it('stops the build when a start-up module it names is not in the build', () => {
    const namer = startUpChunk('start_up', 'main', ['client', 'moved/away']);
    // Creating the namer does not fail: the graph is read on its first call.
    expect(() => namer('client', graph)).toThrow('moved/away');
  });
});
