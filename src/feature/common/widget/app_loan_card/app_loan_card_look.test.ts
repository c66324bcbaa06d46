/*
 * Checks the card's words, fill and bar colour as plain functions, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { loanCardColors, loanCardFill, loanCardStatus } from './app_loan_card_look.ts';

describe('the loan card', () => {
  // The sold row is also 5 days late, so status must win over lateness; 21 takes "день" like 1.
  it.each([
    [27, 5, 0, 'продан'],
    [2, 0, 10, 'осталось 10 дней'],
    [2, 0, 1, 'осталось 1 день'],
    [2, 2, 0, 'просрочен на 2 дня'],
    [2, 21, 0, 'просрочен на 21 день'],
  ])('status %s, late %s, left %s: "%s"', (status, late, left, text) => {
    expect(loanCardStatus(status, late, left)).toBe(text);
  });

  // With 40 days left of 30 the raw fill is negative and must come out as 0.
  it.each([
    [2, 30, 0, 1, '#EA1717'],
    [0, 30, 10, 2 / 3, '#2A9638'],
    [0, 30, 2, 28 / 30, '#4E451A'],
    [0, 0, 0, 0, '#4E451A'],
    [0, 30, 40, 0, '#2A9638'],
  ])('late %s, term %s, left %s: fill %s in %s', (late, days, left, fill, bar) => {
    expect(loanCardFill(late, days, left)).toBeCloseTo(fill, 6);
    expect(loanCardColors(late, left).bar).toBe(bar);
  });
});
