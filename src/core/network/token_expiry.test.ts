/*
 * Checks that expiry texts with an offset, with Z or with no zone give the right instant, and that
 * malformed or impossible dates give null.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseTokenExpiry } from './token_expiry.ts';

describe('parseTokenExpiry', () => {
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env.TZ;
    // Texts without a zone are read in the process's zone, so their expected instants hold only
    // while it is pinned.
    process.env.TZ = 'Asia/Vladivostok';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['2024-05-01T12:30:00+03:00', '2024-05-01T09:30:00.000Z'],
    ['2024-05-01T12:30:00.250+0300', '2024-05-01T09:30:00.250Z'],
    ['2024-05-01 09:30:00Z', '2024-05-01T09:30:00.000Z'],
    ['2024-05-01 12:30:00-05:00', '2024-05-01T17:30:00.000Z'],
    // The stored form without a zone is a wall time of the device's zone (UTC+10 here).
    ['2024-05-01 12:30:00', '2024-05-01T02:30:00.000Z'],
    ['2024-05-01 12:30:00.000', '2024-05-01T02:30:00.000Z'],
  ])('reads %s as %s', (text, instant) => {
    expect(new Date(parseTokenExpiry(text)!).toISOString()).toBe(instant);
  });

  // 30 February passes the day range check and is refused because the built date rolls over to 1
  // March.
  it.each(['', 'null', '2024-05-01', '2024-02-30 10:00:00', '2024-13-01 10:00:00', '01.05.2024 12:30:00'])(
    'gives null for %j',
    (text) => {
      expect(parseTokenExpiry(text)).toBeNull();
    },
  );
});
