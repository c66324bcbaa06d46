/*
 * Checks the code and name fields of the issuing unit together, both mounted over one real cubit
 * so that a choice in one can be seen in the other. Suggestion requests go to a function given by
 * each case, and the texts asked for are recorded. Fake timers stand for the typing pauses, so a
 * case must advance the clock before a request is expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PassportCodeName } from '../../../../core/dadata/passport_code_name.ts';
import { parseJson } from '../../../../core/record/wire_json.ts';
import type { JsonMap } from '../../../../core/record/wire_json.ts';
import { PassportStepCubit } from '../cubit/passport_step_cubit.ts';
import { FieldPasspordCode } from './field_passpord_code.tsx';
import { FieldPasspordName } from './field_passpord_name.tsx';
import { PassportStepCubitContext } from './passport_step_cubit_context.ts';
import { fakeStoreAccess } from '../../../../core/storage/store_access_test_support.ts';

const unit = {
  value: 'ГУ МВД России по г. Москве',
  data: { code: '770-001', name: 'ГУ МВД России по г. Москве' },
};

/**
 * The api client, router and session are bare objects: a case built on this can use the fields and
 * their suggestions, but a method call on any of the three would throw.
 */
function renderFields(fetchPassportTooltip: (q: string) => Promise<PassportCodeName>) {
  const asked: string[] = [];
  const cubit = new PassportStepCubit({
    daDataClient: {
      fetchPassportTooltip: (q) => {
        // Recorded before the answer is requested, so a request that later rejects is listed too.
        asked.push(q);
        return fetchPassportTooltip(q);
      },
    },
    apiClient: {} as never,
    router: {} as never,
    session: {} as never,
    storage: fakeStoreAccess(),
  });
  render(
    <PassportStepCubitContext.Provider value={cubit}>
      <FieldPasspordCode />
      <FieldPasspordName />
    </PassportStepCubitContext.Provider>,
  );
  return { cubit, asked };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the issuing unit fields', () => {
  it('a suggestion chosen under the name fills both fields; typing again clears the taken flag', async () => {
    const { cubit, asked } = renderFields(() =>
      Promise.resolve(
        PassportCodeName.fromJson(parseJson(JSON.stringify({ suggestions: [unit] })) as JsonMap),
      ),
    );
    const name = screen.getByLabelText('Кем выдан');
    fireEvent.focus(name);
    fireEvent.input(name, { target: { value: 'ГУ МВД' } });
    // The name field waits 1000 ms of quiet: at 999 ms nothing has been asked, and the one further
    // millisecond below sends the request.
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(asked).toEqual([]);
    // The async form also lets the answer's promise settle and the list render, which the
    // synchronous option lookup below depends on.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(asked).toEqual(['ГУ МВД']);
    fireEvent.click(screen.getByRole('option', { name: /ГУ МВД России по г\. Москве/ }));
    expect(cubit.state.passportCodeValid.value).toBe('770-001');
    expect(cubit.state.passportNameValid.value).toBe('ГУ МВД России по г. Москве');
    expect(cubit.state.isUpdateCodeAndName).toBe(true);
    expect(screen.getByLabelText('Код подразделения')).toHaveValue('770-001');
    // An edit after the choice breaks the pairing of code and name, so the flag has to drop even
    // though the text still resembles the chosen unit.
    fireEvent.input(name, { target: { value: 'ГУ МВД России' } });
    expect(cubit.state.isUpdateCodeAndName).toBe(false);
  });

  it('a failed request shows one error line under the name and nothing under the code', async () => {
    renderFields(() => Promise.reject(new Error('down')));
    const code = screen.getByLabelText('Код подразделения');
    fireEvent.focus(code);
    fireEvent.input(code, { target: { value: '770' } });
    // The code field asks after 300 ms; returning a promise makes act wait, so the rejection is
    // handled before the check.
    await act(() => {
      vi.advanceTimersByTime(300);
      return Promise.resolve();
    });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.blur(code);
    const name = screen.getByLabelText('Кем выдан');
    fireEvent.focus(name);
    fireEvent.input(name, { target: { value: 'МВД' } });
    await act(() => {
      vi.advanceTimersByTime(1000);
      return Promise.resolve();
    });
    // getByRole throws when it finds several matches, so this also proves that there is a single
    // error line.
    expect(screen.getByRole('alert')).toHaveTextContent('Не удалось загрузить подсказки');
  });
});
