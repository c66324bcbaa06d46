/*
 * Checks the calculator's fields, sliders and summary table against a real CalculatorCubit running
 * on memory stores and a canned price grid. Each widget test awaits started, which loads the grid,
 * then calls show, which renders the block and the table under one shared holder. The store tests
 * swap in counting stores, clear the counts after the start, and then check which user actions
 * lead to writes. The last group checks the badge text on its own, without a holder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { standardGrid } from '../../../../sandbox/state/prices.ts';
import { HttpResponse } from '../../../core/network/http_response.ts';
import { jsonFromPlain, parseJson, stringifyJson } from '../../../core/record/wire_json.ts';
import { AppStorage } from '../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../core/storage/store_keys.ts';
import type { PreferenceValue } from '../../../platform/preferences_store.ts';
import { MemoryPreferencesStore } from '../../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../../platform/memory/memory_secure_store.ts';
import { CalculatorCubit } from '../cubit/calculator_cubit.ts';
import type { CalculatorRouter } from '../cubit/calculator_cubit.ts';
import { CalculatorCubitContext } from './calculator_context.ts';
import { CalculatorInfoWidget } from './calculator_info_widget.tsx';
import { CalculatorWidget } from './calculator_widget.tsx';
import { discountPercentText } from './discount_percentage.tsx';

/** A memory store that counts what goes through it: the writes by key and the secure reads. */
class CountingPreferences extends MemoryPreferencesStore {
  readonly writes: string[] = [];
  override set(key: string, value: PreferenceValue): Promise<void> {
    this.writes.push(key);
    return super.set(key, value);
  }
}

/**
 * The counters go up before the call is handed on, so they count attempts, whatever the store then
 * answers.
 */
class CountingSecure extends MemorySecureStore {
  reads = 0;
  writes = 0;
  override get(key: string): Promise<string | null> {
    this.reads += 1;
    return super.get(key);
  }
  override set(key: string, value: string): Promise<void> {
    this.writes += 1;
    return super.set(key, value);
  }
}

/**
 * Returns a holder whose grid is already loaded. The default stores are built anew on each call,
 * so tests share no stored data unless they pass their own.
 */
async function started(
  isTestUser = false,
  stores: { preferences: MemoryPreferencesStore; secure: MemorySecureStore } = {
    preferences: new MemoryPreferencesStore(),
    secure: new MemorySecureStore(),
  },
): Promise<CalculatorCubit> {
  const storage = new AppStorage(stores.preferences, stores.secure);
  // The flag must be in the store before the holder starts, as the test user's shifted terms
  // depend on it.
  await storage.set(storeKeys.testUser, isTestUser);
  // The grid goes through JSON text and back, so the holder gets parsed wire values and not the
  // plain objects of the sandbox. Months count from zero here: 2 is March.
  const grid = parseJson(stringifyJson(jsonFromPlain(standardGrid(Date.UTC(2026, 2, 1)))));
  const gridAnswer = () => Promise.resolve(new HttpResponse(200, { kind: 'json', value: grid }, {}, null));
  // Both price calls answer with the same grid. The patch call rejects, so a test that went as far
  // as sending the choice would get an error and not a silent success.
  const api = {
    patchCalculator: () => Promise.reject(new Error('not sent here')),
    fetchProductPrices: gridAnswer,
    fetchDiscount: gridAnswer,
  };
  // The router is an empty object behind a cast; calling a method on it would throw, so these
  // tests must stay clear of navigation.
  const cubit = new CalculatorCubit(api, {} as CalculatorRouter, storage);
  await cubit.startedNoDiscont();
  return cubit;
}

/**
 * The field block and the summary table share one holder, so a change made in a field can be
 * checked in the table.
 */
function show(cubit: CalculatorCubit) {
  render(
    <CalculatorCubitContext.Provider value={cubit}>
      <CalculatorWidget />
      <CalculatorInfoWidget isShowReducedRate />
    </CalculatorCubitContext.Provider>,
  );
  return {
    amount: screen.getByRole('textbox', { name: 'Сумма' }),
    term: screen.getByRole('textbox', { name: 'Срок' }),
  };
}

