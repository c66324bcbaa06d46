import type { ReactNode } from 'react';
import { BasicButton } from '../../../core/view/basic_button.tsx';
import styles from './close_app_dialog.module.css';

export interface CloseAppDialogProps {
  title: string;
  onCancel: () => void;
  /** Ends the app; the dialog stays until the process is gone. */
  onConfirm: () => Promise<void>;
}

/** Asks whether to close the app so that a new environment or store takes effect. */
export function CloseAppDialog({ title, onCancel, onConfirm }: CloseAppDialogProps): ReactNode {
  return (
    <div className={styles.scrim}>
      <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-label={title}>
        <h2 className={styles.title}>{title}</h2>
        <div className={styles.actions}>
          <BasicButton text="Отмена" isTextButton isCompact onPressed={onCancel} />
          <BasicButton text="Да" isTextButton isCompact onPressed={onConfirm} />
        </div>
      </div>
    </div>
  );
}
