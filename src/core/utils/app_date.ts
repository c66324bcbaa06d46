import { addDays, format } from 'date-fns';
import { ru } from 'date-fns/locale';

/**
 * A moment read from a server date text. The calendar fields are those the text means once out-of-range
 * parts are carried over ("2024-02-30" is 1 March): as written when the text has no offset (local time),
 * in UTC when it has "Z" or an offset. `epochMicros` is the moment itself, in microseconds.
 */
export interface AppDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly microsecond: number;
  readonly isUtc: boolean;
  readonly epochMicros: number;
}

// The forms the server sends: a date (with or without dashes), optionally a time after a blank or "T"
// (minutes, seconds and any number of fraction digits optional), optionally "Z" or an offset.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MICROS_PER_MS = 1000;
const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = 86_400_000_000;
// The range of a JS Date, in milliseconds either side of the epoch.
const MAX_EPOCH_MS = 8_640_000_000_000_000;

/** Microseconds of the first six fraction digits; further digits are dropped, not rounded. */
function fractionMicros(digits: string | undefined): number {
  if (!digits) return 0;
  return Number(digits.slice(0, 6).padEnd(6, '0'));
}

function fail(text: string): never {
  throw new RangeError(`Invalid date format: "${text}"`);
}

/** Reads a server date text; throws a RangeError for a text that is not such a date. */
function parse(text: string): AppDateTime {
  const m = ISO.exec(text);
  if (!m) fail(text);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const micros = fractionMicros(m[7]);
  const millis = Math.floor(micros / MICROS_PER_MS);
  const isUtc = m[8] !== undefined;

  // Date's setters carry out-of-range parts over, and setFullYear keeps years 0-99 as written.
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    if (m[9] !== undefined) {
      const offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
      const sign = m[9] === '-' ? -1 : 1;
      date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
    }
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  }
  const epochMs = date.getTime();
  if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) fail(text);
  return {
    year: isUtc ? date.getUTCFullYear() : date.getFullYear(),
    month: (isUtc ? date.getUTCMonth() : date.getMonth()) + 1,
    day: isUtc ? date.getUTCDate() : date.getDate(),
    hour: isUtc ? date.getUTCHours() : date.getHours(),
    minute: isUtc ? date.getUTCMinutes() : date.getMinutes(),
    second: isUtc ? date.getUTCSeconds() : date.getSeconds(),
    microsecond: micros % 1_000_000,
    isUtc,
    epochMicros: epochMs * MICROS_PER_MS + (micros % MICROS_PER_MS),
  };
}

/** Like `parse`, but null for null, undefined or a text that is not a date. */
function tryParse(text: string | null | undefined): AppDateTime | null {
  if (text === null || text === undefined) return null;
  try {
    return parse(text);
  } catch {
    return null;
  }
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The calendar day as dd.MM.yyyy ("05.03.2024"), as date-fns writes it (a year before 1 as its number
 * before Christ), without its pattern parser: a list of messages writes one per message.
 */
function formatDay(date: AppDateTime): string {
  const day = new Date(0, 0, 1);
  day.setFullYear(date.year, date.month - 1, date.day);
  if (Number.isNaN(day.getTime())) throw new RangeError('Invalid time value');
  const signedYear = day.getFullYear();
  const year = signedYear > 0 ? signedYear : 1 - signedYear;
  return `${twoDigits(day.getDate())}.${twoDigits(day.getMonth() + 1)}.${String(year).padStart(4, '0')}`;
}

function microsOf(now: Date): number {
  return now.getTime() * MICROS_PER_MS;
}

/** `to` minus `from` in microseconds. */
function differenceMicros(to: AppDateTime | Date, from: AppDateTime | Date): number {
  const micros = (value: AppDateTime | Date) => (value instanceof Date ? microsOf(value) : value.epochMicros);
  return micros(to) - micros(from);
}

/** Whole units of a microsecond difference, truncated toward zero (never -0). */
function wholeUnits(micros: number, unit: number): number {
  return Math.trunc(micros / unit) + 0;
}

/**
 * The app's reading of server dates. Never `new Date(text)`: it reads a date-only text as UTC midnight and
 * a time without offset as local, and refuses or varies on forms the server sends ("2024-03-05 10:00:00",
 * "+0300" offsets, six fraction digits).
 */
export const AppDate = {
  parse,
  tryParse,
  formatDay,
  /** dd.MM.yyyy of a date text; throws for a text that is not a date. */
  dayText(text: string): string {
    return formatDay(parse(text));
  },
  /** dd.MM.yyyy of a date text, or "" when it is null, empty or not a date. */
  dayTextOrEmpty(text: string | null | undefined): string {
    const date = tryParse(text);
    return date ? formatDay(date) : '';
  },
  differenceMicros,
  /** Whole days, hours, minutes of a microsecond difference, each truncated toward zero. */
  inDays: (micros: number) => wholeUnits(micros, MICROS_PER_DAY),
  inHours: (micros: number) => wholeUnits(micros, MICROS_PER_HOUR),
  inMinutes: (micros: number) => wholeUnits(micros, MICROS_PER_MINUTE),
} as const;

/**
 * The day and the month's name in the genitive ("5 июня") of the local calendar day `days` after `now`.
 * Kept out of `AppDate` so that only the pages that show it load the Russian month names.
 */
export function dayMonthAfter(now: Date, days: number): string {
  return format(addDays(now, days), 'd MMMM', { locale: ru });
}
