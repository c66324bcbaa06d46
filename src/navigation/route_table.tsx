import { lazy, Suspense, useEffect } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { appSettings } from '../core/config/app_settings.ts';
import { EnumStore } from '../core/cubits/debug/enum_store.ts';
import { DebugMenuRoute } from '../feature/debug_menu/debug_menu_route.tsx';
import { HttpLogRoute } from '../feature/debug_menu/http_log_route.tsx';
import { SplashPage } from '../feature/splash/view/splash_page.tsx';
import { DeviceRoute } from '../feature/test_page/device_route.tsx';
import { TestCrashlyticsRoute } from '../feature/test_page/test_crashlytics_route.tsx';
import { placeholderRoutes } from './placeholder_routes.ts';
import type {
  ExtraRule,
  PageBuildArgs,
  RouteDefinition,
  RouteTable,
  ShellBuildArgs,
} from './route_definition.ts';
import styles from './route_table.module.css';

/** The dashboard's tab shell: five tabs, each with a stack of its own. */
export const DASHBOARD_SHELL = 'dashboard';

/** A route's place in the table, without its page. */
interface RouteShape {
  readonly name: string;
  readonly path: string;
  readonly parent?: string;
  readonly extra?: ExtraRule;
}

/**
 * Every route of the app in declaration order: name (case-sensitive), path (a child's is relative to
 * its parent's), parent (a route, or the dashboard shell for a tab root) and what the extra must be.
 */
export const routeShapes: readonly RouteShape[] = [
  { name: 'debug-page', path: '/debug_page' },
  { name: 'Splash', path: '/splash' },
  { name: 'personal-services', path: '/personal-services' },
  { name: 'set_pin', path: '/set-pin', extra: 'optional' },
  { name: 'setting_quick_login', path: '/setting-quick-login' },
  { name: 'Setting', path: '/setting', parent: DASHBOARD_SHELL },
  { name: 'Loans', path: '/loans', parent: DASHBOARD_SHELL },
  { name: 'photo_upload_inner', path: 'photo-upload-inner', parent: 'Loans' },
  { name: 'loan_history', path: 'history', parent: 'Loans' },
  { name: 'BankCardsFromCalculator', path: 'bank-cards', parent: 'Loans' },
  {
    name: 'BankCardPhotoUploadFromCalculator',
    path: 'bank-card-photo-upload-from-calculator',
    parent: 'BankCardsFromCalculator',
    extra: 'required',
  },
  { name: 'BankCards', path: '/bank-cards', parent: DASHBOARD_SHELL },
  { name: 'BankCardPhotoUpload', path: 'bank-card-photo-upload', parent: 'BankCards', extra: 'required' },
  { name: 'Help', path: '/help', parent: DASHBOARD_SHELL },
  { name: 'support_chat', path: 'support/support_chat', parent: 'Help' },
  { name: 'history_notification', path: '/history-notification', parent: DASHBOARD_SHELL },
  { name: 'listCards', path: '/list-card', extra: 'required' },
  { name: 'personalInfo', path: '/personalInfo' },
  { name: 'onboarding', path: '/onboarding' },
  { name: 'login', path: '/login' },
  { name: 'login-second', path: '/login-second' },
  { name: 'get_started', path: '/get-started' },
  { name: 'get-started-number-change', path: '/get-started-number-change' },
  {
    name: 'get-started-number-change-success',
    path: 'get-started-number-change-success',
    parent: 'get-started-number-change',
  },
  { name: 'password_reset', path: '/password-reset' },
  { name: 'confirm_phone', path: '/confirm-phone' },
  { name: '/registration/calculator', path: '/registration/calculator' },
  { name: 'CalculatorTestPage', path: '/CalculatorTestPage' },
  { name: 'calculator_change', path: '/calculator-change', extra: 'optional' },
  { name: 'PersonalInfoStepPage', path: '/PersonalInfoStepPage' },
  { name: 'HardReject', path: '/hard-reject' },
  { name: 'pasport_info', path: '/registration/pasport-info' },
  { name: 'addres_info', path: '/address-info' },
  { name: 'employment', path: '/step/employment-incomes' },
  { name: 'additional_info', path: '/additional_info' },
  { name: 'cards_step', path: '/step-credit-card' },
  { name: 'add_card', path: '/add_card', extra: 'required' },
  { name: 'repay_webview', path: '/repay', extra: 'required' },
  { name: 'MoneyOnWayPage', path: '/MoneyOnWayPage' },
  { name: 'card_add_photo', path: '/card-add-photo', extra: 'required' },
  { name: 'extension_webview', path: '/extension', extra: 'required' },
  { name: 'loan_confirm', path: '/registration/conditions' },
  { name: 'photo_upload', path: '/step-photo-upload' },
  { name: 'FailureInternet', path: '/FailureInternet' },
  { name: 'pdf_page', path: '/pdf-page', extra: 'optional' },
  { name: '/doc_signing_loan', path: '/doc_signing_loan', extra: 'required' },
  { name: 'UpdateSoftAppPage', path: '/UpdateSoftAppPage' },
  { name: 'UpdateHardAppPage', path: '/UpdateHardAppPage', extra: 'optional' },
  { name: 'pco_select_sum', path: '/pco-select-sum' },
  { name: 'technical_work', path: '/technical-work' },
  { name: 'SoftReject', path: '/soft-reject' },
  { name: 'about_company', path: '/about_company' },
  { name: 'about-doc', path: '/about_doc' },
  { name: 'templates-doc', path: '/templates_doc' },
  { name: '/http-log', path: '/http-log' },
  { name: 'device', path: '/device' },
  { name: 'TestCrashlytics', path: '/TestCrashlytics' },
];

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
export function calculatorChangeHolder(
  extra: unknown,
): { load(): Promise<void>; isCalculatorValid(): boolean } | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const holder = extra as { load?: unknown; isCalculatorValid?: unknown };
  return typeof holder.load === 'function' && typeof holder.isCalculatorValid === 'function'
    ? (extra as { load(): Promise<void>; isCalculatorValid(): boolean })
    : null;
}

