import { logger } from '../../../core/log/logger.ts';
import type { HttpResponse } from '../../../core/network/http_response.ts';
import type { JsonMap } from '../../../core/record/wire_json.ts';
import type { CalculatorLoanInfo } from '../model/calculator_loan_info.ts';
import { CalculatorLoanInfoFromCell } from '../model/calculator_loan_info_from_cell.ts';
import { DiscountPriceApiModel } from '../model/discount_price_api_model.ts';
import { ProductPriceApiModel } from '../model/product_price_api_model.ts';
import { PriceGridError, readPriceGrid } from './price_grid_reader.ts';

export const DEFAULT_INDEX_AMOUNT = 9;
export const DEFAULT_INDEX_TERM = 0;
const RETURNING_INDEX_AMOUNT = 17;
const RETURNING_INDEX_TERM = 11;

/** The standard grid's cells, term by term and by rising amount; fails when the answer is no grid. */
export function readProductGrid(response: HttpResponse): ProductPriceApiModel[] {
  if (response.statusCode !== 200) throw new PriceGridError(`The price grid answered ${response.statusCode}`);
  return readPriceGrid(response.data, (cell) => ProductPriceApiModel.fromMap(cell));
}

/** A promo code's grid as the server answers it (200 only), or null when it is none. */
export function readPromoGrid(response: HttpResponse): CalculatorLoanInfo[] | null {
  if (response.statusCode !== 200) return null;
  try {
    return readPriceGrid(response.data, (cell: JsonMap) => DiscountPriceApiModel.fromMap(cell)).map((cell) =>
      CalculatorLoanInfoFromCell.discount(cell),
    );
  } catch (error) {
    logger.error('The promo price grid could not be read', error);
    return null;
  }
}

/** The start positions: a returning client asked for the defaults starts at 18 000 roubles for 18 days. */
export function startPositions(
  isReturning: boolean,
  amount: number,
  term: number,
): { amount: number; term: number } {
  return {
    amount: isReturning && amount === DEFAULT_INDEX_AMOUNT ? RETURNING_INDEX_AMOUNT : amount,
    term: isReturning && term === DEFAULT_INDEX_TERM ? RETURNING_INDEX_TERM : term,
  };
}
