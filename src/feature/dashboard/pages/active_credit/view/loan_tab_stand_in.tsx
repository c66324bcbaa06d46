import type { ReactNode } from 'react';
import type { AppServices } from '../../../../../base/services/app_services.ts';
import { useCubitState, usePageCubit } from '../../../../../core/state/hooks.ts';
import { useServices } from '../../../../../base/services/services_context.tsx';
import { AppPageLoad } from '../../../../../core/view/app_page_load.tsx';
import { LoanTabStandInCubit } from '../cubit/loan_tab_stand_in_cubit.ts';
import { LoansTabReloadContext } from './active_credit_contexts.ts';
import styles from './active_credit.module.css';

/**
 * Where a loan page is opened by its own route rather than inside the loan tab: shows the loader while
 * the loan data is read, then the page, built anew after every reload.
 */
export function LoanTabStandIn({ status, children }: { status: number; children: ReactNode }): ReactNode {
  const services: AppServices = useServices();
  const tab = usePageCubit(
    () =>
      new LoanTabStandInCubit(
        { api: services.apiClient, router: services.router, storage: services.storage },
        status,
      ),
    (holder) => void holder.load(),
  );
  const state = useCubitState(tab);
  if (state.isLoading) {
    return (
      <div className={styles.pageLoader}>
        <AppPageLoad width={100} />
      </div>
    );
  }
  return (
    <LoansTabReloadContext value={tab} key={state.generation}>
      {children}
    </LoansTabReloadContext>
  );
}
