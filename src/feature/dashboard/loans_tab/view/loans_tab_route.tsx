import { lazy, useMemo } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';
import { nextTask } from '../../../../core/utils/next_task.ts';
import { useServices } from '../../../../base/services/services_context.tsx';
import type { Loan31DaySlot } from '../../pages/signing_contract/view/signing_contract_page.tsx';
import { LoansTabPage } from './loans_tab_page.tsx';

// ---- the loan tab's pages that live elsewhere: each fetched when the loan's status asks for it ----
// A page's code is asked for in a task of its own: the render that first meets the page would otherwise
// also run the preloading of its chunks (a few dozen link tags), one long task that a tap has to wait for.

/** The signing page's 31-day offer: the offer's holder over the stored loans, and its two sheets. */
const EmbeddedSigning = lazy(async () => {
  await nextTask();
  const [
    { SigningContractPage },
    { LoansTabCubitContext },
    { Urls },
    { Loan31DayCubit },
    { BannerLoan31 },
    { BannerForceLoan31 },
  ] = await Promise.all([
    import('../../pages/signing_contract/view/signing_contract_page.tsx'),
    import('./loans_tab_context.ts'),
    import('../../../urls/urls.ts'),
    import('../../../common/loan_31_day/cubit/loan_31_day_cubit.ts'),
    import('../../../common/loan_31_day/view/banner_loan_31.tsx'),
    import('../../../common/loan_31_day/view/banner_force_loan_31.tsx'),
  ]);
  const loan31Day = (storage: AppStorage): Loan31DaySlot => {
    const holders = new WeakMap<object, InstanceType<typeof Loan31DayCubit>>();
    return {
      create: () => {
        const offer = new Loan31DayCubit(storage);
        holders.set(offer, offer);
        return offer;
      },
      renderBanner: (offer, onRefuse) => (
        <BannerLoan31 onSign={() => holders.get(offer)?.closeBanner()} onRefuse={onRefuse} />
      ),
      renderForceBanner: (offer) => (
        <BannerForceLoan31 onClose={() => holders.get(offer)?.closeForceBanner()} />
      ),
    };
  };
  return {
    default: function EmbeddedSigning(): ReactNode {
      const { storage }: { storage: AppStorage } = useServices();
      const offer = useMemo(() => loan31Day(storage), [storage]);
      return (
        <SigningContractPage loanTab={LoansTabCubitContext.useCubit()} documents={Urls} loan31Day={offer} />
      );
    },
  };
});

// The active-loan and sold-loan pages ask the tab to look at the loan again (after a confirmed payment, a
// pull to refresh).
const EmbeddedActiveCredit = lazy(async () => {
  await nextTask();
  const [{ ActiveCreditPage }, { LoansTabReloadContext }, { LoansTabCubitContext }] = await Promise.all([
    import('../../pages/active_credit/view/active_credit_page.tsx'),
    import('../../pages/active_credit/view/active_credit_contexts.ts'),
    import('./loans_tab_context.ts'),
  ]);
  return {
    default: function EmbeddedActiveCredit(): ReactNode {
      return (
        <LoansTabReloadContext.Provider value={LoansTabCubitContext.useCubit()}>
          <ActiveCreditPage />
        </LoansTabReloadContext.Provider>
      );
    },
  };
});

const EmbeddedSoldLoan = lazy(async () => {
  await nextTask();
  const [{ SoldLoanPage }, { LoansTabReloadContext }, { LoansTabCubitContext }] = await Promise.all([
    import('../../pages/sold_loan/view/sold_loan_page.tsx'),
    import('../../pages/active_credit/view/active_credit_contexts.ts'),
    import('./loans_tab_context.ts'),
  ]);
  return {
    default: function EmbeddedSoldLoan(): ReactNode {
      return (
        <LoansTabReloadContext.Provider value={LoansTabCubitContext.useCubit()}>
          <SoldLoanPage />
        </LoansTabReloadContext.Provider>
      );
    },
  };
});

const embeddedPages = {
  signingContract: EmbeddedSigning,
  activeCredit: EmbeddedActiveCredit,
  soldLoan: EmbeddedSoldLoan,
};

/**
 * The dashboard's loan tab with the pages it embeds. The demonstration calculator is another feature's
 * page: the route table hands it in.
 */
export function LoansTabRoute({ calculatorTest }: { calculatorTest: ComponentType }): ReactNode {
  const pages = useMemo(() => ({ ...embeddedPages, calculatorTest }), [calculatorTest]);
  return <LoansTabPage pages={pages} />;
}
