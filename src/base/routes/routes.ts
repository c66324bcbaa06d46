// The route catalog: every route's name, path, place (parent, tab shell) and the type of its extra. Pages and
// holders move the navigator with these constants; the app's route table gives each one its page.
import type { EnumStore } from '../../core/cubits/debug/enum_store.ts';
import type { RepeatedClientCards } from '../../feature/cards/model/repeated_client_cards.ts';
import { defineRoute } from '../../navigation/route_definition.ts';
import type { Route } from '../../navigation/route_definition.ts';
import type { CalculatorChangeHolder, RouteHolders } from './route_extras.ts';

/** The dashboard's tab shell: five tabs, each with a stack of its own. */
export const DASHBOARD_SHELL = 'dashboard';

const loans = defineRoute({ name: 'Loans', path: '/loans', shell: DASHBOARD_SHELL });
/** The repeat-loan page's holder, told of the default card the client chooses there. */
const bankCardsFromCalculator = defineRoute<'optional', RepeatedClientCards>({
  name: 'BankCardsFromCalculator',
  path: 'bank-cards',
  parent: loans,
  extra: 'optional',
});
const bankCards = defineRoute({ name: 'BankCards', path: '/bank-cards', shell: DASHBOARD_SHELL });
const help = defineRoute({ name: 'Help', path: '/help', shell: DASHBOARD_SHELL });
const getStartedNumberChange = defineRoute({
  name: 'get-started-number-change',
  path: '/get-started-number-change',
});

/**
 * Every route of the app, in declaration order. Screens move with these constants:
 * `router.go(Routes.login)`, `router.push(Routes.pdfPage, url)`. A route's extra is typed: a route
 * that takes none accepts none, a required one must be given.
 */
