import type { ReactNode } from 'react';
import { AppIcon } from '../../../../core/view/app_icon.tsx';
import { getDescDay, getFormatValue } from './loan_info_format.ts';
import styles from './loan_info_short_view.module.css';

export interface LoanInfoShortViewProps {
  /** The struck-out sum is shown (when it is not empty). */
  isShowDiscont: boolean;
  amount: string;
  day: string;
  principal: string;
  principalNoDiscont: string;
  /** The edit button: opens the change of conditions. */
  onEdit: () => void;
}

/** The chosen loan in one row: amount, term and the sum to repay, with an edit button. */
export function LoanInfoShortView({
  isShowDiscont,
  amount,
  day,
  principal,
  principalNoDiscont,
  onEdit,
}: LoanInfoShortViewProps): ReactNode {
  return (
    <div className={styles.band} data-testid="loan-info">
      <div className={styles.column}>
        <span className={styles.label}>Вы занимаете</span>
        <span className={styles.value}>{`${getFormatValue(amount)} ₽`}</span>
      </div>
      <div className={styles.column}>
        <span className={styles.label}>Сроком на</span>
        <span className={styles.value}>{`${day} ${getDescDay(day)}`}</span>
      </div>
      <div className={styles.column}>
        <span className={styles.label}>Отдаете</span>
        <span className={styles.value}>{`${getFormatValue(principal)}  ₽`}</span>
        {isShowDiscont && principalNoDiscont !== '' ? (
          <span className={styles.struck} data-testid="principal-no-discont">
            {`${getFormatValue(principalNoDiscont)}  ₽`}
          </span>
        ) : null}
      </div>
      <button type="button" className={styles.edit} onClick={onEdit} aria-label="Изменить условия">
        <AppIcon name="edit" size={20} />
      </button>
    </div>
  );
}
