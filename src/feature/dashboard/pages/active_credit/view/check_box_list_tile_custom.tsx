import type { ReactNode } from 'react';
import { ConsentTick } from '../../../../common/widget/consent_tick.tsx';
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
  return (
    <ConsentTick checked={value} onChanged={onChanged}>
      {text}
      <button type="button" className={styles.link} onClick={onTapLink}>
        следующим{' '}
      </button>
    </ConsentTick>
  );
}

/** One consent group of a sheet: its tick, then its rich text or its title as a link. */
export function SheetDoc({
  checked,
  onChanged,
  children,
}: {
  checked: boolean;
  onChanged: (value: boolean) => void;
  children: ReactNode;
}): ReactNode {
  return (
    <ConsentTick checked={checked} onChanged={onChanged}>
      {children}
    </ConsentTick>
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