describe('CalculatorWidget and its fields', () => {
  it('the amount field keeps five digits, snaps to the grid on leaving and moves the slider', async () => {
    const cubit = await started();
    const { amount } = show(cubit);
    expect(amount).toHaveValue('10 000');
    // The letter and the space are dropped first, giving 124995, and the cut to five digits then
    // leaves 12499. Leaving the field takes it down to the grid's 12 000.
    fireEvent.change(amount, { target: { value: '12a 4995' } });
    expect(amount).toHaveValue('12499');
    act(() => void fireEvent.blur(amount));
    expect(amount).toHaveValue('12 000');
    // The slider holds a grid position, not a sum: position 0 is 1 000, so 12 000 is position 11.
    expect(screen.getByRole('slider', { name: 'Сумма займа' })).toHaveValue('11');
    // The same amount typed again: the field still shows the snapped value.
    fireEvent.change(amount, { target: { value: '12400' } });
    act(() => void fireEvent.blur(amount));
    expect(amount).toHaveValue('12 000');
    // 12 000 for 7 days at 0.8% a day costs 672, which makes 12 672. findByText waits for the
    // figure to appear.
    expect(await screen.findByText('12 672 ₽')).toBeInTheDocument();
  });

  it.each<[string, string]>([
    ['21', 'день'],
    ['22', 'дня'],
    ['24', 'дня'],
    ['25', 'дней'],
    ['7', 'дней'],
  ])('the term %s reads "%s"', async (typed, word) => {
    const cubit = await started();
    const { term } = show(cubit);
    // The extra 9 tests the two-digit limit: "219" is cut to "21", while "79" fits and stays. The
    // plain term is typed afterwards.
    fireEvent.change(term, { target: { value: `${typed}9` } });
    expect(term).toHaveValue(typed.length === 2 ? typed : `${typed}9`);
    fireEvent.change(term, { target: { value: typed } });
    act(() => void fireEvent.blur(term));
    // The match is on the whole text, so the end labels "7 дней" and "30 дней" are not taken for
    // the suffix.
    expect(screen.getByText(word, { exact: true })).toBeInTheDocument();
  });

  it('the sliders and their buttons say the sum and the days, which follow each move', async () => {
    const cubit = await started();
    show(cubit);
    const amount = screen.getByRole('slider', { name: 'Сумма займа' });
    const days = screen.getByRole('slider', { name: 'Срок займа' });
    fireEvent.change(amount, { target: { value: '11' } });
    expect(amount).toHaveAttribute('aria-valuetext', '12\u00a0000\u00a0₽');
    // Position 0 is 7 days, so position 7 is 14 days, and one press on plus makes it 15.
    fireEvent.change(days, { target: { value: '7' } });
    expect(days).toHaveAttribute('aria-valuetext', '14 дней');
    fireEvent.click(screen.getByRole('button', { name: 'Увеличить срок' }));
    expect(days).toHaveAttribute('aria-valuetext', '15 дней');
    fireEvent.click(screen.getByRole('button', { name: 'Уменьшить сумму' }));
    expect(amount).toHaveAttribute('aria-valuetext', '11\u00a0000\u00a0₽');
  });

  it('the test user sees the grid terms shifted by 54 with their own end labels', async () => {
    const cubit = await started(true);
    const { term } = show(cubit);
    expect(term).toHaveValue('61');
    expect(screen.getByText('61 дней')).toBeInTheDocument();
    expect(screen.getByText('84 дней')).toBeInTheDocument();
    // The long step goes from the first term straight to the last: 30 grid days plus 54 show as
    // 84.
    act(() => cubit.incrementDayLong());
    expect(term).toHaveValue('84');
  });

  // The figures are for 10 000 over 7 days: 1% a day gives the old fee of 700, 0.8% gives 560, and
  // the drop between them is the 20% of the badge.
  it('the table shows the badge, the struck old figures and the lowered rate on the standard grid', async () => {
    const cubit = await started();
    show(cubit);
    expect(await screen.findByText('10 560 ₽')).toBeInTheDocument();
    expect(screen.getByText('-20%')).toBeInTheDocument();
    expect(screen.getByTestId('old-fee')).toHaveTextContent('700 ₽');
    expect(screen.getByTestId('old-total')).toHaveTextContent('10 700 ₽');
    expect(screen.getByText('Ставка снижена до 0.8%')).toBeInTheDocument();
  });
});

