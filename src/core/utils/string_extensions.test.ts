import { describe, expect, it } from 'vitest';
import { nonBreaking, toCapitalized, toTitleCase } from './string_extensions.ts';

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
