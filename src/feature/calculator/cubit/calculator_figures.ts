import type { CalculatorLoanInfo } from '../model/calculator_loan_info.ts';
import type { CalculatorState, CalculatorStateFields } from './calculator_state.ts';

const WHOLE = /^\d+$/;

/** The grid's bounds and lists, as a start publishes them. */
export function gridFields(rows: readonly CalculatorLoanInfo[]): Partial<CalculatorStateFields> {
  const first = rows[0];
  const last = rows[rows.length - 1];
  return {
    minTerm: String(first.term),
    minAmount: String(first.amount),
    maxTerm: String(last.term),
    maxAmount: String(last.amount),
    listTerm: [...new Set(rows.map((row) => String(row.term)))],
    listAmount: [...new Set(rows.map((row) => String(row.amount)))],
    listInfo: rows,
  };
}

/** A position within a list of `length` elements (the first one for anything that is not a number). */
/** The grid position of a slider value: cut to a whole number, held between the ends; none for no value. */
export function slidPosition(value: number, length: number): number | null {
  if (length === 0 || Number.isNaN(value)) return null;
  return Math.min(length - 1, Math.max(0, Math.trunc(value)));
}

export function clampIndex(index: number, length: number): number {
  if (length === 0 || !Number.isFinite(index)) return 0;
  return Math.min(length - 1, Math.max(0, Math.trunc(index)));
}

/**
 * The position in `list` of the grid value nearest to a typed text, read as a whole number (blanks and
 * leading zeros do not count); a tie goes to the larger value, so 1 500 becomes 2 000. Text that is no
 * whole number gives the first position, as does an empty one.
 */
export function nearestIndex(text: string, list: readonly string[]): number {
  if (list.length === 0 || !WHOLE.test(text)) return 0;
  const wanted = Number(text);
  let best = 0;
  list.forEach((item, i) => {
    const distance = Math.abs(Number(item) - wanted);
    const bestDistance = Math.abs(Number(list[best]) - wanted);
    if (distance < bestDistance || (distance === bestDistance && Number(item) > Number(list[best]))) best = i;
  });
  return best;
}

/** A whole number of a promo cell's text; anything else fails the confirmation. */
function wholeOf(text: string, what: string): number {
  if (!WHOLE.test(text)) throw new Error(`The ${what} "${text}" is not a whole number`);
  return Number(text);
}

/** The figures under the sliders for the selected cell of the grid (empty ones when it is not there). */
export function selectionFigures(state: CalculatorState): Partial<CalculatorStateFields> {
  const term = Number(state.selectedTerm);
  const amount = Number(state.selectedAmount);
  const entry = state.listInfo.find((info) => info.term === term && info.amount === amount);
  const prevCommissionFee = valueWithPrevPercent(state);
  const prevPrincipal = prevPrincipalOf(state);
  const interestRate = entry?.interestRate ?? 0;
  return {
    selectedPrincipal: entry?.principal ?? '',
    selectedCommissionFee: entry?.commissionFee ?? '',
    discountAmount: entry?.discountAmount ?? '',
    selectedDate: entry?.date ?? '',
    currentInterestRate: interestRate,
    currentAnnualPercentRate: entry?.annualPercentRate ?? 0,
    isShowPercentRate: interestRate > 0 && interestRate < 1,
    prevCommissionFee,
    prevPrincipal,
  };
}

/** What tells whether the figures stored are those of the terms on screen. */
export function figuresOf({
  prevCommissionFee,
  prevPrincipal,
  currentInterestRate,
}: CalculatorState): string {
  return `${prevCommissionFee}|${prevPrincipal}|${currentInterestRate}`;
}

/** The fee before the discount: 1 % of the amount a day, 0.8 % on a promo grid; null without figures. */
function prevFee(state: CalculatorState): number | null {
  const amount = Number(state.selectedAmount);
  const term = Number(state.selectedTerm);
  if (state.selectedAmount === '' || state.selectedTerm === '' || !Number.isFinite(amount * term))
    return null;
  const fee = (amount / 100) * term;
  return state.isUsePromo ? fee - 0.2 * fee : fee;
}

function valueWithPrevPercent(state: CalculatorState): string {
  const fee = prevFee(state);
  return fee === null ? '0' : String(Math.trunc(fee));
}

function prevPrincipalOf(state: CalculatorState): string {
  const fee = prevFee(state);
  return fee === null ? '0' : String(Math.trunc(Number(state.selectedAmount) + fee));
}

/** The total without the promo discount; empty when a figure is missing (always on the standard grid). */
export function principalWithoutPromo({
  selectedCommissionFee,
  discountAmount,
  selectedAmount,
}: CalculatorState): string {
  if (selectedCommissionFee === '' || discountAmount === '' || selectedAmount === '') return '';
  return String(
    wholeOf(selectedCommissionFee, 'fee') +
      wholeOf(discountAmount, 'discount') +
      wholeOf(selectedAmount, 'amount'),
  );
}
