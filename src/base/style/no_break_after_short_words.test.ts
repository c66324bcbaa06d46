/*
 * Compares the exact returned text for short Russian phrases, so an ordinary space where a
 * no-break one belongs fails the case.
 */
import { describe, expect, it } from 'vitest';
import { noBreakAfterShortWords } from './no_break_after_short_words.ts';

/**
 * Written as an escape because the character looks like an ordinary space in an editor.
 */
const NBSP = '\u00A0';

describe('noBreakAfterShortWords', () => {
  // In `займа в\nдень` a newline follows the short word, and the pattern accepts only spaces or
  // tabs there, so the written break survives.
  it.each([
    ['a preposition binds to the next word', 'заём в день обращения', `заём в${NBSP}день обращения`],
    ['a lone digit binds to its unit', 'до 7 минут на карту', `до 7${NBSP}минут на карту`],
    ['at the start of the text', 'В любой день', `В${NBSP}любой день`],
    ['two short words in a row', 'и в доме', `и${NBSP}в${NBSP}доме`],
    ['after an opening quote', 'кнопка «К оплате»', `кнопка «К${NBSP}оплате»`],
    ['a written line break stays', 'Получение займа\nдо 7 минут', `Получение займа\nдо 7${NBSP}минут`],
    ['a short word at a line end stays where the text breaks', 'займа в\nдень', 'займа в\nдень'],
    ['longer words are left alone', 'Первый заём бесплатно', 'Первый заём бесплатно'],
    ['a letter inside a word is not a word', 'SMS-код и пароль', `SMS-код и${NBSP}пароль`],
  ])('%s', (_, text, expected) => {
    expect(noBreakAfterShortWords(text)).toBe(expected);
  });
});
