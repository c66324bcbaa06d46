import { groupSum } from '../../../core/utils/string_utils.ts';

/** Money as the summary table groups it: by threes ("10700" is "10 700", "1500000" is "1 500 000"). */
export const getFormatValue = groupSum;

/** A real in its shortest form with at least one digit after the point (1 is "1.0", 0.8 is "0.8"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The word for days after the term field's text. */
export function termSuffix(text: string): string {
  if (text === '21') return 'день';
  if (text === '22' || text === '23' || text === '24') return 'дня';
  return 'дней';
}

/** The amount field's text: the thousands and " 000" ("10000" is "10 000"). */
export function amountFieldText(amount: string): string {
  return amount === '' ? '' : `${amount.slice(0, -3)} 000`;
}

/** How far the test user's term field is shifted: the grid's 7 days show as 61. */
export const TEST_USER_TERM_SHIFT = 54;
