import { StringUtils } from '../../../../core/utils/string_utils.ts';

const SOLD = 27;

/** The card's colours: bar and accent, the bar's track, the status text. */
export interface LoanCardColors {
  readonly bar: string;
  readonly track: string;
  readonly text: string;
}

export function loanCardColors(daysLate: number, daysLeft: number): LoanCardColors {
  if (daysLate >= 1) return { bar: '#EA1717', track: '#F7DCDC', text: '#EA1717' };
  if (daysLeft > 3) return { bar: '#2A9638', track: '#E6F2E8', text: '#196423' };
  return { bar: '#4E451A', track: '#FAEFC7', text: '#4E451A' };
}

/** "продан" for a sold loan, else the days left or overdue. */
export function loanCardStatus(status: number, daysLate: number, daysLeft: number): string {
  if (status === SOLD) return 'продан';
  return daysLate < 1
    ? `осталось ${daysLeft} ${StringUtils.getDescDay(String(daysLeft))}`
    : `просрочен на ${daysLate} ${StringUtils.getDescDay(String(daysLate))}`;
}

/**
 * The filled part of the bar, 0 … 1 of the track: the part of the term gone, full when overdue, empty for
 * a term of 0 days or a negative width.
 */
export function loanCardFill(daysLate: number, days: number, daysLeft: number): number {
  if (daysLate >= 1) return 1;
  if (days === 0) return 0;
  const fill = 1 - daysLeft / days;
  if (!(fill > 0)) return 0;
  return Math.min(1, fill);
}
