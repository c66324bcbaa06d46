/*
 * Shows an icon, a fixed message and one button that hands each press to onRetry; it keeps no
 * state, so showing progress is left to the parent.
 */
import type { ReactNode } from 'react';
import { AppIcon } from './app_icon.tsx';
import { BasicButton } from './basic_button.tsx';
import styles from './failure_try_again.module.css';

/** The failure view inside a page, with a retry. */
export function FailureTryAgain({ onRetry }: { onRetry: () => unknown }): ReactNode {
  return (
    <div className={styles.failure}>
      <AppIcon name="try_again" size={120} />
      <p className={styles.text}>Ой! Похоже, что-то сломалось. Попробуйте еще раз</p>
      <BasicButton text="Обновить" onPressed={onRetry} />
    </div>
  );
}
