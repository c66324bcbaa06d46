/*
 * Pins the text helpers' results for empty texts, mixed case and runs of blanks, and for where
 * no-break spaces go.
 */
import { describe, expect, it } from 'vitest';
import { nonBreaking, toCapitalized, toTitleCase, withRoubleSign } from './string_extensions.ts';

describe('text case', () => {
  it.each([
    ['', ''],
    ['и', 'И'],
    ['иВАНОВ', 'Иванов'],
  ])('toCapitalized(%j) is %j', (text, result) => {
    expect(toCapitalized(text)).toBe(result);
  });

  it.each([
    ['иВАН пЕТРОВ', 'Иван Петров'],
    ['иван   петров', 'Иван Петров'],
    ['  иван ', ' Иван '],
    ['', ''],
  ])('toTitleCase(%j) is %j', (text, result) => {
    expect(toTitleCase(text)).toBe(result);
  });
});

it('nonBreaking keeps a phone number on one line', () => {
  expect(nonBreaking('8 800 000-00-00')).toBe('8\u00a0800\u00a0000-00-00');
});

it.each([
  ['13 075.2', '13\u00a0075.2\u00a0₽'],
  ['1 500 000', '1\u00a0500\u00a0000\u00a0₽'],
  ['500', '500\u00a0₽'],
])('withRoubleSign keeps %j and its sign on one line', (sum, shown) => {
  expect(withRoubleSign(sum)).toBe(shown);
});
