import { format, isMatch, parse } from 'date-fns';

const PATTERN = 'dd.MM.yyyy';

/** The app's date format: two-digit day, two-digit month and four-digit year, separated by points. */
export const DATE_FORMAT_ddmmyyyy = {
  pattern: PATTERN,

  /** The calendar day of `date` in local time, "05.03.2024". */
  format(date: Date): string {
    return format(date, PATTERN);
  },

  /** Local midnight of a dd.MM.yyyy text; throws a RangeError for a text that is not a real date so. */
  parse(text: string): Date {
    if (!/^\d{2}\.\d{2}\.\d{4}$/.test(text) || !isMatch(text, PATTERN)) {
      throw new RangeError(`Not a dd.MM.yyyy date: "${text}"`);
    }
    return parse(text, PATTERN, new Date(0));
  },
} as const;

/** The same format under its short name. */
export const DATE_FORMAT = DATE_FORMAT_ddmmyyyy;
