import type { ReactNode } from 'react';
import { AppIcon } from '../../../core/view/app_icon.tsx';
import styles from './settings_row.module.css';

/** A menu row of the dashboard: its title, a "next" chevron at the right, the whole row tappable. */
export function SettingsRow({ title, onTap }: { title: string; onTap: () => void }): ReactNode {
  return (
    <li className={styles.item}>
      <button type="button" className={styles.row} onClick={onTap}>
        <span className={styles.title}>{title}</span>
        <AppIcon name="navigate_next" size={24} />
      </button>
    </li>
  );
}
