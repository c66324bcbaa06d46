/*
 * Ties the dashboard's routes to their pages. Most entries pair a route with a function that
 * imports the page's module and one that makes its props: none, fixed values, or the object handed
 * over with the route. Pages used by more than one route unchanged are built once above the list
 * and registered by routePage. The cards page appears both ways: under bankCards its
 * repeatedClient is null, while under bankCardsFromCalculator it is the one handed over, or null
 * without one. The loan tab also receives the embedded calculator as a prop.
 */
import { lazy } from 'react';
import type { ReactNode } from 'react';
import { lazyPage, noProps, page, routePage } from './route_page.tsx';
import type { RoutePage } from './route_page.tsx';
import type { RouteHolders } from '../../base/routes/route_extras.ts';
import { Routes } from '../../base/routes/routes.ts';

/** The insurer's page for buying a life and health policy, a deployment setting; none by default. */
const INSURER_POLICY_URL =
  (import.meta.env as Record<string, string | undefined>).VITE_INSURER_POLICY_URL ?? '';

/** The demonstration calculator inside the loan tab, with its flag set. */
const EmbeddedCalculatorTest = lazy(() =>
  import('../../feature/calculator_test/view/calculator_test_page.tsx').then((m) => ({
    // React's lazy expects the import to resolve to an object whose default is a component, but
    // the module exports CalculatorTestPage by name, so a small wrapper is put in that place. It
    // is created inside `then`, which runs once because lazy keeps the loaded result; the
    // component therefore stays the same between renders and the calculator keeps its state. For
    // the same reason the lazy call belongs at module level: made during a render, it would give a
    // new component each time and mount the page afresh.
    default: function EmbeddedCalculatorTest(): ReactNode {
      // The flag is fixed to true here, while the calculatorTest route shows the same component
      // with isHaveLoan false. The wrapper takes no props, so the loan tab can render it without
      // knowing about the flag, and a prop passed to it would not reach the calculator. Whoever
      // renders it needs a Suspense boundary above, since the first render waits for the import.
      return <m.CalculatorTestPage isHaveLoan />;
    },
  })),
);

/**
 * Taken from the route definition with typeof, so the type of the holder handed to the photo page
 * follows Routes and is not written a second time. The page built with it passes that holder on
 * unchanged as `cubit`, so the photo page works on the very object its opener gave it. The same
 * page is also registered for bankCardPhotoUploadFromCalculator, so a change to what one of the
 * two routes hands over has to suit the other as well.
 */
type CardHolderRoute = typeof Routes.bankCardPhotoUpload;

/** The photo page of the cards tab, under the tab and under the loan tab's cards page alike. */
const bankCardPhotoPage = lazyPage<CardHolderRoute, { cubit: RouteHolders['card'] }>(
  () => import('../../feature/cards/view/bank_card_photo_page.tsx').then((m) => m.BankCardPhotoPage),
  (cubit) => ({ cubit }),
);

/**
 * The cards tab, and the same page above the loan tab. The repeat-loan holder it tells about a new card
 * for the money is not there yet.
 */
const bankCardsPage = lazyPage(
  () => import('../../feature/dashboard/bank_cards_tab/bank_cards_page.tsx').then((m) => m.BankCardsPage),
  () => ({ repeatedClient: null }),
);