export const Routes = {
  debugPage: defineRoute({ name: 'debug-page', path: '/debug_page' }),
  splash: defineRoute({ name: 'Splash', path: '/splash' }),
  personalServices: defineRoute({ name: 'personal-services', path: '/personal-services' }),
  /** Any extra starts the change mode (false included); none starts the first setting. */
  setPin: defineRoute<'optional', boolean>({ name: 'set_pin', path: '/set-pin', extra: 'optional' }),
  settingQuickLogin: defineRoute({ name: 'setting_quick_login', path: '/setting-quick-login' }),
  setting: defineRoute({ name: 'Setting', path: '/setting', shell: DASHBOARD_SHELL }),
  loans,
  photoUploadInner: defineRoute({ name: 'photo_upload_inner', path: 'photo-upload-inner', parent: loans }),
  loanHistory: defineRoute({ name: 'loan_history', path: 'history', parent: loans }),
  bankCardsFromCalculator,
  /** The opener's `CardCubit`. */
  bankCardPhotoUploadFromCalculator: defineRoute<'required', RouteHolders['card']>({
    name: 'BankCardPhotoUploadFromCalculator',
    path: 'bank-card-photo-upload-from-calculator',
    parent: bankCardsFromCalculator,
    extra: 'required',
  }),
  bankCards,
  /** The opener's `CardCubit`. */
  bankCardPhotoUpload: defineRoute<'required', RouteHolders['card']>({
    name: 'BankCardPhotoUpload',
    path: 'bank-card-photo-upload',
    parent: bankCards,
    extra: 'required',
  }),
  help,
  supportChat: defineRoute({ name: 'support_chat', path: 'support/support_chat', parent: help }),
  historyNotification: defineRoute({
    name: 'history_notification',
    path: '/history-notification',
    shell: DASHBOARD_SHELL,
  }),
  /** The opener's `RepeatedClientCubit`, as far as the card list tells it about the card for the money. */
  listCards: defineRoute<'required', RepeatedClientCards>({
    name: 'listCards',
    path: '/list-card',
    extra: 'required',
  }),
  personalInfo: defineRoute({ name: 'personalInfo', path: '/personalInfo' }),
  onboarding: defineRoute({ name: 'onboarding', path: '/onboarding' }),
  login: defineRoute({ name: 'login', path: '/login' }),
  loginSecond: defineRoute({ name: 'login-second', path: '/login-second' }),
  getStarted: defineRoute({ name: 'get_started', path: '/get-started' }),
  getStartedNumberChange,
  getStartedNumberChangeSuccess: defineRoute({
    name: 'get-started-number-change-success',
    path: 'get-started-number-change-success',
    parent: getStartedNumberChange,
  }),
  passwordReset: defineRoute({ name: 'password_reset', path: '/password-reset' }),
  confirmPhone: defineRoute({ name: 'confirm_phone', path: '/confirm-phone' }),
  calculator: defineRoute({ name: '/registration/calculator', path: '/registration/calculator' }),
  calculatorTest: defineRoute({ name: 'CalculatorTestPage', path: '/CalculatorTestPage' }),
  /** The questionnaire step that opened it (a `PersonalInfoStepCubit` or a `LoanConfirmationCubit`). */
  calculatorChange: defineRoute<'optional', CalculatorChangeHolder>({
    name: 'calculator_change',
    path: '/calculator-change',
    extra: 'optional',
  }),
  personalInfoStep: defineRoute({ name: 'PersonalInfoStepPage', path: '/PersonalInfoStepPage' }),
  hardReject: defineRoute({ name: 'HardReject', path: '/hard-reject' }),
  passportInfo: defineRoute({ name: 'pasport_info', path: '/registration/pasport-info' }),
  addressInfo: defineRoute({ name: 'addres_info', path: '/address-info' }),
  employment: defineRoute({ name: 'employment', path: '/step/employment-incomes' }),
  additionalInfo: defineRoute({ name: 'additional_info', path: '/additional_info' }),
  cardsStep: defineRoute({ name: 'cards_step', path: '/step-credit-card' }),
  /** The opener's `CardCubit`. */
  addCard: defineRoute<'required', RouteHolders['card']>({
    name: 'add_card',
    path: '/add_card',
    extra: 'required',
  }),
  /** The opener's `RepaymentCubit`. */
  repayWebview: defineRoute<'required', RouteHolders['repayment']>({
    name: 'repay_webview',
    path: '/repay',
    extra: 'required',
  }),
  moneyOnWay: defineRoute({ name: 'MoneyOnWayPage', path: '/MoneyOnWayPage' }),
  /** The opener's `CardCubit`. */
  cardAddPhoto: defineRoute<'required', RouteHolders['card']>({
    name: 'card_add_photo',
    path: '/card-add-photo',
    extra: 'required',
  }),
  /** The opener's `ExtensionLoanCubit`. */
  extensionWebview: defineRoute<'required', RouteHolders['extension']>({
    name: 'extension_webview',
    path: '/extension',
    extra: 'required',
  }),
  /** The loan tab's page of an active loan, on a route of its own until the tab embeds it. */
  activeCredit: defineRoute({ name: 'ActiveCreditPage', path: '/ActiveCreditPage' }),
  /** The loan tab's page of a sold loan, on a route of its own until the tab embeds it. */
  soldLoan: defineRoute({ name: 'SoldLoanPage', path: '/SoldLoanPage' }),
  loanConfirm: defineRoute({ name: 'loan_confirm', path: '/registration/conditions' }),
  photoUpload: defineRoute({ name: 'photo_upload', path: '/step-photo-upload' }),
  failureInternet: defineRoute({ name: 'FailureInternet', path: '/FailureInternet' }),
  /** The document's address; none shows the test document. */
  pdfPage: defineRoute<'optional', string>({ name: 'pdf_page', path: '/pdf-page', extra: 'optional' }),
  /** The opener's `SigningContractCubit`. */
  docSigningLoan: defineRoute<'required', RouteHolders['signing']>({
    name: '/doc_signing_loan',
    path: '/doc_signing_loan',
    extra: 'required',
  }),
  updateSoftApp: defineRoute({ name: 'UpdateSoftAppPage', path: '/UpdateSoftAppPage' }),
  /** The store to update from. */
  updateHardApp: defineRoute<'optional', EnumStore>({
    name: 'UpdateHardAppPage',
    path: '/UpdateHardAppPage',
    extra: 'optional',
  }),
  pcoSelectSum: defineRoute({ name: 'pco_select_sum', path: '/pco-select-sum' }),
  technicalWork: defineRoute({ name: 'technical_work', path: '/technical-work' }),
  softReject: defineRoute({ name: 'SoftReject', path: '/soft-reject' }),
  aboutCompany: defineRoute({ name: 'about_company', path: '/about_company' }),
  aboutDoc: defineRoute({ name: 'about-doc', path: '/about_doc' }),
  templatesDoc: defineRoute({ name: 'templates-doc', path: '/templates_doc' }),
  httpLog: defineRoute({ name: '/http-log', path: '/http-log' }),
  device: defineRoute({ name: 'device', path: '/device' }),
  testCrashlytics: defineRoute({ name: 'TestCrashlytics', path: '/TestCrashlytics' }),
} as const;

/** Every route in declaration order. */
export const allRoutes: readonly Route[] = Object.values(Routes);

/**
 * The pages of the developer tools: the developer menu (with its feedback tool), the HTTP log, the
 * device page and the crash test. Only builds with the developer tools register them.
 */
export const developerToolRoutes: ReadonlySet<Route> = new Set<Route>([
  Routes.debugPage,
  Routes.httpLog,
  Routes.device,
  Routes.testCrashlytics,
]);
