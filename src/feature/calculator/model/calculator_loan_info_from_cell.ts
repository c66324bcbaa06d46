import type { Num } from '../../../core/record/field.ts';
import type { Json } from '../../../core/record/wire_json.ts';
import { JsonReal } from '../../../core/record/wire_json.ts';
import { valueText } from '../../../core/record/value_text.ts';
import { CalculatorLoanInfo } from './calculator_loan_info.ts';
import type { DiscountPriceApiModel } from './discount_price_api_model.ts';
import type { ProductPriceApiModel } from './product_price_api_model.ts';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The whole part of a number in decimal, "8000" for 8000.5. */
function wholeText(value: Num): string {
  if (typeof value === 'bigint') return value.toString();
  const real = value instanceof JsonReal ? value.value : value;
  const whole = Math.trunc(real) + 0;
  return Number.isSafeInteger(whole) ? String(whole) : BigInt(whole).toString();
}

/**
 * A promo rate as a real: a number as it is, anything else read from its text, 0.0 when that is no number.
 * A rate that would read as NaN or infinity also gives 0.0, so no sum built on it turns into nonsense.
 */
function rate(value: Json): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonReal) return value.value;
  const text = valueText(value).trim();
  if (!DECIMAL.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The summaries of the calculator's price cells. */
export const CalculatorLoanInfoFromCell = {
  product(cell: ProductPriceApiModel): CalculatorLoanInfo {
    return new CalculatorLoanInfo({
      principal: wholeText(cell.principal),
      commissionFee: String(cell.commission_fee),
      discountAmount: '',
      date: cell.date,
      amount: cell.amount,
      term: cell.term,
      interestRate: cell.interest_rate,
      annualPercentRate: cell.annual_percent_rate,
    });
  },

  /** `commissionFee` and `discountAmount` are the cell's texts as read, so they may be the text "null". */
  discount(cell: DiscountPriceApiModel): CalculatorLoanInfo {
    return new CalculatorLoanInfo({
      principal: String(cell.principal),
      commissionFee: cell.commission_fee,
      discountAmount: cell.discount_amount,
      date: cell.date,
      amount: cell.amount,
      term: cell.day,
      interestRate: rate(cell.interest_rate),
      annualPercentRate: rate(cell.annual_percent_rate),
    });
  },
} as const;
