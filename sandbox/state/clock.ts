export const DAY_MS = 86_400_000;
const MOSCOW_OFFSET_MS = 3 * 3_600_000;

/** The server's notion of now: the host clock (or a test's), shifted by the operator's time offset. */
export class Clock {
  private offsetMs = 0;

  constructor(private readonly base: () => number = Date.now) {}

  now(): number {
    return this.base() + this.offsetMs;
  }

  get offset(): number {
    return this.offsetMs;
  }

  setOffset(ms: number): void {
    this.offsetMs = ms;
  }
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Calendar fields of an instant in Moscow time (UTC+3 all year since 2014). */
function moscow(ms: number): Date {
  return new Date(ms + MOSCOW_OFFSET_MS);
}

/** "2024-05-01T12:30:00+03:00": the lender's date-time form, with its zone offset. */
export function moscowIso(ms: number): string {
  const d = moscow(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}+03:00`
  );
}

/** "2024-05-01" in Moscow time. */
export function moscowDate(ms: number): string {
  const d = moscow(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "01.05.2024" in Moscow time. */
export function moscowRuDate(ms: number): string {
  const d = moscow(ms);
  return `${pad(d.getUTCDate())}.${pad(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
}

/** "2024-05-01 12:30:00" in Moscow time. */
export function moscowDateTime(ms: number): string {
  const d = moscow(ms);
  return `${moscowDate(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Start of the Moscow calendar day holding the instant. */
export function moscowDayStart(ms: number): number {
  return Math.floor((ms + MOSCOW_OFFSET_MS) / DAY_MS) * DAY_MS - MOSCOW_OFFSET_MS;
}

/** Whole Moscow calendar days from one instant's day to another's (negative when `to` is earlier). */
export function calendarDaysBetween(from: number, to: number): number {
  return Math.round((moscowDayStart(to) - moscowDayStart(from)) / DAY_MS);
}

/** Reads "dd.MM.yyyy" or "yyyy-MM-dd" as a Moscow calendar day; null when it is not a real date. */
export function parseCalendarDate(text: string): number | null {
  let year: number;
  let month: number;
  let day: number;
  const ru = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text.trim());
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (ru) [day, month, year] = [Number(ru[1]), Number(ru[2]), Number(ru[3])];
  else if (iso) [year, month, day] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  else return null;
  const utc = Date.UTC(year, month - 1, day);
  const check = new Date(utc);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day)
    return null;
  return utc - MOSCOW_OFFSET_MS;
}
