import type { ReactNode } from 'react';
import { LoanWaitPicture } from '../../view/dashboard_pictures.tsx';
import { RecheckButton } from './recheck_button.tsx';
import { useLastScreen } from './use_last_screen.ts';
import styles from './status_pages.module.css';

/** The loan is paid out and the money is on its way to the card. */
export function MoneyOnWayPage(): ReactNode {
  useLastScreen('MoneyOnWayPage');
  return (
    <div className={styles.centred} data-page="MoneyOnWayPage">
      <LoanWaitPicture />
      <h1 className={styles.title}>Ожидайте. Деньги в пути</h1>
      <p className={styles.text}>Обычно деньги поступают на ваш счет до 7 минут</p>
      <RecheckButton text="Информация о займе" />
    </div>
  );
}
