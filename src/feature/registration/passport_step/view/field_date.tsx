/*
 * Joins two ways of entering a date into one text value. Typing passes through the mask to
 * onChanged; a calendar pick is formatted to the same dotted shape and goes to onPicked, so the
 * parent can tell the sources apart. The text, error and status belong to the parent, and the only
 * local state is whether the calendar is open.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { EnumValid } from '../../../common/enum/enum_valid.ts';
import { DatePickerSheet } from './date_picker_sheet.tsx';
import { MaskedStepField } from '../../step_frame/view/masked_step_field.tsx';
import { PassportMasks } from './passport_masks.ts';
import styles from '../../step_frame/view/step_field_box.module.css';

export interface FieldDateProps {
  value: string;
  label: string;
  error: string;
  enumValid: EnumValid;
  /** Typing: the masked text, not from the calendar. */
  onChanged: (text: string) => void;
  /** The calendar's bounds; without them the calendar button does nothing. */
  firstDate: Date | null;
  /**
   * Also the day on which the calendar opens, as it is passed on as initialDate.
   */
  lastDate: Date | null;
  /** A picked date, written dd.MM.yyyy. */
  onPicked: (text: string) => void;
}

/** A date typed as "дд.мм.гггг" or picked in the calendar. */
export function FieldDate({
  value,
  label,
  error,
  enumValid,
  onChanged,
  firstDate,
  lastDate,
  onPicked,
}: FieldDateProps): ReactNode {
  const [isCalendarOpen, setCalendarOpen] = useState(false);
  // With either bound null a click sets the open flag to false, so the calendar cannot spring open
  // by itself if the bounds arrive later.
  const calendar = (
    <button
      type="button"
      className={styles.calendar}
      aria-label={`${label}: календарь`}
      onClick={() => setCalendarOpen(firstDate !== null && lastDate !== null)}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z"
        />
      </svg>
    </button>
  );
  return (
    <>
      <MaskedStepField
        label={label}
        hint="дд.мм.гггг"
        formatter={PassportMasks.date}
        value={value}
        errorText={error}
        enumValid={enumValid}
        onChanged={(masked) => onChanged(masked)}
        icons="date"
        trailing={calendar}
      />
      {firstDate !== null && lastDate !== null ? (
        <DatePickerSheet
          isOpen={isCalendarOpen}
          label={label}
          firstDate={firstDate}
          lastDate={lastDate}
          initialDate={lastDate}
          onCancel={() => setCalendarOpen(false)}
          onPicked={(date) => {
            // The picker does not close itself, so the flag is cleared here before the date is
            // handed over.
            setCalendarOpen(false);
            // Capital MM is the month, where mm would be minutes; 15 March 1990 becomes
            // "15.03.1990".
            onPicked(format(date, 'dd.MM.yyyy'));
          }}
        />
      ) : null}
    </>
  );
}
