import type { ReactNode } from 'react';
import { Routes } from '../../../../../base/routes/routes.ts';
import { useCubitState } from '../../../../../core/state/hooks.ts';
import { withRoubleSign } from '../../../../../core/utils/string_extensions.ts';
import { AppPageLoad } from '../../../../../core/view/app_page_load.tsx';
import { useNavigator } from '../../../../../navigation/navigation_hooks.ts';
import { Urls } from '../../../../urls/urls.ts';
import type { ApiUserLoan } from '../../../../../api/model/api_user_loan.ts';
import type { UserInfo } from '../../../../../api/model/user_info.ts';
import { dayLineText, isZeroLoanParticipant } from '../cubit/loan_info_cubit.ts';
import { cssColor } from '../model/enum_line_status.ts';
import type { EnumLineStatus } from '../model/enum_line_status.ts';
import { LoanInfoContext } from './active_credit_contexts.ts';
import styles from './active_credit.module.css';

function ItemLoanInfo({
  title,
  value,
  isBold = false,
  isShowZero = false,
  isDivider = true,
}: {
  title: string;
  value: string;
  isBold?: boolean;
  isShowZero?: boolean;
  isDivider?: boolean;
}): ReactNode {
  if (value === '0' && !isShowZero) return null;
  return (
    <div className={isDivider ? `${styles.item} ${styles.itemDivider}` : styles.item}>
      <span className={isBold ? styles.itemTitleBold : styles.itemTitle}>{title}</span>
      <span className={styles.value}>{` ${withRoubleSign(value)}`}</span>
    </div>
  );
}

function IndicatorLoan({
  status,
  percent,
  daysLate,
  daysLeft,
}: {
  status: EnumLineStatus;
  percent: number;
  daysLate: number;
  daysLeft: number;
}): ReactNode {
  const track = status.track === null ? 'transparent' : cssColor(status.track);
  return (
    <div className={styles.indicator}>
      <div className={styles.infoRow}>
        <span style={{ color: cssColor('#FF666F8F') }}>Статус</span>
        <span style={{ color: cssColor(status.text) }} data-testid="loan-day-text">
          {dayLineText(daysLate, daysLeft)}
        </span>
      </div>
      <div className={styles.line} style={{ background: track }}>
        <span
          className={styles.lineBar}
          style={{
            width: `${Math.min(100, Math.max(0, percent))}%`,
            background: cssColor(status.bar),
          }}
        />
      </div>
    </div>
  );
}

/** "Вы участник акции "Первый займ под 0%"" for a first loan of at most 7 days without interest. */
export function DescriptionLoanZeroWidget({ loan, user }: { loan: ApiUserLoan; user: UserInfo }): ReactNode {
  const navigator = useNavigator();
  if (!isZeroLoanParticipant(loan.giveDate, loan.mustPayDate, loan.calculation.commission, user.first_loan)) {
    return null;
  }
  return (
    <p className={styles.grey}>
      Вы участник{' '}
      <button
        type="button"
        className={styles.link}
        onClick={() => void navigator.push(Routes.pdfPage, Urls.first_loan)}
      >
        акции "Первый займ под 0%"
      </button>
    </p>
  );
}

/** The loan information block: number, term line, dates and the debt. */
export function LoanInfoWidget(): ReactNode {
  const cubit = LoanInfoContext.useCubit();
  const state = useCubitState(cubit);
  if (state.isLoadPage) return <AppPageLoad width={100} />;
  return (
    <section className={styles.box} aria-label="Информация о займе">
      <h2 className={styles.title}>Займ №{state.idLoan}</h2>
      <DescriptionLoanZeroWidget loan={state.loan} user={state.user} />
      <IndicatorLoan
        status={state.enumLineStatus}
        percent={state.percentLine}
        daysLate={state.daysLate}
        daysLeft={state.daysLeft}
      />
      <div className={styles.dates}>
        <span>с {state.dateStart}</span>
        <span>по {state.dateEnd}</span>
      </div>
      <ItemLoanInfo title="Тело займа" value={state.body} />
      <ItemLoanInfo title="Проценты" value={state.percent} isShowZero />
      <ItemLoanInfo title="Штраф и пеня" value={state.fine} />
      <ItemLoanInfo title="Сумма возврата на сегодня" value={state.amounToday} isBold />
      <ItemLoanInfo title="Сумма возврата на конец срока" value={state.total} isDivider={false} />
    </section>
  );
}