/** The dashboard's tabs and the pages they open: the loan, its payments and documents, the cards. */
export const dashboardPages: readonly RoutePage[] = [
  page(
    Routes.settingQuickLogin,
    () =>
      import('../../feature/dashboard/pages/setting_quick_login/view/setting_quick_login_page.tsx').then(
        (m) => m.SettingQuickLoginPage,
      ),
    noProps,
  ),
  page(
    Routes.setting,
    () =>
      import('../../feature/dashboard/pages/setting_tab/view/setting_tab_page.tsx').then(
        (m) => m.SettingTabPage,
      ),
    noProps,
  ),
  page(
    Routes.help,
    () => import('../../feature/dashboard/pages/help_tab/view/help_tab_page.tsx').then((m) => m.HelpTabPage),
    noProps,
  ),
  page(
    Routes.historyNotification,
    () =>
      import('../../feature/history_notification/view/history_notification_page.tsx').then(
        (m) => m.HistoryNotificationPage,
      ),
    noProps,
  ),
  page(
    Routes.personalInfo,
    () =>
      import('../../feature/dashboard/pages/personal_info_tab/view/personal_info_tab_page.tsx').then(
        (m) => m.PersonalInfoTabPage,
      ),
    noProps,
  ),
  page(
    Routes.personalServices,
    () =>
      import('../../feature/dashboard/pages/personal_services/view/personal_services_page.tsx').then(
        (m) => m.PersonalServicesPage,
      ),
    () => ({ policyUrl: INSURER_POLICY_URL }),
  ),
  page(
    Routes.aboutDoc,
    () =>
      import('../../feature/dashboard/pages/documents/view/documents_page.tsx').then((m) => m.DocumentsPage),
    () => ({ kind: 'about' as const }),
  ),
  page(
    Routes.templatesDoc,
    () =>
      import('../../feature/dashboard/pages/documents/view/documents_page.tsx').then((m) => m.DocumentsPage),
    () => ({ kind: 'templates' as const }),
  ),
  page(
    Routes.aboutCompany,
    () =>
      import('../../feature/dashboard/pages/about_company/view/about_company_page.tsx').then(
        (m) => m.AboutCompanyPage,
      ),
    noProps,
  ),
  page(
    Routes.activeCredit,
    () =>
      import('../../feature/dashboard/pages/active_credit/view/active_credit_route.tsx').then(
        (m) => m.ActiveCreditRoute,
      ),
    noProps,
  ),
  page(
    Routes.soldLoan,
    () =>
      import('../../feature/dashboard/pages/sold_loan/view/sold_loan_route.tsx').then((m) => m.SoldLoanRoute),
    noProps,
  ),
  page(
    Routes.repayWebview,
    () =>
      import('../../feature/dashboard/pages/active_credit/view/repay_web_view.tsx').then(
        (m) => m.RepayWebView,
      ),
    (holder) => ({ holder }),
  ),
  page(
    Routes.extensionWebview,
    () =>
      import('../../feature/dashboard/pages/active_credit/view/extension_web_view.tsx').then(
        (m) => m.ExtensionWebView,
      ),
    (holder) => ({ holder }),
  ),
  page(
    Routes.calculatorTest,
    () =>
      import('../../feature/calculator_test/view/calculator_test_page.tsx').then((m) => m.CalculatorTestPage),
    () => ({ isHaveLoan: false }),
  ),
  page(
    Routes.loans,
    () => import('../../feature/dashboard/loans_tab/view/loans_tab_route.tsx').then((m) => m.LoansTabRoute),
    () => ({ calculatorTest: EmbeddedCalculatorTest }),
  ),
  page(
    Routes.loanHistory,
    () =>
      import('../../feature/dashboard/pages/loan_history/view/loan_history_page.tsx').then(
        (m) => m.LoanHistoryPage,
      ),
    noProps,
  ),
  page(
    Routes.moneyOnWay,
    () =>
      import('../../feature/dashboard/loans_tab/view/standalone_status_pages.tsx').then(
        (m) => m.MoneyOnWayRoute,
      ),
    noProps,
  ),
  page(
    Routes.hardReject,
    () =>
      import('../../feature/dashboard/loans_tab/view/standalone_status_pages.tsx').then(
        (m) => m.HardRejectRoute,
      ),
    noProps,
  ),
  page(
    Routes.softReject,
    () =>
      import('../../feature/dashboard/loans_tab/view/standalone_status_pages.tsx').then(
        (m) => m.SoftRejectRoute,
      ),
    noProps,
  ),
  page(
    Routes.pcoSelectSum,
    () =>
      import('../../feature/dashboard/loans_tab/view/standalone_status_pages.tsx').then(
        (m) => m.PcoSelectSumRoute,
      ),
    noProps,
  ),
  page(
    Routes.docSigningLoan,
    () =>
      import('../../feature/dashboard/pages/signing_contract/view/doc_signing_loan_page.tsx').then(
        (m) => m.DocSigningLoanPage,
      ),
    (cubit) => ({ cubit }),
  ),
  routePage(Routes.bankCardPhotoUpload, bankCardPhotoPage),
  routePage(Routes.bankCardPhotoUploadFromCalculator, bankCardPhotoPage),
  routePage(Routes.bankCards, bankCardsPage),
  // Opened from the repeat-loan page, which hands itself over to hear of the card chosen for the money.
  page(
    Routes.bankCardsFromCalculator,
    () => import('../../feature/dashboard/bank_cards_tab/bank_cards_page.tsx').then((m) => m.BankCardsPage),
    (repeatedClient) => ({ repeatedClient: repeatedClient ?? null }),
  ),
  page(
    Routes.listCards,
    () => import('../../feature/dashboard/pages/list_card/list_card_page.tsx').then((m) => m.ListCardPage),
    (repeatedClient) => ({ repeatedClient }),
  ),
];
