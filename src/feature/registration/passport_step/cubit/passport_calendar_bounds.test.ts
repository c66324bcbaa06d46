/*
 * Runs passportCalendarBounds on chosen local times and compares the limits as text. The cases sit
 * on month ends, year ends and leap days, where the carry-over of calendar arithmetic shows: for
 * 29.02.2000 the earliest date is 01.03.1900, as 1900 had no 29 February.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { passportCalendarBounds } from './passport_calendar_bounds.ts';

describe('the passport calendars', () => {
  it.each([
    // now (local), earliest date of both calendars, latest birth date (where its calendar opens)
    ['2026-12-26 14:30', '26.12.1926', '25.12.2008'],
    ['2026-03-01 09:00', '01.03.1926', '29.02.2008'],
    ['2028-03-01 09:00', '01.03.1928', '28.02.2010'],
    ['2026-01-01 00:05', '01.01.1926', '31.12.2007'],
    ['2024-02-29 12:00', '29.02.1924', '28.02.2006'],
    ['2025-05-31 23:59', '31.05.1925', '30.05.2007'],
    ['2025-10-01 08:00', '01.10.1925', '30.09.2007'],
    ['2000-02-29 10:00', '01.03.1900', '28.02.1982'],
  ])('on %s runs from %s, the birth date up to %s', (now, first, latestBirth) => {
    const [date, time] = now.split(' ');
    const [y, m, d] = date.split('-').map(Number);
    const [h, min] = time.split(':').map(Number);
    // Built from parts to be local time; the month drops by one because Date counts from 0.
    const at = new Date(y, m - 1, d, h, min);
    const bounds = passportCalendarBounds(at);
    // Midnight is expected whatever the time of now.
    expect(format(bounds.firstDate, 'dd.MM.yyyy HH:mm')).toBe(`${first} 00:00`);
    expect(format(bounds.initialDate, 'dd.MM.yyyy HH:mm')).toBe(`${latestBirth} 00:00`);
    // The issue date runs up to now and opens there.
    expect(bounds.nowDate.getTime()).toBe(at.getTime());
  });
});
