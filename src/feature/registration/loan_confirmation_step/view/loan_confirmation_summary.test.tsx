/*
 * Checks the loan's last day as text, then the rendered summary rows against it. Each case renders
 * LoanConfirmationSummary from a state built by terms() with a fixed date, and rowText() reads a
 * row back as one string, so the order of the values in a row is checked too.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoanConfirmationState } from '../cubit/loan_confirmation_state.ts';
import { loanEndDateText } from './loan_confirmation_format.ts';
import { LoanConfirmationSummary } from './loan_confirmation_summary.tsx';

/**
 * Months count from 0, so 4 is May. A fixed day keeps the expected dates stable.
 */
const NOON_15_MAY = new Date(2027, 4, 15, 12, 0);

/**
 * The defaults agree with each other: 9680 - 8000 gives 1680 of interest, and 2100 less 20% is the
 * same 1680.
 */
function terms(patch: Partial<ConstructorParameters<typeof LoanConfirmationState>[0]> = {}) {
  return new LoanConfirmationState({
    amount: '8000',
    day: '21',
    principal: '9680',
    prevPrincipal: '10100',
    prevCommissionFee: '2100',
    isShowRate: false,
    isLoadPage: false,
    ...patch,
  });
}

function rowText(label: string): string {
  // The label and its values are the two children of a row, so the label's parent leads to the
  // values as its last child.
  const values = (screen.getByText(label).parentElement as HTMLElement).lastElementChild as HTMLElement;
  return Array.from(values.children, (element) => element.textContent).join(' | ');
}

describe('the confirmation summary', () => {
  // The cases cross a month, a year and a short February: 31 January 2027 plus 30 days is 2 March.
  it.each([
    ['21', NOON_15_MAY, '5-го июня'],
    ['7', new Date(2027, 11, 28, 23, 30), '4-го января'],
    ['30', new Date(2027, 0, 31, 0, 5), '2-го марта'],
    ['', NOON_15_MAY, ''],
    ['abc', NOON_15_MAY, ''],
  ])('a term of "%s" from %s ends on "%s"', (day, now, text) => {
    expect(loanEndDateText(day, now)).toBe(text);
  });

  // The terms 21, 23 and 30 take the three Russian plural forms of "day".
  it.each([
    ['8000', '21', '9680', '8 000 ₽', 'до 5-го июня  21 день', '1 680 ₽', '9 680 ₽'],
    ['500', '23', '750', '500 ₽', 'до 7-го июня  23 дня', '250 ₽', '750 ₽'],
    ['15000', '30', '18600', '15 000 ₽', 'до 14-го июня  30 дней', '3 600 ₽', '18 600 ₽'],
  ])(
    'shows %s roubles for %s days with %s to repay in words and groups',
    (amount, day, principal, shownAmount, term, interest, total) => {
      render(<LoanConfirmationSummary state={terms({ amount, day, principal })} now={NOON_15_MAY} />);
      expect(rowText('Сумма займа')).toBe(shownAmount);
      expect(rowText('Срок')).toBe(term);
      expect(rowText('Процент')).toBe(interest);
      expect(rowText('К погашению')).toBe(total);
    },
  );

  // The badge needs a reduced rate without a promo code; the struck-out sums need only the reduced
  // rate.
  it.each([
    // isShowRate, isUserPromo, interest row, total row
    [false, false, '1 680 ₽', '9 680 ₽'],
    [true, true, '2 100 ₽ | 1 680 ₽', '10 100 ₽ | 9 680 ₽'],
    [true, false, '2 100 ₽ | -20% | 1 680 ₽', '10 100 ₽ | 9 680 ₽'],
  ])(
    'with a reduced rate %s and a promo code %s shows "%s" and "%s"',
    (isShowRate, isUserPromo, interest, total) => {
      render(<LoanConfirmationSummary state={terms({ isShowRate, isUserPromo })} now={NOON_15_MAY} />);
      expect(rowText('Процент')).toBe(interest);
      expect(rowText('К погашению')).toBe(total);
      expect(screen.queryAllByTestId('prev-principal')).toHaveLength(isShowRate ? 1 : 0);
    },
  );
});