/** The card holder a card sub-page needs (the binding page, the photo pages); anything else fails the page. */
function cardHolder<C>(holder: C | null): C {
  if (holder === null) throw new Error('The card page was opened without the holder of its owner');
  return holder;
}

// ---- pages ----

type PageBuilder = RouteDefinition['build'];

/** A page of a route group loaded on first use: the group's code stays out of the first page's JS. */
function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (args: PageBuildArgs) => P,
): PageBuilder {
  const Page = lazy(async () => ({ default: await load() }));
  return (args) => (
    <Suspense fallback={null}>
      <Page {...props(args)} />
    </Suspense>
  );
}

const noProps = (): Record<string, never> => ({});

const loadOnBoardingPage = () =>
  import('../feature/onboarding/view/on_boarding_page.tsx').then((m) => m.OnBoardingPage);

/** The splash, which fetches the onboarding's code while it works: a new user's next page is ready on time. */
function SplashRoute(): ReactNode {
  useEffect(() => {
    loadOnBoardingPage().catch(() => undefined);
  }, []);
  return <SplashPage />;
}

/** The photo page of the cards tab, under the tab and under the loan tab's cards page alike. */
const bankCardPhotoPage = lazyPage(
  async () => {
    const [{ BankCardPhotoPage }, { cardCubitOf }] = await Promise.all([
      import('../feature/common/cards/view/bank_card_photo_page.tsx'),
      import('../feature/common/cards/view/card_services.ts'),
    ]);
    return function BankCardPhotoRoute({ extra }: { extra: unknown }): ReactNode {
      return <BankCardPhotoPage cubit={cardHolder(cardCubitOf(extra))} />;
    };
  },
  ({ extra }) => ({ extra }),
);

/**
 * The cards tab, and the same page above the loan tab. The repeat-loan holder it tells about a new card
 * for the money is not there yet.
 */
const bankCardsPage = lazyPage(
  () => import('../feature/dashboard/bank_cards_tab/bank_cards_page.tsx').then((m) => m.BankCardsPage),
  () => ({ repeatedClient: null }),
);

/**
 * The routes that have their page. Every other route shows the placeholder with its name; a route
 * moves here, and out of the placeholder list, when its page is written.
 */
