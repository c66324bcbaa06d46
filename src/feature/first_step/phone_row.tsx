import type { ReactNode } from 'react';
import { IconTextBtnEdit } from '../../core/view/icon_text_btn_edit.tsx';
import styles from './phone_row.module.css';

/** "+7 " and the masked number, with the "изменить" button that opens the phone sheet. */
export function PhoneRow({ phoneFormat, onEdit }: { phoneFormat: string; onEdit: () => void }): ReactNode {
  return (
    <div className={styles.phoneRow}>
      <span className={styles.phone}>+7 {phoneFormat}</span>
      <IconTextBtnEdit onPressed={onEdit} />
    </div>
  );
}
