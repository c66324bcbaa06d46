/*
 * Pins how the calculator's state record prints, copies and compares by value. The tests start
 * from `grid`, which builds a small state with one price row made by `info`; both helpers make new
 * objects on every call, so an equality that passes here rests on content and not on identity. The
 * changes go through `copyWith`, the same path by which a holder of the state would replace
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { CalculatorLoanInfo } from '../model/calculator_loan_info.ts';
import { CalculatorState } from './calculator_state.ts';

/**
 * The principal follows from the amount, so `info(10000)` carries "10560" and `info(11000)`
 * carries "11560"; the printed row in the first test relies on that sum.
 */
const info = (amount: number) =>
  new CalculatorLoanInfo({
    principal: String(amount + 560),
    commissionFee: '560',
    discountAmount: '0',
    date: '03.01.2027',
    amount,
    term: 7,
    interestRate: 0.8,
    annualPercentRate: 292,
  });

/**
 * The rate is given as the whole number 1 so that the printing test can show it coming out as
 * "1.0". `listTerm` is left out and falls back to its empty list.
 */
const grid = () =>
  new CalculatorState({
    selectedIndexTerm: 2,
    currentInterestRate: 1,
    listAmount: ['10000', '11000'],
    listInfo: [info(10000)],
  });

describe('CalculatorState', () => {
  it('reads as every field in order, the three rates with a fraction, the lists element by element', () => {
    // The text is compared whole, so adding, renaming or moving a field in the record breaks this
    // test. An empty text prints as nothing after its colon, and the separator also follows the
    // last field, hence the ", )" ending.
    expect(String(grid())).toBe(
      'CalculatorState(isAvailablePromo: false, startedIndexAmount: 0, startedIndexTerm: 0, ' +
        'selectedIndexTerm: 2, selectedIndexAmount: 0, currentInterestRate: 1.0, currentAnnualPercentRate: 0.0, ' +
        'commissionPercent: 20.0, prevPrincipal: , isShowPercentRate: false, isTestUser: false, isLoad: true, ' +
        'isLoadBtn: false, isForceUpdate: false, isUsePromo: false, maxTerm: , minTerm: , maxAmount: , ' +
        'minAmount: , selectedAmount: , selectedTerm: , selectedCommissionFee: , prevCommissionFee: , ' +
        'discountAmount: , selectedPrincipal: , selectedDate: , listAmount: [10000, 11000], listTerm: [], ' +
        'listInfo: [CalculatorLoanInfo(principal: 10560, commissionFee: 560, discountAmount: 0, ' +
        'date: 03.01.2027, amount: 10000, term: 7, interestRate: 0.8, annualPercentRate: 292.0, )], ' +
        'isLoadFailure: false, )',
    );
  });

  it('a copy changes what it is given and keeps the rest, the started positions and the percent included', () => {
    const copy = grid().copyWith({ isLoad: false, selectedAmount: '11000', selectedIndexAmount: 1 });
    expect(copy).toBeInstanceOf(CalculatorState);
    expect([copy.isLoad, copy.selectedAmount, copy.selectedIndexAmount, copy.selectedIndexTerm]).toEqual([
      false,
      '11000',
      1,
      2,
    ]);
    expect(copy.listInfo).toEqual([info(10000)]);
    expect([copy.startedIndexAmount, copy.startedIndexTerm, copy.commissionPercent]).toEqual([0, 0, 20]);
    // Even a patch that names them (only a cast gets one through) leaves them as they were.
    const patch = { startedIndexAmount: 5, startedIndexTerm: 6, commissionPercent: 3 } as never;
    // The forced values 5, 6 and 3 differ from the 0, 0 and 20 that `grid` holds, so a patch that
    // got through would show.
    const forced = grid().copyWith(patch);
    expect([forced.startedIndexAmount, forced.startedIndexTerm, forced.commissionPercent]).toEqual([
      0, 0, 20,
    ]);
  });

  it.each<[string, (state: CalculatorState) => CalculatorState, boolean]>([
    ['a copy without changes', (state) => state.copyWith({}), true],
    [
      'new lists with equal elements',
      (state) => state.copyWith({ listAmount: ['10000', '11000'], listInfo: [info(10000)] }),
      true,
    ],
    ['another list element', (state) => state.copyWith({ listInfo: [info(11000)] }), false],
    ['another flag', (state) => state.copyWith({ isLoadBtn: true }), false],
    ['another rate', (state) => state.copyWith({ currentInterestRate: 0.8 }), false],
  ])('compares by value: %s', (_, change, equal) => {
    const state = grid();
    const other = change(state);
    expect(state.equals(other)).toBe(equal);
    // Equality is checked from both sides, since a one-sided comparison could hold for one order
    // of the operands and fail for the other.
    expect(other.equals(state)).toBe(equal);
    // Equal states must share a hash code. Unequal ones may share one too, so nothing is asserted
    // for them.
    if (equal) expect(other.hashCode()).toBe(state.hashCode());
  });
});
