/*
 * Checks both directions of the date format, and the texts that parsing rejects.
 */
import { describe, expect, it } from 'vitest';
import { DATE_FORMAT_ddmmyyyy } from './date_format.ts';

describe('DATE_FORMAT_ddmmyyyy', () => {
  // Date months count from zero, so month 2 is March.
  it.each([
    [new Date(2024, 2, 5, 23, 59), '05.03.2024'],
    [new Date(2000, 11, 31), '31.12.2000'],
  ])('formats %s as %s', (date, text) => {
    expect(DATE_FORMAT_ddmmyyyy.format(date)).toBe(text);
  });

  it('reads a text back as local midnight, keeping two-digit years', () => {
    expect(DATE_FORMAT_ddmmyyyy.parse('29.02.2024')).toEqual(new Date(2024, 1, 29));
    // The year is checked directly because `new Date(50, 0, 1)` would mean 1950.
    expect(DATE_FORMAT_ddmmyyyy.parse('01.01.0050').getFullYear()).toBe(50);
  });

  // "31.02.2024" passes the digit pattern and fails only the calendar check; the others fail the
  // pattern.
  it.each(['31.02.2024', '1.1.2024', '2024-01-01', ''])('refuses %j', (text) => {
    expect(() => DATE_FORMAT_ddmmyyyy.parse(text)).toThrow(RangeError);
  });
});
