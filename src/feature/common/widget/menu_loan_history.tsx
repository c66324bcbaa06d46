/*
 * Draws a titled row whose button hands the tap to the owner through onPressed; it holds no state.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../core/view/app_icon.tsx';
import { TitleRegistration } from './title_registration.tsx';
import styles from './menu_loan_history.module.css';

/** The row "Заем" with the way to the loan history. */
export function MenuLoanHistory({ onPressed }: { onPressed: () => void }): ReactNode {
  // The explicit button type matters inside a form, where the default type would submit it.
  return (
    <div className={styles.row}>
      <TitleRegistration title="Заем" />
      <button type="button" className={styles.button} onClick={onPressed}>
        <span>История займов</span>
        <AppIcon name="navigate_next" size={20} />
      </button>
    </div>
  );
}
