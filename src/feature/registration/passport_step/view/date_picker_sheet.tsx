/*
 * Shows a month calendar in a bottom sheet and reports one day within inclusive bounds. The outer
 * component mounts the inner one only while open, and the inner one keeps two separate states: the
 * picked day and the month on view. Arrows and selects move the month through a single clamping
 * function, day buttons change the picked day, and only the confirm button passes that day to the
 * parent. Closing is left to the parent, through isOpen.
 */
import { addMonths, format, isAfter, isBefore, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { ru } from 'date-fns/locale';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { BasicButton } from '../../../../core/view/basic_button.tsx';
import { CustomModalBottomSheet } from '../../../../core/view/custom_modal_bottom_sheet.tsx';
import styles from './date_picker_sheet.module.css';

export interface DatePickerSheetProps {
  isOpen: boolean;
  /** The earliest and the latest date offered, and the one the calendar opens on. */
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
  /**
   * Called only on confirmation, with local midnight of the day; the parent must then set isOpen
   * to false, since the sheet does not close itself.
   */
  onPicked: (date: Date) => void;
  onCancel: () => void;
  label: string;
}

/**
 * Monday comes first, which the count of leading blanks below relies on; change the two together.
 */
const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];
/**
 * LLLL gives the standalone form of the month name, while the heading's MMMM gives the form used
 * after a day number. The year 2000 has no effect on the names.
 */
const MONTHS = Array.from({ length: 12 }, (_, m) => format(new Date(2000, m, 1), 'LLLL', { locale: ru }));

/**
 * Both bounds are allowed results: with a last day of 25.12.2008, 01.01.2010 becomes 25.12.2008.
 * Expects first not to be after last.
 */
function clampDay(date: Date, first: Date, last: Date): Date {
  if (isBefore(date, first)) return first;
  if (isAfter(date, last)) return last;
  return date;
}

/**
 * A calendar in a sheet: a month and a year to choose from (a birth year lies 18 to 100 years back) and
 * the days of that month; days outside the bounds cannot be taken. "Выбрать" hands the day over,
 * "Отмена" changes nothing.
 */
export function DatePickerSheet(props: DatePickerSheetProps): ReactNode {
  // Closing unmounts the inner component and drops its state, so a day tapped but not confirmed is
  // forgotten and the next opening starts from initialDate again.
  if (!props.isOpen) return null;
  return <OpenDatePicker {...props} />;
}

function OpenDatePicker({
  firstDate,
  lastDate,
  initialDate,
  onPicked,
  onCancel,
  label,
}: DatePickerSheetProps): ReactNode {
  // The day cells are local midnights, so the bounds are cut to midnight too; with a first date at
  // 09:00, that very day would otherwise count as too early and be disabled.
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // The initializers run once per opening, so later changes to initialDate do not move the choice.
  // Clamping keeps the confirm button from returning a day outside the bounds when nothing was
  // tapped.
  const [picked, setPicked] = useState(() => clampDay(startOfDay(initialDate), first, last));
  const [month, setMonth] = useState(() => startOfMonth(picked));

  // Newest year first, both ends included: bounds in 1926 and 2008 give 83 entries.
  const years: number[] = [];
  for (let y = last.getFullYear(); y >= first.getFullYear(); y--) years.push(y);
  // The month select offers all twelve names even in a boundary year, so the target is clamped
  // here. With a first date of 26.12.1926, going from March 1990 to the year 1926 asks for March
  // 1926 and lands on December 1926.
  const showMonth = (next: Date) => {
    const start = startOfMonth(next);
    if (isBefore(start, startOfMonth(first))) setMonth(startOfMonth(first));
    else if (isAfter(start, startOfMonth(last))) setMonth(startOfMonth(last));
    else setMonth(start);
  };

  // getDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. March 1990 began on a
  // Thursday, so (4 + 6) % 7 = 3 blanks precede it.
  const lead = (month.getDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one: for February 2008 it is the 29th. In
  // December the month index 12 rolls over to January, giving 31.
  const daysInMonth = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: daysInMonth }, (_, d) => new Date(month.getFullYear(), month.getMonth(), d + 1)),
  ];

  // The heading shows the picked day, not the month on view. Browsing leaves the choice alone, so
  // confirming can return a day from a month that is not displayed.
  return (
    <CustomModalBottomSheet isOpen onClose={onCancel} label={label}>
      <div className={styles.picker}>
        <h2 className={styles.heading}>{format(picked, 'd MMMM yyyy', { locale: ru })}</h2>
        <div className={styles.caption}>
          <button
            type="button"
            className={styles.arrow}
            aria-label="Предыдущий месяц"
            disabled={!isAfter(month, startOfMonth(first))}
            onClick={() => showMonth(addMonths(month, -1))}
          >
            ‹
          </button>
          <select
            className={styles.select}
            aria-label="Месяц"
            value={month.getMonth()}
            onChange={(event) => showMonth(new Date(month.getFullYear(), Number(event.target.value), 1))}
          >
            {MONTHS.map((name, m) => (
              <option key={name} value={m}>
                {name}
              </option>
            ))}
          </select>
          <select
            className={styles.select}
            aria-label="Год"
            value={month.getFullYear()}
            onChange={(event) => showMonth(new Date(Number(event.target.value), month.getMonth(), 1))}
          >
            {years.map((y) => (
              <option key={y} value={y}>
                {y}
              </option>
            ))}
          </select>
          <button
            type="button"
            className={styles.arrow}
            aria-label="Следующий месяц"
            disabled={!isBefore(month, startOfMonth(last))}
            onClick={() => showMonth(addMonths(month, 1))}
          >
            ›
          </button>
        </div>
        <div className={styles.grid} role="grid">
          {WEEKDAYS.map((day) => (
            <span key={day} className={styles.weekday}>
              {day}
            </span>
          ))}
          {cells.map((day, i) =>
            day === null ? (
              <span key={`lead-${i}`} />
            ) : (
              <button
                key={day.getTime()}
                type="button"
                className={isSameDay(day, picked) ? `${styles.day} ${styles.picked}` : styles.day}
                disabled={isBefore(day, first) || isAfter(day, last)}
                aria-label={format(day, 'dd.MM.yyyy')}
                aria-pressed={isSameDay(day, picked)}
                onClick={() => setPicked(day)}
              >
                {day.getDate()}
              </button>
            ),
          )}
        </div>
        <div className={styles.actions}>
          <BasicButton text="Отмена" isTextButton isCompact onPressed={onCancel} />
          <BasicButton text="Выбрать" isCompact onPressed={() => onPicked(picked)} />
        </div>
      </div>
    </CustomModalBottomSheet>
  );
}
