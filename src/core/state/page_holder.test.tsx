/*
 * Mounts a page built on `usePageHolder` and follows its holder through one life: made, started,
 * read by a view through the context, heard through its events and closed on leaving. The host's
 * button unmounts the page, and the same steps run with and without StrictMode. A last case uses
 * the hook with no wiring.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit.ts';
import { createCubitContext } from './cubit_context.ts';
import { useCubitState } from './hooks.ts';
import { usePageHolder } from './page_holder.tsx';

class StepCubit extends Cubit<string> {
  readonly events = this.createEventStream<string>();
  loads = 0;

  constructor() {
    super('');
  }

  /**
   * Publishes a visible text besides counting, so the drawn page shows that the view reads the
   * same holder that was started.
   */
  load(): void {
    this.loads += 1;
    this.emit('загружено');
  }

  fail(message: string): void {
    this.events.emit(message);
  }
}

const StepContext = createCubitContext<StepCubit>('StepContext');

function StepView(): ReactNode {
  // Throws unless `page.provide` has put a holder above this view, so a lost provider fails the
  // test at render.
  const state = useCubitState(StepContext.useCubit());
  return <p>{state}</p>;
}

function Page({ onHolder, onEvent }: { onHolder: (cubit: StepCubit) => void; onEvent: (e: string) => void }) {
  const page = usePageHolder(() => new StepCubit(), {
    start: (holder) => holder.load(),
    events: (holder) => holder.events,
    onEvent,
    context: StepContext,
  });
  onHolder(page.holder);
  return page.provide(<StepView />);
}

function Host(props: { onHolder: (cubit: StepCubit) => void; onEvent: (e: string) => void }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown(false)}>уйти</button>
      {shown ? <Page {...props} /> : null}
    </>
  );
}

describe('usePageHolder', () => {
  it.each([
    ['without StrictMode', false],
    ['under StrictMode', true],
  ])(
    '%s gives the views one started holder, answers its events while mounted and closes it on leaving',
    async (_, strict) => {
      const holders = new Set<StepCubit>();
      const shown: string[] = [];
      const tree = <Host onHolder={(cubit) => holders.add(cubit)} onEvent={(e) => shown.push(e)} />;
      render(strict ? <StrictMode>{tree}</StrictMode> : tree);
      await act(async () => {});
      expect(holders.size).toBe(1);
      const [holder] = [...holders];
      if (holder === undefined) throw new Error('no holder');
      expect(holder.loads).toBe(1);
      expect(screen.getByText('загружено')).toBeInTheDocument();
      act(() => holder.fail('Нет связи'));
      expect(shown).toEqual(['Нет связи']);

      const close = vi.spyOn(holder, 'close');
      act(() => screen.getByRole('button', { name: 'уйти' }).click());
      await act(async () => {});
      expect(close).toHaveBeenCalledTimes(1);
      // The page has unsubscribed by now, so a late event must not reach its handler and the list
      // keeps its one entry.
      holder.fail('поздно');
      expect(shown).toEqual(['Нет связи']);
    },
  );

  it('a page without a context renders its views as they are', () => {
    // With no `events` and no `context`, the hook listens to a stream that stays silent and
    // `provide` returns the children unchanged.
    function Bare() {
      const page = usePageHolder(() => new StepCubit());
      return page.provide(<p>{page.holder.state === '' ? 'пусто' : 'ошибка'}</p>);
    }
    render(<Bare />);
    expect(screen.getByText('пусто')).toBeInTheDocument();
  });
});
