import type { ReactNode } from 'react';
import { DiscountPercentage } from '../../../calculator/view/discount_percentage.tsx';
import { getDescDay, getFormatValue } from '../../step_frame/view/loan_info_format.ts';
import type { LoanConfirmationState } from '../cubit/loan_confirmation_state.ts';
import { interestText, loanEndDateText } from './loan_confirmation_format.ts';
import styles from './loan_confirmation_step_page.module.css';

/**
 * The four rows of the chosen terms: amount, term with its last day, interest and the sum to repay; the
 * undiscounted interest and sum struck out when a reduced rate applies, with the -20% badge unless a
 * promo code brought the rate down.
 */
export function LoanConfirmationSummary({
  state: s,
  now,
}: {
  state: LoanConfirmationState;
  now: Date;
}): ReactNode {
  const endDate = loanEndDateText(s.day, now);
  return (
    <div className={styles.summary} data-testid="loan-summary">
      <Row label="Сумма займа">
        <span className={styles.box}>{`${getFormatValue(s.amount)} ₽`}</span>
      </Row>
      <Row label="Срок">
        <span className={styles.box}>{`до ${endDate}  ${s.day} ${getDescDay(s.day)}`}</span>
      </Row>
      <Row label="Процент">
        {s.isShowRate ? (
          <span className={styles.struck} data-testid="prev-commission-fee">
            {`${getFormatValue(s.prevCommissionFee)} ₽`}
          </span>
        ) : null}
        {s.isShowRate && !s.isUserPromo ? <DiscountPercentage percent="20.0" /> : null}
        <span className={styles.box}>{`${getFormatValue(interestText(s.principal, s.amount))} ₽`}</span>
      </Row>
      <Row label="К погашению">
        {s.isShowRate ? (
          <span className={styles.struck} data-testid="prev-principal">
            {`${getFormatValue(s.prevPrincipal)} ₽`}
          </span>
        ) : null}
        <span className={styles.box}>{`${getFormatValue(s.principal)} ₽`}</span>
      </Row>
    </div>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.values}>{children}</span>
    </div>
  );
}
