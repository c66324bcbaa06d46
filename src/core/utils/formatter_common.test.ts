/*
 * Covers the two stages free text goes through: tidying while it is typed, and the clean-up before
 * it is sent. The last group runs both in that order through the static `clearBeforeSend`.
 */
import { describe, expect, it } from 'vitest';
import { FormatterAddress, FormatterCommon, FormatterFio } from './formatter_common.ts';
import { FormattersUtils } from './formatters_utils.ts';

const typed = (text: string, caret = text.length) => ({ text, selectionStart: caret, selectionEnd: caret });
const filter = (text: string) => new FormatterCommon().formatEditUpdate(typed(''), typed(text)).text;

describe('FormatterCommon input filter', () => {
  // Bracket runs shrink in a single pass: of "((((" the first three become two and the fourth
  // stays, leaving three. The emoji pair survives because its UTF-16 code units alternate, so no
  // unit equals the one before it.
  it.each([
    ['Иванов  ', 'Иванов '],
    ['а,,', 'а,'],
    ['а--б', 'а-б'],
    ['а- -б', 'а- -б'],
    ['а...', 'а.'],
    ['Анна', 'Анна'],
    ['ООО', 'ООО'],
    ['1100', '1100'],
    ['||', '||'],
    ['((', '(('],
    ['((((', '((('],
    ['))))', ')))'],
    ['“”', '“'],
    ['‘’', '‘'],
    ['”', '”'],
    ['’а', '’а'],
    ['( а )', '(а)'],
    ['(\tа\u00a0)', '(а)'],
    ['а / б', 'а/б'],
    ["Д ' Артаньян", "Д'Артаньян"],
    ['.,. Москва', ' Москва'],
    [',Москва.', 'Москва.'],
    ['😀😀', '😀😀'],
  ])('%j becomes %j', (input, output) => {
    expect(filter(input)).toBe(output);
  });

  // The caret given as 3 is ignored; 5 is the length of the tidied text.
  it('puts the caret at the end after an edit in the middle', () => {
    const next = new FormatterFio().formatEditUpdate(typed('Иван'), typed('Ив  ан', 3));
    expect(next).toEqual({ text: 'Ив ан', selectionStart: 5, selectionEnd: 5, composing: null });
  });
});

describe('FormattersUtils.clearBeforeSend', () => {
  // The refusal words empty the text only when they match before trailing marks are cut, so "нет."
  // ends as "нет".
  it.each([
    ['нет', ''],
    ['НЕТ', ''],
    ['Нет', ''],
    ['нету', ''],
    ['НЕТУ', ''],
    ['тен', ''],
    ['|||', ''],
    ['нет\nдом 5', 'дом 5'],
    ['нет ', 'нет'],
    ['нет.', 'нет'],
    ['нетуу', 'нетуу'],
    ['не', 'не'],
    ['Ленина, .', 'Ленина'],
    ['Ленина_*“‘(', 'Ленина'],
    ['Ленина (1)', 'Ленина (1)'],
    ['«Южный»', '«Южный»'],
    ['“Южный”', '“Южный”'],
    ['  \u0085Ленина\u0085', 'Ленина'],
  ])('%j becomes %j', (input, output) => {
    expect(FormattersUtils.clearBeforeSend(input)).toBe(output);
  });
});

describe('FormatterCommon.clearBeforeSend', () => {
  it('tidies, then cleans up', () => {
    // Tidying gives "ул. Ленина (5) ,", and the clean-up then cuts the trailing blank and comma.
    expect(FormatterAddress.clearBeforeSend('..ул.  Ленина ( 5 ) ,,')).toBe('ул. Ленина (5)');
  });

  it.each([undefined, null])('keeps an absent text (%s) absent', (text) => {
    expect(FormatterCommon.clearBeforeSend(text)).toBe(text);
  });
});
