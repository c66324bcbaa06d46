/*
 * Exercises the hooks that tie React components to a state holder, using one small form holder and
 * counters of renders, events and loads. Components draw slices of the holder, the tests publish
 * new states inside `act`, and the assertions compare the drawn text with how often each component
 * ran. The page tests also mount and remove a page, with and without StrictMode, to settle how
 * many holders get started and when the holder closes.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit.ts';
import {
  useCubitEvents,
  useCubitSelect,
  useCubitSelectDeferred,
  useCubitState,
  usePageCubit,
} from './hooks.ts';

interface FormState {
  readonly name: string;
  readonly tags: readonly string[];
  readonly isLoading: boolean;
}

class FormCubit extends Cubit<FormState> {
  /**
   * Records each instance the constructor makes, including ones React discards, so the page test
   * can look at holders the hook did not hand out. It is static and therefore shared between
   * tests; a test that reads it must empty it first.
   */
  static created: FormCubit[] = [];
  readonly snacks = this.createEventStream<string>();
  loads = 0;

  constructor() {
    super({ name: '', tags: [], isLoading: false });
    FormCubit.created.push(this);
  }

  load(): void {
    this.loads += 1;
  }

  setName(name: string): void {
    this.emit({ ...this.state, name });
  }

  setLoading(isLoading: boolean): void {
    // The copied `tags` list has equal contents but a new identity, so a slice of it stays still
    // only under a comparison by contents.
    this.emit({ ...this.state, isLoading, tags: [...this.state.tags] });
  }

  /**
   * Raises and lowers the flag within one synchronous call, so a batched component may draw only
   * the final false. The two messages must still arrive, in order, because the stream calls its
   * listeners directly from `emit`.
   */
  failTwice(): void {
    this.emit({ ...this.state, isLoading: true });
    this.snacks.emit('first');
    this.emit({ ...this.state, isLoading: false });
    this.snacks.emit('second');
  }
}

describe('useCubitState and useCubitSelect', () => {
  it('redraws a slice only when that slice changes, even when the selector builds a new list', () => {
    const cubit = new FormCubit();
    const renders = { name: 0, tags: 0 };
    const sameList = (a: readonly string[], b: readonly string[]) =>
      a.length === b.length && a.every((item, i) => item === b[i]);
    function Name() {
      renders.name += 1;
      return <span data-testid="name">{useCubitSelect(cubit, (s) => s.name)}</span>;
    }
    function Tags() {
      renders.tags += 1;
      // The selector is a new arrow on each render, so the hook's memo misses and the selector
      // runs again. `sameList` then makes the hook hand back the earlier array, and React sees no
      // change.
      const tags = useCubitSelect(cubit, (s) => [...s.tags], sameList);
      return <span data-testid="tags">{tags.join(',')}</span>;
    }
    function Whole() {
      return <span data-testid="loading">{String(useCubitState(cubit).isLoading)}</span>;
    }
    render(
      <>
        <Name />
        <Tags />
        <Whole />
      </>,
    );
    // Later counts are compared with this snapshot rather than with fixed numbers, so only redraws
    // after mounting matter.
    const before = { ...renders };
    act(() => cubit.setLoading(true));
    expect(screen.getByTestId('loading')).toHaveTextContent('true');
    expect(renders).toEqual(before);
    act(() => cubit.setName('Анна'));
    expect(screen.getByTestId('name')).toHaveTextContent('Анна');
    expect(renders.name).toBe(before.name + 1);
    expect(renders.tags).toBe(before.tags);
  });
});