const pages: Readonly<Record<string, PageBuilder>> = {
  // The developer tools load their pages themselves, and only in builds that have them.
  'debug-page': () => <DebugMenuRoute />,
  '/http-log': () => <HttpLogRoute />,
  device: () => <DeviceRoute />,
  TestCrashlytics: () => <TestCrashlyticsRoute />,
  Splash: () => <SplashRoute />,
  onboarding: lazyPage(loadOnBoardingPage, noProps),
  FailureInternet: lazyPage(
    () => import('../core/view/failure_internet.tsx').then((m) => m.FailureInternet),
    noProps,
  ),
  pdf_page: lazyPage(
    () => import('../core/view/pdf_page.tsx').then((m) => m.PdfPage),
    ({ extra }) => ({ url: pdfPageUrl(extra) }),
  ),
  support_chat: lazyPage(
    () => import('../feature/support_chat/view/support_chat_page.tsx').then((m) => m.SupportChatPage),
    noProps,
  ),
  UpdateSoftAppPage: lazyPage(
    () => import('../feature/technical_work/view/update_soft_app_page.tsx').then((m) => m.UpdateSoftAppPage),
    noProps,
  ),
  UpdateHardAppPage: lazyPage(
    () => import('../feature/technical_work/view/update_hard_app_page.tsx').then((m) => m.UpdateHardAppPage),
    ({ extra }) => ({ enumStore: hardUpdateStore(extra) }),
  ),
  '/registration/calculator': lazyPage(async () => {
    const [{ CalculatorPage }, { Urls }] = await Promise.all([
      import('../feature/common/calculator/view/calculator_page.tsx'),
      import('../feature/urls/urls.ts'),
    ]);
    return function RegistrationCalculator(): ReactNode {
      return <CalculatorPage firstLoanUrl={() => Urls.first_loan} />;
    };
  }, noProps),
  calculator_change: lazyPage(
    () =>
      import('../feature/common/calculator/view/calculator_change_page.tsx').then(
        (m) => m.CalculatorChangePage,
      ),
    ({ extra }) => ({ holder: calculatorChangeHolder(extra) }),
  ),
  CalculatorTestPage: lazyPage(
    () =>
      import('../feature/calculator_test/view/calculator_test_page.tsx').then((m) => m.CalculatorTestPage),
    () => ({ isHaveLoan: false }),
  ),
  cards_step: lazyPage(
    () => import('../feature/registration/card_step/card_step_page.tsx').then((m) => m.CardStepPage),
    noProps,
  ),
  add_card: lazyPage(
    async () => {
      const [{ AddCardWebView }, { cardCubitOf }] = await Promise.all([
        import('../feature/common/cards/view/add_card_web_view.tsx'),
        import('../feature/common/cards/view/card_services.ts'),
      ]);
      return function AddCardRoute({ extra }: { extra: unknown }): ReactNode {
        return <AddCardWebView cubit={cardHolder(cardCubitOf(extra))} />;
      };
    },
    ({ extra }) => ({ extra }),
  ),
  card_add_photo: lazyPage(
    async () => {
      const [{ CardAddPhoto }, { cardCubitOf }] = await Promise.all([
        import('../feature/common/cards/view/card_add_photo.tsx'),
        import('../feature/common/cards/view/card_services.ts'),
      ]);
      return function CardAddPhotoRoute({ extra }: { extra: unknown }): ReactNode {
        return <CardAddPhoto cubit={cardHolder(cardCubitOf(extra))} />;
      };
    },
    ({ extra }) => ({ extra }),
  ),
  BankCardPhotoUpload: bankCardPhotoPage,
  BankCardPhotoUploadFromCalculator: bankCardPhotoPage,
  BankCards: bankCardsPage,
  BankCardsFromCalculator: bankCardsPage,
  listCards: lazyPage(
    async () => {
      const [{ ListCardPage }, { repeatedClientOf }] = await Promise.all([
        import('../feature/dashboard/pages/list_card/list_card_page.tsx'),
        import('../feature/common/cards/model/repeated_client_cards.ts'),
      ]);
      return function ListCardRoute({ extra }: { extra: unknown }): ReactNode {
        return <ListCardPage repeatedClient={cardHolder(repeatedClientOf(extra))} />;
      };
    },
    ({ extra }) => ({ extra }),
  ),
  technical_work: lazyPage(
    () => import('../feature/technical_work/view/technical_work_page.tsx').then((m) => m.TechnicalWorkPage),
    () => ({ isVisible: true }),
  ),
};

/** The page of a route still to come: its name, centred. */
function PlaceholderPage({ name }: { name: string }): ReactNode {
  return (
    <div className={styles.placeholder} data-route={name}>
      <span className={styles.name}>{name}</span>
    </div>
  );
}

/** The dashboard shell until its bottom navigation comes: the tab on screen over the whole page. */
function DashboardShell({ children }: ShellBuildArgs): ReactNode {
  return <div className={styles.shell}>{children}</div>;
}

function builderOf(name: string): PageBuilder {
  const page = pages[name];
  if (page !== undefined) return page;
  return () => <PlaceholderPage name={name} />;
}

/** The routes still shown by the placeholder page. */
export function routesOnPlaceholder(): string[] {
  return routeShapes.filter((shape) => pages[shape.name] === undefined).map((shape) => shape.name);
}

/** Routes with a page of their own. */
export function routesWithPages(): string[] {
  return Object.keys(pages);
}

/** Kept in step with the list file, so a page registered here is also taken off the placeholder list. */
export function placeholderListMismatch(): string[] {
  const onPlaceholder = new Set(routesOnPlaceholder());
  const listed = [...placeholderRoutes];
  return [
    ...listed.filter((name) => !onPlaceholder.has(name)).map((name) => `${name}: has a page but is listed`),
    ...[...onPlaceholder].filter((name) => !placeholderRoutes.has(name)).map((name) => `${name}: not listed`),
  ];
}

/** The app's route table: a cold start always opens the splash. */
export function appRouteTable(): RouteTable {
  return {
    initial: 'Splash',
    shells: [{ shell: DASHBOARD_SHELL, build: (args) => <DashboardShell {...args} /> }],
    routes: routeShapes.map((shape) => ({ ...shape, build: builderOf(shape.name) })),
  };
}
