/*
 * Checks the demonstration calculator's figures and the wording of its repayment date, with a
 * fixed current date passed in.
 */
import { describe, expect, it } from 'vitest';
import { calculatorTestFigures, repaymentLine } from './calculator_test_figures.ts';

describe('calculatorTestFigures', () => {
  // Month 1 is February, so this is noon on 3 February 2026.
  const now = new Date(2026, 1, 3, 12);

  it.each<[number, number, number, number]>([
    [40, 90, 2422, 42422],
    [40, 61, 0, 40000],
    [40, 62, 1668, 41668],
    [40, 98, 2637, 42637],
    [1, 98, 66, 1066],
  ])('%i thousand for %i days gives interest %i and total %i', (thousands, days, interest, total) => {
    const figures = calculatorTestFigures(thousands, days, now);
    expect([figures.amount, figures.interest, figures.total]).toEqual([thousands * 1000, interest, total]);
  });

  it('repays the term later, in dd.MM.yyyy', () => {
    // 3 February plus 30 days passes the month's 28 days and lands on 5 March.
    expect(calculatorTestFigures(40, 30, now).date).toBe('05.03.2026');
  });
});

describe('repaymentLine', () => {
  it.each<[string, string | null]>([
    ['05.03.2026', 'до 5 марта'],
    ['31.12.2026', 'до 31 декабря'],
    ['01.01.2027', 'до 1 января'],
    ['не дата', null],
  ])('%s reads %s', (date, line) => {
    expect(repaymentLine(date)).toBe(line);
  });
});
