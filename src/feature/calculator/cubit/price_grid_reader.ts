import { isJsonMap } from '../../../core/record/wire_json.ts';
import type { Json, JsonMap } from '../../../core/record/wire_json.ts';

const WHOLE = /^\d+$/;

/** The price grid's body could not be read as a grid. */
export class PriceGridError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PriceGridError';
  }
}

function numberedKeys(map: JsonMap, what: string): string[] {
  const keys = [...map.keys()];
  for (const key of keys) {
    if (!WHOLE.test(key)) throw new PriceGridError(`The ${what} key "${key}" is not a whole number`);
  }
  return keys.sort((a, b) => Number(a) - Number(b));
}

/**
 * The cells of a price grid, term by term and within a term by rising amount. The grid is the object
 * keyed by the term in days, each member keyed by the amount in roubles. The keys the server sent are
 * walked in the order of their numbers, so a grid may start anywhere and have gaps. A body that is no
 * such nesting, or that holds no cell, fails with `PriceGridError`; a cell that its record refuses fails
 * with the record's error.
 */
export function readPriceGrid<T>(body: Json | string, readCell: (cell: JsonMap) => T): T[] {
  if (!isJsonMap(body)) throw new PriceGridError('The price grid is not an object');
  const rows: T[] = [];
  for (const term of numberedKeys(body, 'term')) {
    const amounts = body.get(term) ?? null;
    if (!isJsonMap(amounts)) throw new PriceGridError(`The term ${term} is not an object`);
    for (const amount of numberedKeys(amounts, 'amount')) {
      const cell = amounts.get(amount) ?? null;
      if (!isJsonMap(cell)) throw new PriceGridError(`The cell ${term}/${amount} is not an object`);
      rows.push(readCell(cell));
    }
  }
  if (rows.length === 0) throw new PriceGridError('The price grid holds no cell');
  return rows;
}
