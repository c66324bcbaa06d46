import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { standardGrid } from '../../../../../sandbox/state/prices.ts';
import { HttpResponse } from '../../../../core/network/http_response.ts';
import { jsonFromPlain, parseJson, stringifyJson } from '../../../../core/record/wire_json.ts';
import { AppStorage } from '../../../../core/storage/app_storage.ts';
import { MemoryPreferencesStore } from '../../../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../../../platform/memory/memory_secure_store.ts';
import { CalculatorCubit } from '../cubit/calculator_cubit.ts';
import type { CalculatorRouter } from '../cubit/calculator_cubit.ts';
import { CalculatorCubitContext } from './calculator_context.ts';
import { CalculatorInfoWidget } from './calculator_info_widget.tsx';
import { CalculatorWidget } from './calculator_widget.tsx';
import { discountPercentText } from './discount_percentage.tsx';

async function started(isTestUser = false): Promise<CalculatorCubit> {
  const storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  // The flag is stored before the cubit is built, so it is already there when the cubit starts.
  await storage.setTestUser(isTestUser);
  // Going through JSON text and back gives the grid the form of a parsed reply. The date is fixed,
  // so the prices do not hang on today; months count from zero, so 2 is March.
  const grid = parseJson(stringifyJson(jsonFromPlain(standardGrid(Date.UTC(2026, 2, 1)))));
  const network = {
    request: () => Promise.resolve(new HttpResponse(200, { kind: 'json', value: grid }, {}, null)),
  };
  // No test here sends the calculator, so such a call would be rejected, and the empty router has
  // no method to call.
  const api = { patchCalculator: () => Promise.reject(new Error('not sent here')) };
  const cubit = new CalculatorCubit(network, api, {} as CalculatorRouter, storage);
  await cubit.startedNoDiscont();
  return cubit;
}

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
    // The letter and the space are dropped, which leaves 124995, and the cut to five digits gives
    // 12499. Grouping returns only when the field is left.
    fireEvent.change(amount, { target: { value: '12a 4995' } });
    expect(amount).toHaveValue('12499');
    act(() => void fireEvent.blur(amount));
    expect(amount).toHaveValue('12 000');
    // The slider counts grid positions from zero, not roubles: 12 000 is position 11.
    expect(screen.getByRole('slider', { name: 'Сумма займа' })).toHaveValue('11');
    // The same amount typed again: the field still shows the snapped value.
    fireEvent.change(amount, { target: { value: '12400' } });
    act(() => void fireEvent.blur(amount));
    expect(amount).toHaveValue('12 000');
    // The total for 7 days at 0.8% a day: 12 000 + 12 000 × 0.008 × 7 = 12 672.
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
    // An extra 9 is typed to test the limit of two digits: 219 is cut to 21, while 79 fits and
    // stays.
    fireEvent.change(term, { target: { value: `${typed}9` } });
    expect(term).toHaveValue(typed.length === 2 ? typed : `${typed}9`);
    // The plain term is typed again before leaving, so the word is checked for the term itself and
    // not for the one with the extra digit.
    fireEvent.change(term, { target: { value: typed } });
    act(() => void fireEvent.blur(term));
    expect(screen.getByText(word, { exact: true })).toBeInTheDocument();
  });

  it('the sliders and their buttons say the sum and the days, which follow each move', async () => {
    const cubit = await started();
    show(cubit);
    const amount = screen.getByRole('slider', { name: 'Сумма займа' });
    const days = screen.getByRole('slider', { name: 'Срок займа' });
    fireEvent.change(amount, { target: { value: '11' } });
    // The attribute is compared exactly, so the no-break spaces must be spelled out; text queries
    // treat them as plain spaces.
    expect(amount).toHaveAttribute('aria-valuetext', '12\u00a0000\u00a0₽');
    // Positions again: the shortest term is 7 days at position 0, so position 7 is 14 days, and
    // one press of the button makes it 15.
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
    // The shortest term of 7 days plus the shift of 54 gives 61.
    expect(term).toHaveValue('61');
    expect(screen.getByText('61 дней')).toBeInTheDocument();
    expect(screen.getByText('84 дней')).toBeInTheDocument();
    // One call goes from 61 straight to 84, the value of the upper end label.
    act(() => cubit.incrementDayLong());
    expect(term).toHaveValue('84');
  });

  it('the table shows the badge, the struck old figures and the lowered rate on the standard grid', async () => {
    const cubit = await started();
    show(cubit);
    // The total is 10 000 + 10 000 × 0.008 × 7 = 10 560. The fee of 560 is 20% below the old 700,
    // which is the badge's figure.
    expect(await screen.findByText('10 560 ₽')).toBeInTheDocument();
    expect(screen.getByText('-20%')).toBeInTheDocument();
    expect(screen.getByTestId('old-fee')).toHaveTextContent('700 ₽');
    expect(screen.getByTestId('old-total')).toHaveTextContent('10 700 ₽');
    expect(screen.getByText('Ставка снижена до 0.8%')).toBeInTheDocument();
  });
});

describe('discountPercentText', () => {
  // Halves round away from zero, so 2.5 gives 3 and -2.5 gives -3. The minus is put in front in
  // every case, hence the double one, and a text that is no number passes through unchanged.
  it.each<[string, string]>([
    ['20.0', '-20%'],
    ['2.5', '-3%'],
    ['-2.5', '--3%'],
    ['много', '-много%'],
  ])('%s gives %s', (percent, text) => {
    expect(discountPercentText(percent)).toBe(text);
  });
});
