import { usePageCubit } from '../../../../../core/state/hooks.ts';
import { useServices } from '../../../../../base/services/services_context.tsx';
import type { AppServices } from '../../../../../base/services/app_services.ts';
import { ActiveCreditCubit } from '../cubit/active_credit_cubit.ts';
import { ExtensionLoanCubit } from '../cubit/extension_loan_cubit.ts';
import { LoanInfoCubit } from '../cubit/loan_info_cubit.ts';
import { RepaymentCubit } from '../cubit/repayment_cubit.ts';

export interface ActiveLoanHolders {
  readonly repayment: RepaymentCubit;
  readonly loanInfo: LoanInfoCubit;
  readonly extension: ExtensionLoanCubit;
  readonly activeCredit: ActiveCreditCubit;
}

/**
 * The four holders of the active-loan (and sold-loan) page, created once and closed with the page. The
 * controller loads the other three, in order, once the page has mounted; `loadInfoFirst` also loads the
 * loan information at once, as the sold-loan page does.
 */
export function useActiveLoanHolders(loadInfoFirst = false): ActiveLoanHolders {
  const services: AppServices = useServices();
  const api = services.apiClient;
  const router = services.router;
  const storage = services.storage;
  const repayment = usePageCubit(() => new RepaymentCubit({ api, router, storage }));
  const loanInfo = usePageCubit(
    () => new LoanInfoCubit(storage),
    (holder) => {
      if (loadInfoFirst) void holder.load();
    },
  );
  const extension = usePageCubit(() => new ExtensionLoanCubit({ api, router, storage }));
  const activeCredit = usePageCubit(
    () => new ActiveCreditCubit({ router, storage }),
    (holder) => void holder.load(extension, loanInfo, repayment),
  );
  return { repayment, loanInfo, extension, activeCredit };
}
