/*
 * Shows the wait before a new application as three boxes, then the partner offer. The caller
 * supplies the already split parts; softRejectCountdown fills in what is missing and picks the
 * word forms, and this page only lays them out. Nothing here ticks: the figures change only when
 * new parts are passed in.
 */
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { SoftRejectPicture } from '../../view/dashboard_pictures.tsx';
import { PartnerCard } from './partner_card.tsx';
import { softRejectCountdown } from './soft_reject_countdown.ts';
import { useLastScreen } from './use_last_screen.ts';
import styles from './status_pages.module.css';

/** A soft reject: when a new application is possible, and the partner offer meanwhile. */
export function SoftRejectPage({ parts }: { parts: readonly string[] }): ReactNode {
  useLastScreen('SoftReject');
  // Parts ['2', '5', '30'] give "2 Дня : 5 Часов : 30 Минут". There are exactly three boxes in a
  // fixed order, so the index is a stable key below.
  const boxes = softRejectCountdown(parts);
  return (
    <div className={styles.scroll} data-page="SoftReject">
      <SoftRejectPicture />
      <h1 className={styles.title}>К сожалению, ваша заявка отклонена</h1>
      <p className={styles.grey}>
        Но в следующий раз решение может быть положительным. Повторная подача заявки будет доступна через:
      </p>
      <div className={styles.countdown} data-testid="countdown">
        {boxes.map((box, index) => (
          <Fragment key={index}>
            {index > 0 ? <span className={styles.colon}>:</span> : null}
            <span className={styles.unit}>
              <span className={styles.box} data-testid="countdown-value">
                {box.value}
              </span>
              <span className={styles.word}>{box.word}</span>
            </span>
          </Fragment>
        ))}
      </div>
      <p className={styles.grey}>Воспользуйтесь предложением партнеров c высокой вероятностью одобрения</p>
      <PartnerCard kind="soft" />
    </div>
  );
}
