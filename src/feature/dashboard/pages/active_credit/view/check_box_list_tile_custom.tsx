import { useId } from 'react';
import type { ReactNode } from 'react';
import styles from './active_credit.module.css';

/** A consent tick with its text and the link "следующим " to the consents sheet. */
export function CheckBoxListTileCustom({
  value,
  text,
  onChanged,
  onTapLink,
}: {
  value: boolean;
  text: string;
  onChanged: (value: boolean) => void;
  onTapLink: () => void;
}): ReactNode {
  const id = useId();
  return (
    <div className={styles.consent}>
      <input
        id={id}
        type="checkbox"
        className={styles.checkbox}
        checked={value}
        onChange={(event) => onChanged(event.currentTarget.checked)}
      />
      <span className={styles.consentText}>
        <label htmlFor={id}>{text}</label>
        <button type="button" className={styles.link} onClick={onTapLink}>
          следующим{' '}
        </button>
      </span>
    </div>
  );
}

/** One consent group of a sheet: its tick, then its rich text or its title as a link. */
export function SheetDoc({
  checked,
  onChanged,
  label,
  children,
}: {
  checked: boolean;
  onChanged: (value: boolean) => void;
  label: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.sheetDoc}>
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={checked}
        aria-label={label}
        onChange={(event) => onChanged(event.currentTarget.checked)}
      />
      <div className={styles.sheetDocText}>{children}</div>
    </div>
  );
}

/** The warning under a consent line. */
export function AgreeTermsWarning({ isShown }: { isShown: boolean }): ReactNode {
  if (!isShown) return null;
  return (
    <p className={styles.warning} role="alert">
      {'         Чтобы продолжить, согласитесь с условиями'}
    </p>
  );
}
