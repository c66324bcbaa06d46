/*
 * Checks the text kept in the amount field and the form it is read in.
 */
import { describe, expect, it } from 'vitest';
import { amountOfTyped, typedAmount } from './typed_amount.ts';

describe('the amount field keeps', () => {
  // The first separator splits the text: "1,2,3" gives "1" and "2,3", which becomes "23", so
  // "1,23" is kept and read as "1.23".
  it.each([
    ['3456', '3456', '3456'],
    ['12,50', '12,50', '12.50'],
    ['12.50', '12.50', '12.50'],
    ['1 250,00 ₽', '1250,00', '1250.00'],
    ['5 250.5', '5250.5', '5250.5'],
    ['12,505', '12,50', '12.50'],
    ['1,2,3', '1,23', '1.23'],
    ['123456', '12345', '12345'],
    [',5', ',5', '.5'],
    ['abc', '', ''],
  ])('of %j the text %j, read as %j', (typed, kept, read) => {
    expect(typedAmount(typed)).toBe(kept);
    expect(amountOfTyped(typedAmount(typed))).toBe(read);
  });
});
