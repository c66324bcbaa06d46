/*
 * Puts a pencil icon and a fixed caption inside one button, so a tap on either part runs
 * onPressed.
 */
import type { ReactNode } from 'react';
import { AppIcon } from './app_icon.tsx';
import styles from './icon_text_btn_edit.module.css';

/** The small "изменить" button with a pencil. */
export function IconTextBtnEdit({ onPressed }: { onPressed: () => void }): ReactNode {
  return (
    <button type="button" className={styles.button} onClick={onPressed}>
      <AppIcon name="edit" size={16} />
      <span>изменить</span>
    </button>
  );
}
