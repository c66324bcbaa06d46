/*
 * Tells the user that the application is being reviewed and lets them ask for the status again.
 * The page does no polling of its own: RecheckButton calls checkloan on the loan tab's cubit, so
 * it needs that context above it.
 */
import type { ReactNode } from 'react';
import { AppPageLoad } from '../../../../core/view/app_page_load.tsx';
import { RecheckButton } from './recheck_button.tsx';
import { useLastScreen } from './use_last_screen.ts';
import styles from './status_pages.module.css';

/** An application under review. */
export function WaitingPage(): ReactNode {
  useLastScreen('WaitingPage');
  return (
    <div className={styles.centred} data-page="WaitingPage">
      <AppPageLoad width={150} />
      <h1 className={styles.title}>Ваша заявка на рассмотрении</h1>
      <p className={styles.text}>
        Обычно это занимает 15 минут в рабочее время. Мы сообщим вам о решении в смс
      </p>
      <RecheckButton text="Проверить статус заявки" />
    </div>
  );
}
