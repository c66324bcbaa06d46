function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The year as four digits; before year 1 the era's year (0 is 1 BC), as the date pickers' library prints it. */
function yearText(date: Date): string {
  const year = date.getFullYear();
  return pad(year > 0 ? year : 1 - year, 4);
}

function clockText(date: Date): string {
  return `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
}

function dayText(date: Date): string {
  return `${yearText(date)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * Local date-time as ISO-8601 without a zone ("2000-01-02T03:04:05.006"). `Date` holds milliseconds only,
 * so the microsecond digits, written only when non-zero, never appear. An invalid date gives null.
 */
export function formatLocalIso(date: Date): string | null {
  return isValidDate(date) ? `${dayText(date)}T${clockText(date)}` : null;
}

/** The text form of a date-time in a record's text form: "2000-01-02 03:04:05.006". */
export function dateText(date: Date): string {
  return isValidDate(date) ? `${dayText(date)} ${clockText(date)}` : 'Invalid Date';
}

function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

// Calendar date, then optionally a time (minutes at least; seconds with any fraction) and a zone.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * ISO-8601 text in its extended form ("1990-05-17", "1990-05-17T10:20:30.045678", with "Z" or an offset
 * for a zone); without a zone the time is local. Digits beyond the milliseconds are dropped. Undefined
 * when the text is not such a date or names a day or time that does not exist.
 */
export function parseIsoDate(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hours, minutes, seconds] = [y, mo, d, h, mi, s].map(Number);
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  // Day beyond the month's last (31 April) is refused rather than carried into the next month.
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, ms);
    return date;
  }
  let offset = 0;
  if (zone !== 'Z') {
    const digits = zone.replace(':', '');
    const offsetMinutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0');
    offset = (zone.startsWith('-') ? -1 : 1) * offsetMinutes;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes - offset, seconds, ms);
  return date;
}
