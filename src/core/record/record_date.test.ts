/*
 * Checks reading and writing of date-times in both directions, including text that must be
 * refused. Expected values are built from local parts or through Date.UTC, matching how the parser
 * treats text without and with a zone.
 */
import { describe, expect, it } from 'vitest';
import { dateText, formatLocalIso, parseIsoDate } from './record_date.ts';

describe('record date-times', () => {
  it.each([
    ['a local date-time', '1990-05-17T10:20:30.045', new Date(1990, 4, 17, 10, 20, 30, 45)],
    [
      'microseconds, which a Date cannot hold',
      '1990-05-17T10:20:30.045678',
      new Date(1990, 4, 17, 10, 20, 30, 45),
    ],
    ['a date alone, at local midnight', '1990-05-17', new Date(1990, 4, 17)],
    ['minutes without seconds', '1990-05-17 10:20', new Date(1990, 4, 17, 10, 20)],
    ['UTC', '1990-05-17T00:00:00.000Z', new Date(Date.UTC(1990, 4, 17))],
    ['an offset', '1990-05-17T03:00:00+03:00', new Date(Date.UTC(1990, 4, 17))],
  ])('reads %s', (_, text, expected) => {
    expect(parseIsoDate(text)).toEqual(expected);
  });

  // Compared part by part because new Date(50, 0, 2) would mean 1950, while the parser's
  // setFullYear takes 50 literally.
  it('reads a year before 100 as that year, not as 19xx', () => {
    const read = parseIsoDate('0050-01-02T00:00:00.000')!;
    expect([read.getFullYear(), read.getMonth(), read.getDate()]).toEqual([50, 0, 2]);
  });

  // Month 13, 31 April and hour 25 match the pattern and fail the range checks after it; the other
  // texts fail the pattern itself.
  it.each(['17.05.1990', '1990-13-01', '1990-04-31', '1990-05-17T25:00', '1990-05-17T', '', 'now'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDate(text)).toBeUndefined();
    },
  );

  it('writes local ISO text and reads it back to the same instant', () => {
    const date = new Date(1924, 0, 1, 10, 20, 30, 45);
    expect(formatLocalIso(date)).toBe('1924-01-01T10:20:30.045');
    expect(parseIsoDate(formatLocalIso(date)!)).toEqual(date);
    expect(dateText(date)).toBe('1924-01-01 10:20:30.045');
    // An invalid Date does not throw: the JSON writer gets null, the text form a fixed string.
    expect([formatLocalIso(new Date(NaN)), dateText(new Date(NaN))]).toEqual([null, 'Invalid Date']);
  });
});
