import { lazy, useEffect, useMemo } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { appSettings } from '../../core/config/app_settings.ts';
import { DEVELOPER_TOOLS_ENABLED } from '../../core/cubits/debug/developer_tools_flag.ts';
import { EnumStore } from '../../core/cubits/debug/enum_store.ts';
import { DebugMenuRoute } from '../../feature/debug_menu/debug_menu_route.tsx';
import { HttpLogRoute } from '../../feature/debug_menu/http_log_route.tsx';
import { SplashPage } from '../../feature/splash/view/splash_page.tsx';
import { DeviceRoute } from '../../feature/test_page/device_route.tsx';
import { TestCrashlyticsRoute } from '../../feature/test_page/test_crashlytics_route.tsx';
import { routeDefinition } from '../../navigation/route_definition.ts';
import type {
  PageBuildArgs,
  RouteDefinition,
  RouteTable,
  ShellBuildArgs,
} from '../../navigation/route_definition.ts';
import { allRoutes, DASHBOARD_SHELL, developerToolRoutes, Routes } from './routes.ts';
import styles from './route_table.module.css';
import type { AppStorage } from '../../core/storage/app_storage.ts';
import { useServices } from '../../base/services/services_context.tsx';
import type { Loan31DaySlot } from '../../feature/dashboard/pages/signing_contract/view/signing_contract_page.tsx';
import type { CardCubit } from '../../feature/common/cards/cubit/card_cubit.ts';
import type { CalculatorChangeHolder } from '../../feature/common/calculator/view/calculator_change_page.tsx';
import type { SigningContractCubit } from '../../feature/dashboard/pages/signing_contract/cubit/signing_contract_cubit.ts';

// ---- what the extras of the routes that take one mean ----

/** "set_pin": the change mode whenever an extra is present, whatever its value (false included). */
export function setPinIsChange(extra: unknown): boolean {
  return extra !== undefined;
}

/** The extra when its class is exactly `type` (a subclass does not count); otherwise null. */
export function exactInstance<T extends object>(
  extra: unknown,
  type: abstract new (...args: never[]) => T,
): T | null {
  if (typeof extra !== 'object' || extra === null) return null;
  return Object.getPrototypeOf(extra) === type.prototype ? (extra as T) : null;
}

/** "UpdateHardAppPage": an install store is passed on; anything else gives none. */
export function hardUpdateStore(extra: unknown): EnumStore | null {
  return EnumStore.values.find((store) => store === extra) ?? null;
}

/** The document "pdf_page" shows without an extra. */
export const TEST_PDF_URL = `${appSettings.siteBaseUrl}docs/test.pdf`;

/** "pdf_page": the extra's text form is the address; none gives the test document. */
export function pdfPageUrl(extra: unknown): string {
  switch (typeof extra) {
    case 'undefined':
      return TEST_PDF_URL;
    case 'string':
      return extra;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(extra);
    default:
      return extra === null ? TEST_PDF_URL : (extra as { toString(): string }).toString();
  }
}

/**
 * "calculator_change": the questionnaire step that opened the page, when the extra is one (it has
 * `load` and `isCalculatorValid`); otherwise none, and the page lets the back action through.
 */
export function calculatorChangeHolder(extra: unknown): CalculatorChangeHolder | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const holder = extra as { load?: unknown; isCalculatorValid?: unknown };
  return typeof holder.load === 'function' && typeof holder.isCalculatorValid === 'function'
    ? (extra as CalculatorChangeHolder)
    : null;
}

/** "/doc_signing_loan": the signing page's holder, when the extra is one; otherwise none. */
export function signingHolder(extra: unknown): SigningContractCubit | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const holder = extra as { loadMainDoc?: unknown; setCheckBoxSubDoc?: unknown };
  return typeof holder.loadMainDoc === 'function' && typeof holder.setCheckBoxSubDoc === 'function'
    ? (extra as SigningContractCubit)
    : null;
}

/** The card holder a card sub-page needs (the binding page, the photo pages); anything else fails the page. */
function cardHolder<C>(holder: C | null): C {
  if (holder === null) throw new Error('The card page was opened without the holder of its owner');
  return holder;
}

