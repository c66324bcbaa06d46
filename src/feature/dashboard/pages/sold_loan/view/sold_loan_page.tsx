/*
 * Draws the sold loan's card with a history button above it. The cubits come from
 * useActiveLoanHolders, so the page reads the same loan state and navigation as its neighbours in
 * the active_credit folder. The page itself watches one flag, isLoadPage, and mounts SoldCard only
 * when that flag is false; SoldCard then reads the full state and hands the sale data to
 * soldLoanRows.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import type { AppServices } from '../../../../../base/services/app_services.ts';
import { useCubitSelect, useCubitState } from '../../../../../core/state/hooks.ts';
import { useServices } from '../../../../../base/services/services_context.tsx';
import { AppPageLoad } from '../../../../../core/view/app_page_load.tsx';
import { AppLoanCard } from '../../../../common/widget/app_loan_card/app_loan_card.tsx';
import { MenuLoanHistory } from '../../../../common/widget/menu_loan_history.tsx';
import { useActiveLoanHolders } from '../../active_credit/view/use_active_loan_holders.ts';
import { soldLoanRows } from './sold_loan_rows.ts';
import styles from './sold_loan_page.module.css';

/** The loan tab's page for a loan whose claim was sold to a third party (status 27). */
export function SoldLoanPage(): ReactNode {
  const services: AppServices = useServices();
  const { loanInfo, activeCredit } = useActiveLoanHolders(true);
  // Runs after the first render, and again only if the services object changes; the write is not
  // awaited, so it cannot delay the page.
  useEffect(() => {
    void services.storage.setLastScreen('SoldLoanPage');
  }, [services]);
  const isLoadPage = useCubitSelect(loanInfo, (state) => state.isLoadPage);
  return (
    <div className={styles.page} data-route="SoldLoanPage">
      <div className={styles.menu}>
        <MenuLoanHistory onPressed={() => activeCredit.goToLoanHistory()} />
      </div>
      {isLoadPage ? <AppPageLoad width={100} /> : <SoldCard holder={loanInfo} />}
    </div>
  );
}

/**
 * The holder's type is derived from the hook's return value, so it follows the hook when that
 * changes.
 */
function SoldCard({ holder }: { holder: ReturnType<typeof useActiveLoanHolders>['loanInfo'] }): ReactNode {
  const state = useCubitState(holder);
  return (
    <div className={styles.card}>
      <AppLoanCard
        number={state.idLoan}
        daysLate={state.daysLate}
        days={state.days}
        daysLeft={state.daysLeft}
        startDate={state.dateStart}
        endDate={state.dateEnd}
        status={state.status}
        rows={soldLoanRows(state.soldInformation)}
      />
    </div>
  );
}
