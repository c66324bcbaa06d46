/*
 * Pins how server date texts become moments, calendar days and durations. Expected moments come
 * from JS Date itself, in the runner's zone for texts without an offset and through UTC for the
 * others, so the parse cases do not assume one particular zone. Day texts are checked as literals
 * and against date-fns, durations as plain microsecond counts.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { AppDate } from './app_date.ts';

/**
 * Date holds whole milliseconds, so a case with finer digits adds the rest by hand: .123456 is 123
 * ms here plus 456 µs.
 */
const localMicros = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime() * 1000;
};
const utcMicros = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return Date.UTC(y, mo - 1, d, h, mi, s, ms) * 1000;
};

describe('AppDate.parse', () => {
  // An offset is subtracted to reach UTC: 10:00 at +03:00 is 07:00, at -05 it is 15:00. February
  // 2024 has 29 days, so its day 30 carries to 1 March, and hour 24 carries to the next midnight.
  it.each<[string, number, boolean]>([
    ['2024-03-05', localMicros(2024, 3, 5), false],
    ['20240305', localMicros(2024, 3, 5), false],
    ['2024-03-05 10:00:00', localMicros(2024, 3, 5, 10), false],
    ['2024-03-05T10:07', localMicros(2024, 3, 5, 10, 7), false],
    ['2024-03-05T10', localMicros(2024, 3, 5, 10), false],
    ['20240305T100700', localMicros(2024, 3, 5, 10, 7), false],
    ['2024-03-05T10:00:00.123456', localMicros(2024, 3, 5, 10, 0, 0, 123) + 456, false],
    ['2024-03-05T10:00:00,5', localMicros(2024, 3, 5, 10, 0, 0, 500), false],
    ['2024-03-05T10:00:00.1234567', localMicros(2024, 3, 5, 10, 0, 0, 123) + 456, false],
    ['2024-03-05T10:00:00Z', utcMicros(2024, 3, 5, 10), true],
    ['2024-03-05 10:00:00 z', utcMicros(2024, 3, 5, 10), true],
    ['2024-03-05T10:00:00+03:00', utcMicros(2024, 3, 5, 7), true],
    ['2024-03-05T10:00:00+0300', utcMicros(2024, 3, 5, 7), true],
    ['2024-03-05T10:00:00-05', utcMicros(2024, 3, 5, 15), true],
    ['2024-02-30', localMicros(2024, 3, 1), false],
    ['2024-03-05T24:00:00', localMicros(2024, 3, 6), false],
  ])('reads %s', (text, micros, isUtc) => {
    const date = AppDate.parse(text);
    expect(date.epochMicros).toBe(micros);
    expect(date.isUtc).toBe(isUtc);
  });

  // The helpers above cannot build this expectation, because Date's constructor and Date.UTC both
  // read year 99 as 1999.
  it('keeps the years below 100 as written', () => {
    expect(AppDate.parse('0099-01-02').year).toBe(99);
  });

  // A "Z" or offset needs a time before it, "T" needs an hour after it, and a blank may precede an
  // offset but not follow it.
  it.each([
    '',
    '05.03.2024',
    '2024-3-5',
    '2024-03-05T',
    '2024-03-05 10:00:00 +03:00 ',
    '2024/03/05',
    'today',
    '2024-03-05Z',
  ])('refuses %j', (text) => {
    expect(() => AppDate.parse(text)).toThrow(RangeError);
    expect(AppDate.tryParse(text)).toBeNull();
  });

  it('gives null for no text', () => {
    expect(AppDate.tryParse(null)).toBeNull();
    expect(AppDate.tryParse(undefined)).toBeNull();
  });
});

describe('AppDate day text', () => {
  // 01:00 at +03:00 is 22:00 UTC on the 4th; 22:00 at -03:00 is 01:00 UTC on the 6th.
  it.each<[string, string]>([
    ['2024-03-05', '05.03.2024'],
    ['2024-03-05 23:59:59', '05.03.2024'],
    // With an offset the day is the UTC day, whatever the device's zone.
    ['2024-03-05T23:30:00Z', '05.03.2024'],
    ['2024-03-05T01:00:00+03:00', '04.03.2024'],
    ['2024-03-05T22:00:00-03:00', '06.03.2024'],
    ['2024-12-31T10:00:00', '31.12.2024'],
  ])('%s is the day %s', (text, day) => {
    expect(AppDate.dayText(text)).toBe(day);
    expect(AppDate.dayTextOrEmpty(text)).toBe(day);
  });

  // Year 0 is written 0001 and year -3 as 0004 (1 minus the year), while 12345 keeps its five
  // digits.
  it.each<[number, number, number]>([
    [2024, 3, 5],
    [2024, 2, 30],
    [99, 1, 2],
    [5, 12, 31],
    [0, 1, 1],
    [-3, 6, 15],
    [12345, 7, 8],
  ])('writes the day %i-%i-%i as date-fns does', (year, month, day) => {
    const date = new Date(0, 0, 1);
    date.setFullYear(year, month - 1, day);
    // `formatDay` reads just these three fields, so the borrowed time and `epochMicros` need not
    // agree with them.
    const moment = { ...AppDate.parse('2024-01-01'), year, month, day };
    expect(AppDate.formatDay(moment)).toBe(format(date, 'dd.MM.yyyy'));
  });

  it.each([null, undefined, '', 'not a date'])('gives "" for %j where a miss is allowed', (text) => {
    expect(AppDate.dayTextOrEmpty(text)).toBe('');
  });

  it('throws where a miss is a fault', () => {
    expect(() => AppDate.dayText('')).toThrow(RangeError);
  });
});

describe('AppDate durations', () => {
  // One day, 2 h, 5 min and 3 s give 26 hours and 26 * 60 + 5 = 1565 minutes. The negative case
  // tells truncation from flooring, which would give -193.
  it.each<[number, number, number, number]>([
    [86_400_000_000 + 2 * 3_600_000_000 + 5 * 60_000_000 + 3_000_000, 1, 26, 1565],
    [86_400_000_000 - 1, 0, 23, 1439],
    [-(3 * 3_600_000_000 + 12 * 60_000_000 + 1), 0, -3, -192],
    [-30_000_000, 0, 0, 0],
  ])('%d µs is %d days, %d hours, %d minutes, truncated toward zero', (micros, days, hours, minutes) => {
    expect([AppDate.inDays(micros), AppDate.inHours(micros), AppDate.inMinutes(micros)]).toEqual([
      days,
      hours,
      minutes,
    ]);
    // Truncating half a minute below zero yields -0, which === cannot tell from 0.
    expect(Object.is(AppDate.inMinutes(micros), -0)).toBe(false);
  });

  it('measures from a clock moment to a parsed one in microseconds', () => {
    const now = new Date(Date.UTC(2024, 2, 5, 10, 0, 0));
    expect(AppDate.differenceMicros(AppDate.parse('2024-03-05T10:00:00.000250Z'), now)).toBe(250);
    expect(AppDate.differenceMicros(now, AppDate.parse('2024-03-04T10:00:00Z'))).toBe(86_400_000_000);
  });
});
