import { isValid, parseISO } from 'date-fns';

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
  return isValid(date) ? `${dayText(date)}T${clockText(date)}` : null;
}

/** The text form of a date-time in a record's text form: "2000-01-02 03:04:05.006". */
export function dateText(date: Date): string {
  return isValid(date) ? `${dayText(date)} ${clockText(date)}` : 'Invalid Date';
}

/** ISO-8601 text, local without a zone or with one; undefined when the text is not such a date. */
export function parseIsoDate(text: string): Date | undefined {
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}
