/** The calendar limits of the passport step's two date fields. */
export interface PassportCalendarBounds {
  /** The earliest date of both calendars: a hundred years ago, same month and day. */
  readonly firstDate: Date;
  /** The latest birth date, where its calendar opens: eighteen years ago less one day. */
  readonly initialDate: Date;
  /** Today: the latest issue date, where its calendar opens. */
  readonly nowDate: Date;
}

/**
 * The bounds for `now` (local time). Calendar arithmetic carries over: day 0 is the last day of the
 * month before, and 29 February of a year without one is 1 March.
 */
export function passportCalendarBounds(now: Date): PassportCalendarBounds {
  return {
    firstDate: new Date(now.getFullYear() - 100, now.getMonth(), now.getDate()),
    initialDate: new Date(now.getFullYear() - 18, now.getMonth(), now.getDate() - 1),
    nowDate: new Date(now.getTime()),
  };
}