describe('useCubitSelectDeferred', () => {
  const nameOf = (state: FormState) => state.name;

  it('draws a new slice after the update that published it, while the holder and a plain slice are current', () => {
    const cubit = new FormCubit();
    let renders = 0;
    function Later() {
      renders += 1;
      return <span data-testid="later">{useCubitSelectDeferred(cubit, nameOf)}</span>;
    }
    function Now() {
      return <span data-testid="now">{useCubitSelect(cubit, nameOf)}</span>;
    }
    render(
      <>
        <Later />
        <Now />
      </>,
    );
    // `flushSync` renders the plain slice at once, while the deferred hook has only queued a
    // transition, which `act` carries out when its callback ends. That is why the two texts differ
    // inside the block and agree after it.
    act(() => {
      // The work a keystroke's own handling waits for (a discrete update) leaves the later slice alone.
      flushSync(() => cubit.setName('Анна'));
      expect(screen.getByTestId('now')).toHaveTextContent('Анна');
      expect(screen.getByTestId('later')).toHaveTextContent('');
      expect(cubit.state.name).toBe('Анна');
    });
    expect(screen.getByTestId('later')).toHaveTextContent('Анна');
    // `setLoading` leaves the name equal to the last wanted one, so the deferred hook returns
    // before it sets any state.
    const drawn = renders;
    act(() => cubit.setLoading(true));
    expect(renders).toBe(drawn);
  });

  it('draws a state published between its first drawing and its subscription', () => {
    const cubit = new FormCubit();
    function Later() {
      return <span data-testid="later">{useCubitSelectDeferred(cubit, nameOf)}</span>;
    }
    // Publishes in the gap where `Later` has drawn the empty name but has not subscribed. Without
    // the hook's own check at the start of its effect, this name would stay undrawn until the next
    // publication.
    function Publisher() {
      // Layout effects run before the subscribing (passive) ones.
      useLayoutEffect(() => cubit.setName('Пётр'), []);
      return null;
    }
    render(
      <>
        <Later />
        <Publisher />
      </>,
    );
    expect(screen.getByTestId('later')).toHaveTextContent('Пётр');
  });
});

describe('useCubitEvents', () => {
  it('receives every one-shot event even when the states around them are batched into one render', () => {
    const cubit = new FormCubit();
    const shown: string[] = [];
    function View() {
      useCubitEvents(cubit.snacks, (text) => shown.push(text));
      return <span>{String(useCubitState(cubit).isLoading)}</span>;
    }
    render(<View />);
    act(() => cubit.failTwice());
    expect(shown).toEqual(['first', 'second']);
  });
});

describe('usePageCubit', () => {
  function Page({ onHolder }: { onHolder: (cubit: FormCubit) => void }) {
    const cubit = usePageCubit(
      () => new FormCubit(),
      (holder) => holder.load(),
    );
    onHolder(cubit);
    const name = useCubitSelect(cubit, (s) => s.name);
    return (
      <label>
        Имя
        <input value={name} onChange={(event) => cubit.setName(event.target.value)} />
      </label>
    );
  }

  function Host({ onHolder }: { onHolder: (cubit: FormCubit) => void }) {
    const [shown, setShown] = useState(true);
    return (
      <>
        <button onClick={() => setShown(false)}>close</button>
        {shown ? <Page onHolder={onHolder} /> : null}
      </>
    );
  }

  it.each([
    ['without StrictMode', false],
    ['under StrictMode', true],
  ])('%s keeps one live, once-started holder while mounted and closes it on unmount', async (_, strict) => {
    // Drops the instances of the previous case, since the check on unstarted holders below goes
    // through the whole list.
    FormCubit.created = [];
    const holders = new Set<FormCubit>();
    const onHolder = (cubit: FormCubit) => holders.add(cubit);
    const tree = <Host onHolder={onHolder} />;
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await act(async () => {}); // let a deferred close run, if any was (wrongly) left pending
    // A set keeps one entry per instance, so a size of 1 means that each render reported the same
    // holder.
    expect(holders.size).toBe(1);
    const [holder] = [...holders];
    if (holder === undefined) throw new Error('no holder');
    expect(holder.isClosed).toBe(false);
    expect(holder.loads).toBe(1);
    act(() => holder.setName('Пётр'));
    expect(screen.getByRole('textbox')).toHaveValue('Пётр');
    // Holders built by a discarded development render were never started.
    expect(FormCubit.created.filter((c) => c !== holder).every((c) => c.loads === 0)).toBe(true);

    // The spy still calls the real `close`, so both the number of calls and the resulting state
    // can be checked.
    const close = vi.spyOn(holder, 'close');
    act(() => screen.getByRole('button', { name: 'close' }).click());
    // The lease looks at its mount count in a microtask after the unmount, so the holder is still
    // open until this await lets that microtask run.
    await act(async () => {});
    expect(close).toHaveBeenCalledTimes(1);
    expect(holder.isClosed).toBe(true);
  });
});
