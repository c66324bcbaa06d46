import { lazy, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { sameRecord, useCubitSelect, usePageCubit } from '../../../../core/state/hooks.ts';
import { useServices } from '../../../../base/services/services_context.tsx';
import { AppPageLoad } from '../../../../core/view/app_page_load.tsx';
import { FailureTryAgain } from '../../../../core/view/failure_try_again.tsx';
import type { InAppReview } from '../../../../platform/in_app_review.ts';
import type { RepeatedClientCards } from '../../pages/repeated_client/cubit/repeated_client_cards.ts';
import { LoansTabCubit } from '../cubit/loans_tab_cubit.ts';
import type { LoansTabApi, LoansTabRouter, LoansTabStorage } from '../cubit/loans_tab_cubit.ts';
import { loanStatusRow } from '../cubit/loan_status_table.ts';
import { LoansTabCubitContext } from './loans_tab_context.ts';
import styles from './loans_tab.module.css';

// The tab shows one page for the loan's status: each page's code is fetched when its status comes up, so
// opening the tab loads only the page the user is to see.
const WaitingPage = lazy(() =>
  import('../../pages/status/waiting_page.tsx').then((m) => ({ default: m.WaitingPage })),
);
const MoneyOnWayPage = lazy(() =>
  import('../../pages/status/money_on_way_page.tsx').then((m) => ({ default: m.MoneyOnWayPage })),
);
const HardRejectPage = lazy(() =>
  import('../../pages/status/hard_reject_page.tsx').then((m) => ({ default: m.HardRejectPage })),
);
const SoftRejectPage = lazy(() =>
  import('../../pages/status/soft_reject_page.tsx').then((m) => ({ default: m.SoftRejectPage })),
);
const RepeatedClientPage = lazy(() =>
  import('../../pages/repeated_client/view/repeated_client_page.tsx').then((m) => ({
    default: m.RepeatedClientPage,
  })),
);
const PcoSelectSumPage = lazy(() =>
  import('../../pages/pco_select_sum/view/pco_select_sum_page.tsx').then((m) => ({
    default: m.PcoSelectSumPage,
  })),
);

/**
 * The pages the tab shows that live elsewhere (the signing, active-loan and sold-loan pages, the
 * demonstration calculator), handed in by the route table; each reads the tab's holder from
 * `LoansTabCubitContext`. A page not handed in shows a placeholder with its name.
 */
export interface LoansTabPages {
  readonly activeCredit?: ComponentType;
  readonly signingContract?: ComponentType;
  readonly soldLoan?: ComponentType;
  /** The demonstration calculator of the test-user mode, with its flag set. */
  readonly calculatorTest?: ComponentType;
}

export interface LoansTabServices {
  readonly apiClient: LoansTabApi;
  readonly router: LoansTabRouter;
  readonly storage: LoansTabStorage;
  /** The platform's store review prompt, where the platform offers one. */
  readonly platform?: { readonly inAppReview?: InAppReview };
}

/** Creates the tab's holder for this visit of the page and hands it to the pages below. */
export function LoansTabProvider({
  isLoad,
  children,
}: {
  /** Whether the holder loads at once (the tab) or only when a page asks (a status page on its own). */
  isLoad: boolean;
  children: ReactNode;
}): ReactNode {
  const services: LoansTabServices = useServices();
  const cubit = usePageCubit(
    () =>
      new LoansTabCubit(services.apiClient, services.router, services.storage, {
        review: services.platform?.inAppReview,
      }),
    (holder) => {
      if (isLoad) void holder.load();
    },
  );
  return <LoansTabCubitContext.Provider value={cubit}>{children}</LoansTabCubitContext.Provider>;
}

/** The dashboard's loan tab: one page chosen by the loan status and the account's moratorium. */
export function LoansTabPage({
  pages = {},
  cards,
}: {
  pages?: LoansTabPages;
  /** The bank cards of the repeat-loan page's card row. */
  cards?: RepeatedClientCards;
}): ReactNode {
  return (
    <LoansTabProvider isLoad>
      <div className={styles.tab} data-page="Loans">
        <LoansTab pages={pages} cards={cards} />
      </div>
    </LoansTabProvider>
  );
}

function LoansTab({ pages, cards }: { pages: LoansTabPages; cards?: RepeatedClientCards }): ReactNode {
  const cubit = LoansTabCubitContext.useCubit();
  const isLoadPage = useCubitSelect(cubit, (s) => s.isLoadPage);
  const isLoadFailure = useCubitSelect(cubit, (s) => s.isLoadFailure);
  const loanStatus = useCubitSelect(cubit, (s) => s.loanStatus);
  const moratorium = useCubitSelect(cubit, (s) => s.moratorium, sameRecord);
  const loader = (
    <div className={styles.loader}>
      <AppPageLoad width={100} />
    </div>
  );
  let page: ReactNode;
  if (isLoadPage) {
    page = loader;
  } else if (isLoadFailure) {
    page = (
      <div className={styles.loader}>
        <FailureTryAgain onRetry={() => cubit.load()} />
      </div>
    );
  } else if (moratorium.isHardReject || moratorium.isBlackList) {
    page = <HardRejectPage />;
  } else if (moratorium.isSoftReject) {
    page = <SoftRejectPage parts={moratorium.howLong.split(':')} />;
  } else {
    page = <StatusPage status={loanStatus} pages={pages} cards={cards} />;
  }
  // A new load builds the chosen page afresh, so its holders start over with the new data. While the
  // chosen page's code is on its way the loader stays on screen: the tab is never drawn empty.
  return (
    <div className={styles.page} key={isLoadPage ? 'load' : isLoadFailure ? 'failure' : `page-${loanStatus}`}>
      <Suspense fallback={loader}>{page}</Suspense>
    </div>
  );
}

function StatusPage({
  status,
  pages,
  cards,
}: {
  status: number;
  pages: LoansTabPages;
  cards?: RepeatedClientCards;
}): ReactNode {
  const kind = loanStatusRow(status).page;
  switch (kind) {
    case 'waiting':
    case 'photoUpload':
      return <WaitingPage />;
    case 'moneyOnWay':
      return <MoneyOnWayPage />;
    case 'repeatedClient':
      return <RepeatedClientPage cards={cards} />;
    case 'pcoSelectSum':
      return <PcoSelectSumPage />;
    case 'activeCredit':
      return <Embedded page={pages.activeCredit} name="ActiveCreditPage" />;
    case 'signingContract':
      return <Embedded page={pages.signingContract} name="SigningContractPage" />;
    case 'soldLoan':
      return <Embedded page={pages.soldLoan} name="SoldLoanPage" />;
    case 'calculatorTest':
      return <Embedded page={pages.calculatorTest} name="CalculatorTestPage" />;
  }
}

function Embedded({ page: Page, name }: { page: ComponentType | undefined; name: string }): ReactNode {
  if (Page !== undefined) return <Page />;
  return (
    <div className={styles.placeholder} data-route={name}>
      {name}
    </div>
  );
}
