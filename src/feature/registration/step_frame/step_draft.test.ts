/*
 * Checks when the draft keeper writes and, as important, when it does not. The helper builds a
 * keeper whose writes land in a list and whose drafts are counted as they are built, so the tests
 * can tell a remembered change from a stored one. Lifecycle states are emitted by hand.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/record/wire_json.ts';
import { MemoryAppLifecycle } from '../../../platform/memory/memory_app_lifecycle.ts';
import { StepDraftKeeper } from './step_draft.ts';

/** A keeper over a list of writes, with the lifecycle a test raises by hand. */
function keeper() {
  // Holds the surname as JSON text, so a stored Иван appears with its own double quotes.
  const writes: string[] = [];
  const lifecycle = new MemoryAppLifecycle();
  const kept = new StepDraftKeeper((draft: JsonMap) => {
    writes.push(JSON.stringify(draft.get('surname')));
    return Promise.resolve();
  }, lifecycle);
  let reads = 0;
  const type = (surname: string) =>
    kept.changed(() => {
      // Counts drafts built, not changes typed: it runs only when the keeper calls the function it
      // was given.
      reads += 1;
      return new Map([['surname', surname]]);
    });
  return { kept, writes, lifecycle, type, reads: () => reads };
}

describe('StepDraftKeeper', () => {
  it('a run of keystrokes makes no draft and no write; letting go stores the last one once', () => {
    const { kept, writes, type, reads } = keeper();
    for (const text of ['И', 'Ив', 'Ива', 'Иван']) type(text);
    expect([writes, reads()]).toEqual([[], 0]);
    kept.store();
    // The second call finds nothing pending, so four changes and two stores still give one write
    // and one built draft.
    kept.store();
    expect([writes, reads()]).toEqual([['"Иван"'], 1]);
  });

  it.each<[string, (k: ReturnType<typeof keeper>) => void, string[]]>([
    ['the app leaving the screen stores it', (k) => k.lifecycle.emit('paused'), ['"Ив"']],
    ['the app coming back stores nothing', (k) => k.lifecycle.emit('resumed'), []],
    ['a system dialog over the app stores nothing', (k) => k.lifecycle.emit('inactive'), []],
    ['leaving the step stores it', (k) => k.kept.close(), ['"Ив"']],
    ['a discarded change is not stored, even on leaving', (k) => (k.kept.discard(), k.kept.close()), []],
  ])('%s', (_case, act, written) => {
    // Each row gets a fresh keeper with one unsaved change, so whatever is written comes from the
    // row's action alone.
    const k = keeper();
    k.type('Ив');
    act(k);
    expect(k.writes).toEqual(written);
  });

  it('once the step is left the lifecycle is no longer followed', () => {
    const { kept, lifecycle, type, writes } = keeper();
    kept.close();
    // This change stays pending after close, so an empty list shows that paused no longer reaches
    // the keeper.
    type('Ив');
    lifecycle.emit('paused');
    expect([writes, lifecycle.listenerCount]).toEqual([[], 0]);
  });
});