// ---- pages ----

/** The insurer's page for buying a life and health policy, a deployment setting; none by default. */
const INSURER_POLICY_URL =
  (import.meta.env as Record<string, string | undefined>).VITE_INSURER_POLICY_URL ?? '';

type PageBuilder = RouteDefinition['build'];

/**
 * A page of a route group loaded on first use: the group's code stays out of the first page's JS. It has
 * no Suspense boundary of its own: the navigator's view keeps the previous page on screen while it loads.
 */
function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (args: PageBuildArgs) => P,
): PageBuilder {
  const Page = lazy(async () => ({ default: await load() }));
  return (args) => <Page {...props(args)} />;
}

const noProps = (): Record<string, never> => ({});

// ---- the loan tab's pages that live elsewhere: each fetched when the loan's status asks for it ----

/** The signing page's 31-day offer: the offer's holder over the stored loans, and its two sheets. */
const EmbeddedSigning = lazy(async () => {
  const [
    { SigningContractPage },
    { LoansTabCubitContext },
    { Urls },
    { Loan31DayCubit },
    { BannerLoan31 },
    { BannerForceLoan31 },
  ] = await Promise.all([
    import('../../feature/dashboard/pages/signing_contract/view/signing_contract_page.tsx'),
    import('../../feature/dashboard/loans_tab/view/loans_tab_context.ts'),
    import('../../feature/urls/urls.ts'),
    import('../../feature/common/loan_31_day/cubit/loan_31_day_cubit.ts'),
    import('../../feature/common/loan_31_day/view/banner_loan_31.tsx'),
    import('../../feature/common/loan_31_day/view/banner_force_loan_31.tsx'),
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
  const [{ ActiveCreditPage }, { LoansTabReloadContext }, { LoansTabCubitContext }] = await Promise.all([
    import('../../feature/dashboard/pages/active_credit/view/active_credit_page.tsx'),
    import('../../feature/dashboard/pages/active_credit/view/active_credit_contexts.ts'),
    import('../../feature/dashboard/loans_tab/view/loans_tab_context.ts'),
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
  const [{ SoldLoanPage }, { LoansTabReloadContext }, { LoansTabCubitContext }] = await Promise.all([
    import('../../feature/dashboard/pages/sold_loan/view/sold_loan_page.tsx'),
    import('../../feature/dashboard/pages/active_credit/view/active_credit_contexts.ts'),
    import('../../feature/dashboard/loans_tab/view/loans_tab_context.ts'),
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

const EmbeddedCalculatorTest = lazy(() =>
  import('../../feature/calculator_test/view/calculator_test_page.tsx').then((m) => ({
    default: function EmbeddedCalculatorTest(): ReactNode {
      return <m.CalculatorTestPage isHaveLoan />;
    },
  })),
);

const loansTabPages = {
  calculatorTest: EmbeddedCalculatorTest,
  signingContract: EmbeddedSigning,
  activeCredit: EmbeddedActiveCredit,
  soldLoan: EmbeddedSoldLoan,
};

const loadOnBoardingPage = () =>
  import('../../feature/onboarding/view/on_boarding_page.tsx').then((m) => m.OnBoardingPage);

/** The splash, which fetches the onboarding's code while it works: a new user's next page is ready on time. */
function SplashRoute(): ReactNode {
  useEffect(() => {
    loadOnBoardingPage().catch(() => undefined);
  }, []);
  return <SplashPage />;
}

/** A card sub-page (the binding page, the photo pages): its page gets the opener's card holder. */
function cardHolderPage(load: () => Promise<ComponentType<{ cubit: CardCubit }>>): PageBuilder {
  return lazyPage(
    async () => {
      const [Page, { cardCubitOf }] = await Promise.all([
        load(),
        import('../../feature/common/cards/view/card_services.ts'),
      ]);
      return function CardHolderRoute({ extra }: { extra: unknown }): ReactNode {
        return <Page cubit={cardHolder(cardCubitOf(extra))} />;
      };
    },
    ({ extra }) => ({ extra }),
  );
}

/** The photo page of the cards tab, under the tab and under the loan tab's cards page alike. */
const bankCardPhotoPage = cardHolderPage(() =>
  import('../../feature/common/cards/view/bank_card_photo_page.tsx').then((m) => m.BankCardPhotoPage),
);

/**
 * The cards tab, and the same page above the loan tab. The repeat-loan holder it tells about a new card
 * for the money is not there yet.
 */
const bankCardsPage = lazyPage(
  () => import('../../feature/dashboard/bank_cards_tab/bank_cards_page.tsx').then((m) => m.BankCardsPage),
  () => ({ repeatedClient: null }),
);

/** Every route's page; a route without one is refused when the table is built (and by its test). */
const pages: Readonly<Record<string, PageBuilder>> = {
  // The developer tools load their pages themselves, and only in builds that have them.
  [Routes.debugPage.name]: () => <DebugMenuRoute />,
  [Routes.httpLog.name]: () => <HttpLogRoute />,
  [Routes.device.name]: () => <DeviceRoute />,
  [Routes.testCrashlytics.name]: () => <TestCrashlyticsRoute />,
  [Routes.splash.name]: () => <SplashRoute />,
  [Routes.onboarding.name]: lazyPage(loadOnBoardingPage, noProps),
  [Routes.failureInternet.name]: lazyPage(
    () => import('../../core/view/failure_internet.tsx').then((m) => m.FailureInternet),
    noProps,
  ),
  [Routes.pdfPage.name]: lazyPage(
    () => import('../../core/view/pdf_page.tsx').then((m) => m.PdfPage),
    ({ extra }) => ({ url: pdfPageUrl(extra) }),
  ),
  [Routes.supportChat.name]: lazyPage(
    () => import('../../feature/support_chat/view/support_chat_page.tsx').then((m) => m.SupportChatPage),
    noProps,
  ),
  [Routes.updateSoftApp.name]: lazyPage(
    () =>
      import('../../feature/technical_work/view/update_soft_app_page.tsx').then((m) => m.UpdateSoftAppPage),
    noProps,
  ),
  [Routes.updateHardApp.name]: lazyPage(
    () =>
      import('../../feature/technical_work/view/update_hard_app_page.tsx').then((m) => m.UpdateHardAppPage),
    ({ extra }) => ({ enumStore: hardUpdateStore(extra) }),
  ),
  [Routes.login.name]: lazyPage(
    () => import('../../feature/first_step/login/view/login_page.tsx').then((m) => m.LoginPage),
    noProps,
  ),
  [Routes.confirmPhone.name]: lazyPage(
    () =>
      import('../../feature/first_step/confirm_phone/view/confirm_phone_step_page.tsx').then(
        (m) => m.ConfirmPhoneStepPage,
      ),
    noProps,
  ),
  [Routes.loginSecond.name]: lazyPage(
    () =>
      import('../../feature/first_step/login_second/view/login_second_page.tsx').then(
        (m) => m.LoginSecondPage,
      ),
    noProps,
  ),
  [Routes.getStarted.name]: lazyPage(
    () =>
      import('../../feature/first_step/get_started/view/get_started_page.tsx').then((m) => m.GetStartedPage),
    noProps,
  ),
  [Routes.passwordReset.name]: lazyPage(
    () =>
      import('../../feature/first_step/password_reset/view/password_reset_page.tsx').then(
        (m) => m.PasswordResetPage,
      ),
    noProps,
  ),
  [Routes.getStartedNumberChange.name]: lazyPage(
    () =>
      import('../../feature/first_step/get_started_number_change/view/get_started_number_change_page.tsx').then(
        (m) => m.GetStartedNumberChangePage,
      ),
    noProps,
  ),
  [Routes.getStartedNumberChangeSuccess.name]: lazyPage(
    () =>
      import('../../feature/first_step/get_started_number_change/view/get_started_number_change_success_page.tsx').then(
        (m) => m.GetStartedNumberChangeSuccessPage,
      ),
    noProps,
  ),
  [Routes.setPin.name]: lazyPage(
    () => import('../../feature/first_step/set_pin/view/set_pin_page.tsx').then((m) => m.SetPinPage),
    ({ extra }) => ({ isChange: setPinIsChange(extra) }),
  ),
  [Routes.settingQuickLogin.name]: lazyPage(
    () =>
      import('../../feature/dashboard/pages/setting_quick_login/view/setting_quick_login_page.tsx').then(
        (m) => m.SettingQuickLoginPage,
      ),
    noProps,
  ),
  [Routes.personalInfoStep.name]: lazyPage(
    () =>
      import('../../feature/registration/personal_info_step/view/personal_info_step_page.tsx').then(
        (m) => m.PersonalInfoStepPage,
      ),
    noProps,
  ),
  [Routes.passportInfo.name]: lazyPage(
    () =>
      import('../../feature/registration/passport_step/view/passport_step_page.tsx').then(
        (m) => m.PassportStepPage,
      ),
    noProps,
  ),
  [Routes.addressInfo.name]: lazyPage(
    () =>
      import('../../feature/registration/address_step/view/address_step_page.tsx').then(
        (m) => m.AddressStepPage,
      ),
    noProps,
  ),
  [Routes.employment.name]: lazyPage(
    () =>
      import('../../feature/registration/employment_step/view/employment_incomes_page.tsx').then(
        (m) => m.EmploymentIncomesPage,
      ),
    noProps,
  ),
  [Routes.additionalInfo.name]: lazyPage(
    () =>
      import('../../feature/registration/additional_info_step/view/additional_info_page.tsx').then(
        (m) => m.AdditionalInfoPage,
      ),
    noProps,
  ),
  [Routes.loanConfirm.name]: lazyPage(
    () =>
      import('../../feature/registration/loan_confirmation_step/view/loan_confirmation_step_page.tsx').then(
        (m) => m.LoanConfirmationStepPage,
      ),
    noProps,
  ),
  [Routes.setting.name]: lazyPage(
    () =>
      import('../../feature/dashboard/pages/setting_tab/view/setting_tab_page.tsx').then(
        (m) => m.SettingTabPage,
      ),
    noProps,
  ),
  [Routes.help.name]: lazyPage(
    () => import('../../feature/dashboard/pages/help_tab/view/help_tab_page.tsx').then((m) => m.HelpTabPage),
    noProps,
  ),
  [Routes.historyNotification.name]: lazyPage(
    () =>
      import('../../feature/history_notification/view/history_notification_page.tsx').then(
        (m) => m.HistoryNotificationPage,
      ),
    noProps,
  ),
  [Routes.personalInfo.name]: lazyPage(
    () =>
      import('../../feature/dashboard/pages/personal_info_tab/view/personal_info_tab_page.tsx').then(
        (m) => m.PersonalInfoTabPage,
      ),
    noProps,
  ),
  [Routes.personalServices.name]: lazyPage(
    () =>
      import('../../feature/dashboard/pages/personal_services/view/personal_services_page.tsx').then(
        (m) => m.PersonalServicesPage,
      ),
    () => ({ policyUrl: INSURER_POLICY_URL }),
  ),
  [Routes.aboutDoc.name]: lazyPage(
    () =>
      import('../../feature/dashboard/pages/documents/view/documents_page.tsx').then((m) => m.DocumentsPage),
    () => ({ kind: 'about' as const }),
  ),
  [Routes.templatesDoc.name]: lazyPage(
    () =>
      import('../../feature/dashboard/pages/documents/view/documents_page.tsx').then((m) => m.DocumentsPage),
    () => ({ kind: 'templates' as const }),
  ),
  [Routes.aboutCompany.name]: lazyPage(
    () =>
      import('../../feature/dashboard/pages/about_company/view/about_company_page.tsx').then(
        (m) => m.AboutCompanyPage,
      ),
    noProps,
  ),
  [Routes.calculator.name]: lazyPage(async () => {
    const [{ CalculatorPage }, { Urls }] = await Promise.all([
      import('../../feature/common/calculator/view/calculator_page.tsx'),
      import('../../feature/urls/urls.ts'),
    ]);
    return function RegistrationCalculator(): ReactNode {
      return <CalculatorPage firstLoanUrl={() => Urls.first_loan} />;
    };
  }, noProps),
  [Routes.calculatorChange.name]: lazyPage(
    () =>
      import('../../feature/common/calculator/view/calculator_change_page.tsx').then(
        (m) => m.CalculatorChangePage,
      ),
    ({ extra }) => ({ holder: calculatorChangeHolder(extra) }),
  ),
  [Routes.activeCredit.name]: lazyPage(
    () =>
      import('../../feature/dashboard/pages/active_credit/view/active_credit_route.tsx').then(
        (m) => m.ActiveCreditRoute,
      ),
    noProps,
  ),
  [Routes.soldLoan.name]: lazyPage(
    () =>
      import('../../feature/dashboard/pages/sold_loan/view/sold_loan_route.tsx').then((m) => m.SoldLoanRoute),
    noProps,
  ),
  [Routes.repayWebview.name]: lazyPage(
    () =>
      import('../../feature/dashboard/pages/active_credit/view/repay_web_view.tsx').then(
        (m) => m.RepayWebView,
      ),
    ({ extra }) => ({ extra }),
  ),
  [Routes.extensionWebview.name]: lazyPage(
    () =>
      import('../../feature/dashboard/pages/active_credit/view/extension_web_view.tsx').then(
        (m) => m.ExtensionWebView,
      ),
    ({ extra }) => ({ extra }),
  ),
  [Routes.calculatorTest.name]: lazyPage(
    () =>
      import('../../feature/calculator_test/view/calculator_test_page.tsx').then((m) => m.CalculatorTestPage),
    () => ({ isHaveLoan: false }),
  ),
  [Routes.loans.name]: lazyPage(
    () =>
      import('../../feature/dashboard/loans_tab/view/loans_tab_page.tsx').then(
        ({ LoansTabPage }) =>
          function LoansTab(): ReactNode {
            return <LoansTabPage pages={loansTabPages} />;
          },
      ),
    noProps,
  ),
  [Routes.loanHistory.name]: lazyPage(
    () =>
      import('../../feature/dashboard/pages/loan_history/view/loan_history_page.tsx').then(
        (m) => m.LoanHistoryPage,
      ),
    noProps,
  ),
  [Routes.moneyOnWay.name]: lazyPage(
    () =>
      import('../../feature/dashboard/loans_tab/view/standalone_status_pages.tsx').then(
        (m) => m.MoneyOnWayRoute,
      ),
    noProps,
  ),
  [Routes.hardReject.name]: lazyPage(
    () =>
      import('../../feature/dashboard/loans_tab/view/standalone_status_pages.tsx').then(
        (m) => m.HardRejectRoute,
      ),
    noProps,
  ),
  [Routes.softReject.name]: lazyPage(
    () =>
      import('../../feature/dashboard/loans_tab/view/standalone_status_pages.tsx').then(
        (m) => m.SoftRejectRoute,
      ),
    noProps,
  ),
  [Routes.pcoSelectSum.name]: lazyPage(
    () =>
      import('../../feature/dashboard/loans_tab/view/standalone_status_pages.tsx').then(
        (m) => m.PcoSelectSumRoute,
      ),
    noProps,
  ),
  [Routes.docSigningLoan.name]: lazyPage(
    () =>
      import('../../feature/dashboard/pages/signing_contract/view/doc_signing_loan_page.tsx').then(
        (m) => m.DocSigningLoanPage,
      ),
    ({ extra }) => ({ cubit: signingHolder(extra) }),
  ),
  [Routes.photoUpload.name]: lazyPage(
    () =>
      import('../../feature/registration/photo_upload_step/view/photo_upload_page.tsx').then(
        (m) => m.PhotoUploadPage,
      ),
    noProps,
  ),
  [Routes.photoUploadInner.name]: lazyPage(
    () =>
      import('../../feature/registration/photo_upload_step/view/photo_upload_inner_page.tsx').then(
        (m) => m.PhotoUploadInnerPage,
      ),
    noProps,
  ),
  [Routes.cardsStep.name]: lazyPage(
    () => import('../../feature/registration/card_step/card_step_page.tsx').then((m) => m.CardStepPage),
    noProps,
  ),
  [Routes.addCard.name]: cardHolderPage(() =>
    import('../../feature/common/cards/view/add_card_web_view.tsx').then((m) => m.AddCardWebView),
  ),
  [Routes.cardAddPhoto.name]: cardHolderPage(() =>
    import('../../feature/common/cards/view/card_add_photo.tsx').then((m) => m.CardAddPhoto),
  ),
  [Routes.bankCardPhotoUpload.name]: bankCardPhotoPage,
  [Routes.bankCardPhotoUploadFromCalculator.name]: bankCardPhotoPage,
  [Routes.bankCards.name]: bankCardsPage,
  // Opened from the repeat-loan page, which hands itself over to hear of the card chosen for the money.
  [Routes.bankCardsFromCalculator.name]: lazyPage(
    async () => {
      const [{ BankCardsPage }, { repeatedClientOf }] = await Promise.all([
        import('../../feature/dashboard/bank_cards_tab/bank_cards_page.tsx'),
        import('../../feature/common/cards/model/repeated_client_cards.ts'),
      ]);
      return function BankCardsFromCalculator({ extra }: { extra: unknown }): ReactNode {
        return <BankCardsPage repeatedClient={repeatedClientOf(extra)} />;
      };
    },
    ({ extra }) => ({ extra }),
  ),
  [Routes.listCards.name]: lazyPage(
    async () => {
      const [{ ListCardPage }, { repeatedClientOf }] = await Promise.all([
        import('../../feature/dashboard/pages/list_card/list_card_page.tsx'),
        import('../../feature/common/cards/model/repeated_client_cards.ts'),
      ]);
      return function ListCardRoute({ extra }: { extra: unknown }): ReactNode {
        return <ListCardPage repeatedClient={cardHolder(repeatedClientOf(extra))} />;
      };
    },
    ({ extra }) => ({ extra }),
  ),
  [Routes.technicalWork.name]: lazyPage(
    () =>
      import('../../feature/technical_work/view/technical_work_page.tsx').then((m) => m.TechnicalWorkPage),
    () => ({ isVisible: true }),
  ),
};

// The dashboard's frame and its push-message history load with the first dashboard page.
const LazyDashboardShell = lazy(() =>
  import('./dashboard_shell.tsx').then((module) => ({ default: module.DashboardShell })),
);

function DashboardShell(args: ShellBuildArgs): ReactNode {
  return (
    <div className={styles.shell}>
      <LazyDashboardShell {...args} />
    </div>
  );
}

function builderOf(name: string): PageBuilder {
  const page = pages[name];
  if (page === undefined) throw new Error(`no page for route: ${name}`);
  return page;
}

/** The routes that have no page yet: none, once the table is complete. */
export function routesWithoutPage(): string[] {
  return allRoutes.filter((route) => pages[route.name] === undefined).map((route) => route.name);
}

/** Routes with a page of their own. */
export function routesWithPages(): string[] {
  return Object.keys(pages);
}

export interface AppRouteTableOptions {
  /** Whether the developer tools' pages are registered; the build's flag by default. */
  readonly developerTools?: boolean;
}

/**
 * The app's route table: a cold start always opens the splash. A build without the developer tools
 * has none of their routes, so no address or move can reach them.
 */
export function appRouteTable({
  developerTools = DEVELOPER_TOOLS_ENABLED,
}: AppRouteTableOptions = {}): RouteTable {
  const routes = developerTools ? allRoutes : allRoutes.filter((route) => !developerToolRoutes.has(route));
  return {
    initial: Routes.splash.name,
    shells: [{ shell: DASHBOARD_SHELL, build: (args) => <DashboardShell {...args} /> }],
    routes: routes.map((route) => routeDefinition(route, builderOf(route.name))),
  };
}
