import { DATE_FORMAT_ddmmyyyy } from '../../../global/date_format.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const RATE_DIVISOR = 1.4865;
const INTEREST_FREE_DAYS = 61;

const GENITIVE_MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

/** Rounds to a whole number with halves away from zero (2.5 gives 3, -2.5 gives -3). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The demonstration loan's figures for an amount in thousands and a term in days. */
export interface CalculatorTestFigures {
  readonly amount: number;
  readonly interest: number;
  readonly total: number;
  /** The repayment day as "dd.MM.yyyy". */
  readonly date: string;
}

export function calculatorTestFigures(thousands: number, days: number, now: Date): CalculatorTestFigures {
  const amount = Number(`${thousands}000`);
  const interest = days > INTEREST_FREE_DAYS ? roundHalfAway((days * thousands) / RATE_DIVISOR) : 0;
  return {
    amount,
    interest,
    total: amount + interest,
    date: DATE_FORMAT_ddmmyyyy.format(new Date(now.getTime() + days * DAY_MS)),
  };
}

/** "до 5 марта" for "05.03.2026"; null when the text is no dd.MM.yyyy date. */
export function repaymentLine(date: string): string | null {
  try {
    const day = DATE_FORMAT_ddmmyyyy.parse(date);
    return `до ${day.getDate()} ${GENITIVE_MONTHS[day.getMonth()]}`;
  } catch {
    return null;
  }
}
