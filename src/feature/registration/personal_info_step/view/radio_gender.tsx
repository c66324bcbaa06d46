/*
 * Draws two exclusive radio buttons from the gender its owner holds and reports a choice back. It
 * keeps no state, so a click takes effect on screen only once the owner passes the new gender in.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import { EnumGender } from '../../../common/enum/enum_gender.ts';
import styles from './radio_gender.module.css';

export interface RadioGenderProps {
  onChanged: (gender: EnumGender) => void;
  enumGender: EnumGender;
  errorText: string;
}

/**
 * The order here is the order on screen. EnumGender.none is not offered; while the owner holds it,
 * neither button is checked.
 */
const choices = [
  { gender: EnumGender.male, label: 'Мужской' },
  { gender: EnumGender.female, label: 'Женский' },
] as const;

/** The two gender choices with the message under them. */
export function RadioGender({ onChanged, enumGender, errorText }: RadioGenderProps): ReactNode {
  // A generated name ties the two inputs into one native group, apart from other groups on the
  // page.
  const name = useId();
  return (
    <div className={styles.group}>
      <div className={styles.row} role="radiogroup" aria-label="Пол">
        {choices.map(({ gender, label }) => (
          <label key={gender.name} className={styles.choice}>
            <input
              type="radio"
              name={name}
              className={styles.radio}
              checked={enumGender === gender}
              onChange={(event) => onChanged(event.currentTarget.checked ? gender : EnumGender.none)}
            />
            <span>{label}</span>
          </label>
        ))}
      </div>
      {errorText === '' ? null : <p className={styles.error}>{errorText}</p>}
    </div>
  );
}