describe('the calculator and the store', () => {
  async function counted() {
    const preferences = new CountingPreferences();
    const secure = new CountingSecure();
    const cubit = await started(false, { preferences, secure });
    show(cubit);
    // The start's own figures are stored once; the counting begins after them.
    await act(() => cubit.storeFigures());
    // The array is emptied in place because the field is readonly and the store keeps pushing to
    // the same one.
    preferences.writes.length = 0;
    secure.reads = 0;
    secure.writes = 0;
    return { cubit, preferences, secure, stored: new AppStorage(preferences, secure) };
  }

  /** An event, then the refresh and the writes it started. */
  async function settle(fire: () => unknown) {
    act(() => void fire());
    // The second act lets promise work begun by the event run before the test looks at the stores.
    await act(() => Promise.resolve());
  }

  const figureKeys = [storeKeys.prevCommissionFee.key, storeKeys.prevPrincipal.key, storeKeys.percent.key];

  it('a drag of many steps touches no store until the release, which stores the terms once', async () => {
    const { preferences, secure, stored } = await counted();
    const slider = screen.getAllByRole('slider')[0];
    // Input events play the steps of the drag, and the change event further down plays the
    // release. The last step is 19 * 1.5 = 28.5, which lands on position 28, that is 29 000.
    for (let step = 0; step <= 19; step += 1)
      await settle(() => fireEvent.input(slider, { target: { value: String(step * 1.5) } }));
    expect(screen.getByRole('textbox', { name: 'Сумма' })).toHaveValue('29 000');
    expect(preferences.writes).toEqual([]);
    expect(secure).toMatchObject({ reads: 0, writes: 0 });

    await settle(() => fireEvent.change(slider, { target: { value: '28.5' } }));
    await act(() => Promise.resolve());
    // Sorted copies are compared, so the order of the three writes is left open, but a key written
    // twice would fail.
    expect([...preferences.writes].sort()).toEqual([...figureKeys].sort());
    // The stored figures use the old rate of 1% a day: 290 a day for 7 days is 2 030, and with the
    // principal 31 030.
    expect(await stored.get(storeKeys.prevPrincipal)).toBe(String(29_000 + 290 * 7));
    expect(await stored.get(storeKeys.prevCommissionFee)).toBe(String(290 * 7));
  });

  it('a release on the terms already stored writes nothing; a tap on plus stores the new terms', async () => {
    const { preferences } = await counted();
    const slider = screen.getAllByRole('slider')[1];
    // The term already stands at position 0, so this release brings no new terms to store.
    await settle(() => fireEvent.change(slider, { target: { value: '0' } }));
    expect(preferences.writes).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Увеличить срок' }));
    await act(() => Promise.resolve());
    await act(() => Promise.resolve());
    expect([...preferences.writes].sort()).toEqual([...figureKeys].sort());
  });

  it('going on stores the figures of the last step even without a release', async () => {
    const { cubit, preferences, stored } = await counted();
    const slider = screen.getAllByRole('slider')[0];
    await settle(() => fireEvent.input(slider, { target: { value: '0' } }));
    expect(preferences.writes).toEqual([]);
    await act(() => cubit.saveParam());
    // The filter ignores keys other than the three figures, so saveParam may write more without
    // failing the test.
    expect(preferences.writes.filter((key) => figureKeys.includes(key)).sort()).toEqual(
      [...figureKeys].sort(),
    );
    // Position 0 is 1 000; 10 a day for 7 days makes 1 070.
    expect(await stored.get(storeKeys.prevPrincipal)).toBe('1070');
  });
});

describe('discountPercentText', () => {
  // Halves round away from zero on both sides, so 2.5 gives 3 and -2.5 gives -3; the fixed leading
  // minus then makes "--3%". Text that is no number is kept as it is.
  it.each<[string, string]>([
    ['20.0', '-20%'],
    ['2.5', '-3%'],
    ['-2.5', '--3%'],
    ['много', '-много%'],
  ])('%s gives %s', (percent, text) => {
    expect(discountPercentText(percent)).toBe(text);
  });
});
