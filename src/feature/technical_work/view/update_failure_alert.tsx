/*
 * Shows an error alert below the update button once opening has failed, and nothing before that.
 */
import type { ReactNode } from 'react';
import { AlertType } from '../../../core/view/alert_type.ts';
import { AppAlert } from '../../../core/view/app_alert.tsx';
import styles from './technical_work.module.css';

/** Told when "Обновить" could not open the update address. */
export function UpdateFailureAlert({ isVisible }: { isVisible: boolean }): ReactNode {
  if (!isVisible) return null;
  // `isVisible` is passed on as a constant true, because the hidden case has already returned.
  return (
    <div className={styles.failure}>
      <AppAlert
        alertType={AlertType.error}
        title="Не удалось открыть страницу обновления"
        text="Попробуйте ещё раз позже"
        isVisible
      />
    </div>
  );
}
