import { JsonReal } from '../../src/core/record/wire_json.ts';
import { DAY_MS, moscowRuDate } from './clock.ts';

/** The lender's product: whole thousands from 1 000 to 30 000 roubles, 7 to 30 days. */
export const GRID = {
  minAmount: 1000,
  maxAmount: 30_000,
  amountStep: 1000,
  minTerm: 7,
  maxTerm: 30,
  /** Interest in percent of the sum per day. */
  dailyRatePercent: 0.8,
  productId: 1,
} as const;

export type PromoState = 'active' | 'used' | 'expired';

export interface PromoCode {
  readonly code: string;
  /** Share of the interest that the code takes off, in percent. */
  readonly discountPercent: number;
  readonly state: PromoState;
  /** A single-use code counts as used for a client once a loan was applied for with it. */
  readonly singleUse: boolean;
}

export const PROMO_CODES: readonly PromoCode[] = [
  { code: 'PLUMOVA20', discountPercent: 20, state: 'active', singleUse: true },
  { code: 'VESNA30', discountPercent: 30, state: 'active', singleUse: true },
  { code: 'DRUG10', discountPercent: 10, state: 'active', singleUse: false },
  // Codes may hold Cyrillic letters: the app sends them percent-encoded in the path.
  { code: 'ВЕСНА', discountPercent: 20, state: 'active', singleUse: false },
  { code: 'LETO2023', discountPercent: 25, state: 'expired', singleUse: true },
  { code: 'PRIVET', discountPercent: 15, state: 'used', singleUse: true },
];

export function findPromo(code: string): PromoCode | undefined {
  const wanted = code.trim().toUpperCase();
  return PROMO_CODES.find((promo) => promo.code === wanted);
}

/** "день", "дня" or "дней" after a count. */
export function daysWord(count: number): string {
  const mod100 = count % 100;
  const mod10 = count % 10;
  if (mod100 >= 11 && mod100 <= 14) return 'дней';
  if (mod10 === 1) return 'день';
  if (mod10 >= 2 && mod10 <= 4) return 'дня';
  return 'дней';
}

export function isGridAmount(amount: number): boolean {
  return (
    Number.isInteger(amount) &&
    amount >= GRID.minAmount &&
    amount <= GRID.maxAmount &&
    amount % GRID.amountStep === 0
  );
}

export function isGridTerm(term: number): boolean {
  return Number.isInteger(term) && term >= GRID.minTerm && term <= GRID.maxTerm;
}

/** The fee for a sum over a term at a daily rate, in whole roubles. */
export function fee(amount: number, term: number, dailyRatePercent: number): number {
  return Math.round((amount * dailyRatePercent * term) / 100);
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function eachCell<T>(build: (term: number, amount: number) => T): Map<string, Map<string, T>> {
  const grid = new Map<string, Map<string, T>>();
  for (let term = GRID.minTerm; term <= GRID.maxTerm; term += 1) {
    const row = new Map<string, T>();
    for (let amount = GRID.minAmount; amount <= GRID.maxAmount; amount += GRID.amountStep) {
      row.set(String(amount), build(term, amount));
    }
    grid.set(String(term), row);
  }
  return grid;
}

/** The standard price grid: keyed by term, then by amount, each cell one offer. */
export function standardGrid(now: number): Map<string, Map<string, unknown>> {
  return eachCell((term, amount) => {
    const commission = fee(amount, term, GRID.dailyRatePercent);
    return {
      date: moscowRuDate(now + term * DAY_MS),
      amount,
      principal: amount + commission,
      interest_rate: new JsonReal(GRID.dailyRatePercent),
      commission_fee: commission,
      currency: 'RUB',
      term,
      term_label: `${term} ${daysWord(term)}`,
      annual_percent_rate: new JsonReal(round2(GRID.dailyRatePercent * 365)),
      product_id: GRID.productId,
    };
  });
}

/** The grid under a promo code: the interest lowered by the code's share. */
export function discountGrid(now: number, promo: PromoCode): Map<string, Map<string, unknown>> {
  const rate = round2((GRID.dailyRatePercent * (100 - promo.discountPercent)) / 100);
  return eachCell((term, amount) => {
    const original = fee(amount, term, GRID.dailyRatePercent);
    const discounted = fee(amount, term, rate);
    return {
      date: moscowRuDate(now + term * DAY_MS),
      amount,
      principal: amount + discounted,
      principal_discount: String(amount + original),
      // This service writes the rate of a promo cell as text; the calculator reads text and numbers alike.
      interest_rate: String(rate),
      commission_fee: discounted,
      commission_discount: String(original - discounted),
      currency: 'RUB',
      day: term,
      day_label: `${term} ${daysWord(term)}`,
      annual_percent_rate: new JsonReal(round2(rate * 365)),
      is_available: true,
      discount: String(promo.discountPercent),
      discount_amount: original - discounted,
      commission: String(discounted),
      original_commission: String(original),
      product_id: GRID.productId,
    };
  });
}

/** The daily rate a loan carries: the standard one, or lowered by its promo code. */
export function loanDailyRate(discountCode: string): number {
  const promo = discountCode === '' ? undefined : findPromo(discountCode);
  if (!promo || promo.state !== 'active') return GRID.dailyRatePercent;
  return round2((GRID.dailyRatePercent * (100 - promo.discountPercent)) / 100);
}
