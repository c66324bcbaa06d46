/*
 * Shows a fixed refusal text that takes no props and offers no recheck, unlike the waiting page.
 * The "hard" kind passed to PartnerCard selects which partner link the button opens, so it must
 * match the page.
 */
import type { ReactNode } from 'react';
import { SoftRejectPicture } from '../../view/dashboard_pictures.tsx';
import { PartnerCard } from './partner_card.tsx';
import { useLastScreen } from './use_last_screen.ts';
import styles from './status_pages.module.css';

/** A hard reject or the stop list: no loan, only the partner offer. */
export function HardRejectPage(): ReactNode {
  useLastScreen('HardReject');
  return (
    <div className={styles.scroll} data-page="HardReject">
      <SoftRejectPicture />
      <h1 className={styles.title}>К сожалению, мы не можем выдать вам заём</h1>
      <p className={styles.grey}>Воспользуйтесь предложениями партнеров c высокой вероятностью одобрения</p>
      <PartnerCard kind="hard" />
    </div>
  );
}
