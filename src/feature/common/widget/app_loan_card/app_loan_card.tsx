/*
 * Renders one loan as a card whose colours, status words and bar width come from the pure
 * functions of the look module, so no rule about lateness lives in the component. The only state
 * is whether the details are open: the button flips it, and the list of `rows` is mounted only
 * while it is set.
 */
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import type { AppLoanCardContent } from './app_loan_card_content.ts';
import { loanCardColors, loanCardFill, loanCardStatus } from './app_loan_card_look.ts';
import styles from './app_loan_card.module.css';

export interface AppLoanCardProps {
  number: number;
  /**
   * One or more turns the card red and fills the bar, whatever `daysLeft` says.
   */
  daysLate: number;
  /**
   * The divisor of the fill; 0 gives an empty bar unless the loan is overdue.
   */
  days: number;
  daysLeft: number;
  startDate: string;
  endDate: string;
  /**
   * Compared only with the sold code: it can change the status words, never the colours or the
   * bar.
   */
  status: number;
  /**
   * Shown in this order and keyed by index; the last row goes without the `detailLine` class.
   */
  rows: readonly AppLoanCardContent[];
}

/** The loan summary card: number, status and term bar, dates, and the details under "Подробнее". */
export function AppLoanCard({
  number,
  daysLate,
  days,
  daysLeft,
  startDate,
  endDate,
  status,
  rows,
}: AppLoanCardProps): ReactNode {
  const [isOpen, setOpen] = useState(false);
  // Ties the button's `aria-controls` to the list, with a separate id for each card on a page.
  const detailsId = useId();
  const colors = loanCardColors(daysLate, daysLeft);
  // A fraction from 0 to 1, turned into a percentage below: a term of 30 days with 10 left gives
  // 2/3, a bar about 66.7% wide.
  const fill = loanCardFill(daysLate, days, daysLeft);
  return (
    <section className={styles.card} aria-label="Заём">
      <div className={styles.titleRow}>
        <span className={styles.accent} style={{ background: colors.bar }} aria-hidden="true" />
        <span className={styles.title}>Заём</span>
        <span className={styles.number}>№{number}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>Статус</span>
        <span style={{ color: colors.text }} data-testid="loan-card-status">
          {loanCardStatus(status, daysLate, daysLeft)}
        </span>
      </div>
      <div className={styles.track} style={{ background: colors.track }}>
        <span className={styles.bar} style={{ width: `${fill * 100}%`, background: colors.bar }} />
      </div>
      <div className={styles.row}>
        <span>с {startDate}</span>
        <span>по {endDate}</span>
      </div>
      <hr className={styles.divider} />
      <button
        type="button"
        className={styles.more}
        aria-expanded={isOpen}
        aria-controls={detailsId}
        onClick={() => setOpen((open) => !open)}
      >
        <span>Подробнее</span>
        <svg
          className={isOpen ? `${styles.chevron} ${styles.chevronOpen}` : styles.chevron}
          width="20"
          height="20"
          viewBox="0 0 24 24"
          aria-hidden="true"
        >
          <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="#666F8F" />
        </svg>
      </button>
      {isOpen ? (
        <dl id={detailsId} className={styles.details}>
          {rows.map((row, index) => (
            <div
              key={index}
              className={index === rows.length - 1 ? styles.detail : `${styles.detail} ${styles.detailLine}`}
            >
              <dt className={styles.label}>{row.label}</dt>
              <dd className={styles.value}>{row.value}</dd>
            </div>
          ))}
        </dl>
      ) : null}
    </section>
  );
}
