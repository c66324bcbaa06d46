/*
 * Checks that decimalText ends whole numbers with ".0", keeps existing fractions and writes -0 as
 * "0.0".
 */
import { expect, it } from 'vitest';
import { decimalText } from './decimal_text.ts';

it.each([
  [1500, '1500.0'],
  [1234.5, '1234.5'],
  [0, '0.0'],
  [-0, '0.0'],
  [5250.5, '5250.5'],
])('%s is written %s', (value, text) => {
  expect(decimalText(value)).toBe(text);
});
