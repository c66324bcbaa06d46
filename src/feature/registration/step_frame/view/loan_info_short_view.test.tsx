/*
 * Checks the formatting helpers on plain strings, then renders the loan row to see their results
 * put together with the currency sign and the optional struck-out sum.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getDescDay, getFormatValue } from './loan_info_format.ts';
import { LoanInfoShortView } from './loan_info_short_view.tsx';

describe('the loan summary', () => {
  // Digits are grouped in threes from the right, and a fraction is left as it is: "9680.5" gives
  // "9 680.5".
  it.each([
    ['', ''],
    ['999', '999'],
    ['5000', '5 000'],
    ['15150', '15 150'],
    ['150150', '150 150'],
    ['100100', '100 100'],
    ['1000000', '1 000 000'],
    ['1500000', '1 500 000'],
    ['12345678', '12 345 678'],
    ['9680.5', '9 680.5'],
    ['999.5', '999.5'],
  ])('groups "%s" as "%s"', (sum, shown) => {
    expect(getFormatValue(sum)).toBe(shown);
  });

  // A term of 1 gets the general plural because the helper singles out only 21 to 24.
  it.each([
    ['21', 'день'],
    ['22', 'дня'],
    ['24', 'дня'],
    ['7', 'дней'],
    ['25', 'дней'],
    ['30', 'дней'],
    ['1', 'дней'],
  ])('calls a term of %s "%s"', (term, word) => {
    expect(getDescDay(term)).toBe(word);
  });

  it.each([
    [true, '10500', true],
    [true, '', false],
    [false, '10500', false],
  ])('with the flag %s and the struck-out sum "%s" shows it: %s', (flag, struck, shown) => {
    render(
      <LoanInfoShortView
        isShowDiscont={flag}
        amount="8000"
        day="21"
        principal="9680"
        principalNoDiscont={struck}
        onEdit={() => undefined}
      />,
    );
    expect(screen.getByText('8 000 ₽')).toBeInTheDocument();
    expect(screen.getByText('21 день')).toBeInTheDocument();
    // Two blanks before the sign, as the lender shows the sum to repay.
    expect(screen.getByText('9 680  ₽', { normalizer: (t) => t })).toBeInTheDocument();
    // The query returns null for an absent element instead of throwing, so one assertion covers
    // both the shown and the hidden case.
    expect(screen.queryByTestId('principal-no-discont') !== null).toBe(shown);
  });
});
