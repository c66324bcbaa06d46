/*
 * Runs the income estimate through `read` and `fromMap` to check its single sum as read, printed
 * and written back.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../core/record/record_errors.ts';
import { parseJson } from '../../core/record/wire_json.ts';
import type { JsonMap } from '../../core/record/wire_json.ts';
import { ApiIncomeCalculation } from './api_income_calculation.ts';

const read = (text: string): JsonMap => parseJson(text) as JsonMap;

describe('ApiIncomeCalculation', () => {
  // A fraction is dropped, so 45000.9 gives 45000, and an absent sum stays null instead of turning
  // into 0.
  it.each<[string, number | null]>([
    ['{"sum":45000.9}', 45000],
    ['{"sum":45000}', 45000],
    ['{"sum":null}', null],
    ['{}', null],
  ])('%s reads as the sum %s', (text, sum) => {
    expect(ApiIncomeCalculation.fromMap(read(text)).sum).toBe(sum);
  });

  it('reads an empty object as the empty estimate', () => {
    expect(ApiIncomeCalculation.fromMap(new Map()).equals(new ApiIncomeCalculation())).toBe(true);
    expect(String(new ApiIncomeCalculation())).toBe('ApiIncomeCalculation(sum: null, )');
  });

  it('refuses a text sum', () => {
    expect(() => ApiIncomeCalculation.fromMap(read('{"sum":"45000"}'))).toThrow(RecordReadError);
  });

  // The empty estimate is written with an explicit null rather than without the key, so both texts
  // come back unchanged.
  it.each(['{"sum":45000}', '{"sum":null}'])('writes %s back and reads it equal', (text) => {
    const estimate = ApiIncomeCalculation.fromMap(read(text));
    expect(estimate.toJson()).toBe(text);
    expect(ApiIncomeCalculation.fromMap(read(estimate.toJson())).equals(estimate)).toBe(true);
  });
});
