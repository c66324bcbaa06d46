import type { ApiClient } from '../api/api_client.ts';
import type { ApiCard } from '../api/model/api_card.ts';
import { AuthInfoModel } from '../api/model/auth_info_model.ts';
import type { DocumentUser } from '../api/model/document_user.ts';
import { EnumAuthStatus } from '../api/model/enum_auth_status.ts';
import type { UserInfo } from '../api/model/user_info.ts';
import { logger } from '../core/log/logger.ts';
import type { JsonMap } from '../core/record/wire_json.ts';
import type { AppStorage } from '../core/storage/app_storage.ts';
import type { CrashReporter } from '../platform/crash_reporter.ts';
import type { RouteTable } from './route_definition.ts';
import { StackNavigator } from './stack_navigator.ts';

/** The server reads the navigation decisions make. */
export type NavigationApi = Pick<
  ApiClient,
  'fetchUser' | 'fetchUserAuthInfoModel' | 'fetchCard' | 'fetchDocumentUser'
>;

/** The store reads of the decisions. */
export type NavigationStorage = Pick<
  AppStorage,
  | 'isFirstStart'
  | 'completeFirstStart'
  | 'getTokenRef'
  | 'isOnboardingCompleted'
  | 'isTestUser'
  | 'getPhoneUnFormat'
  | 'getUserId'
  | 'getRemoteConfigState'
  | 'getPin'
  | 'getUserInfo'
  | 'getStoredAuthInfoModel'
  | 'setAuthInfoModel'
>;

/** What signing out changes in the store. */
export type ExitStorage = Pick<AppStorage, 'removeAccountKeys' | 'completeOnboarding' | 'completeFirstStart'>;

/** The initial (empty) drafts of the three questionnaire steps that keep one, in their stored form. */
export interface StepDrafts {
  readonly personalInfo: JsonMap;
  readonly address: JsonMap;
  readonly passport: JsonMap;
}

export interface AppRouterOptions {
  /** The redacting crash reporter, for the non-fatal reports of the decisions. */
  readonly crashReporter?: CrashReporter;
  /** The store `exitApp` signs out of when a caller (the transport) gives none. */
  readonly storage?: ExitStorage;
  /**
   * The initial drafts the developer menu's reset writes. An empty object reads back as a step's initial
   * state (as a draft removed at sign-out does), so that is the default until the questionnaire hands in
   * its own.
   */
  readonly initialStepDrafts?: () => StepDrafts;
}

export interface GoNextLoanRouteArgs {
  readonly userInfo?: UserInfo;
  readonly cardsList?: readonly ApiCard[];
  readonly docsList?: readonly DocumentUser[];
  readonly authInfoModel?: AuthInfoModel;
}

/** The route names the decisions move to. */
export const DecisionRoutes = {
  calculatorTest: 'CalculatorTestPage',
  onboarding: 'onboarding',
  technicalWork: 'technical_work',
  setPin: 'set_pin',
  loans: 'Loans',
  login: 'login',
  confirmPhone: 'confirm_phone',
  calculator: '/registration/calculator',
  personalInfo: 'PersonalInfoStepPage',
  passport: 'pasport_info',
  address: 'addres_info',
  employment: 'employment',
  additionalInfo: 'additional_info',
  cardsStep: 'cards_step',
  photoUpload: 'photo_upload',
  loanConfirm: 'loan_confirm',
} as const;

function emptyDrafts(): StepDrafts {
  return { personalInfo: new Map(), address: new Map(), passport: new Map() };
}

/**
 * Whether a photo step is still owed: the uploads lack a valid "photo", "registration" or "passport",
 * or a valid card photo ("card_…", or exactly `cardNameCurrent` when one is named).
 */
export function isReUploadPhoto(docs: readonly DocumentUser[], cardNameCurrent = ''): boolean {
  const valid = docs.filter((doc) => doc.isValid);
  const has = (matches: (name: string) => boolean) => valid.some((doc) => matches(doc.name));
  const hasCard = has((name) =>
    cardNameCurrent === '' ? name.startsWith('card') : name === cardNameCurrent,
  );
  return (
    !has((n) => n === 'photo') ||
    !hasCard ||
    !has((n) => n === 'registration') ||
    !has((n) => n === 'passport')
  );
}

/** The authorization status to decide with, and whether it is this read's own answer (to be stored). */
interface StatusReading {
  readonly model: AuthInfoModel;
  readonly isFresh: boolean;
}

/**
 * The app's navigator, created once at start-up with the app's route table and shared by every
 * screen and state holder. The decisions that pick a page from the stored session belong here too.
 */
export class AppRouter extends StackNavigator {
  private readonly crashReporter: CrashReporter | null;
  private readonly exitStorage: ExitStorage | null;
  private readonly initialStepDrafts: () => StepDrafts;
  private sessionOpen = false;

  constructor(table: RouteTable, options: AppRouterOptions = {}) {
    super(table);
    this.crashReporter = options.crashReporter ?? null;
    this.exitStorage = options.storage ?? null;
    this.initialStepDrafts = options.initialStepDrafts ?? emptyDrafts;
  }

  /** Whether the PIN (or the fingerprint) has been accepted in this process since the last sign-out. */
  get isSessionOpen(): boolean {
    return this.sessionOpen;
  }

  /** The initial drafts of the questionnaire steps, as the developer menu's reset writes them. */
  stepDrafts(): StepDrafts {
    return this.initialStepDrafts();
  }

  /** The path of the page on screen, for the transport. */
  currentLocation(): string {
    return this.location;
  }

  /**
   * Chooses the first real page from the stored session and the server's view of the account: after
   * the splash, after an accepted PIN (`isPinSuccess`), and wherever a screen starts over. The Remote
   * Config switches come from the stored copy, never from the live holder.
   *
   * A status read that fails (no answer, an error status, a value the app does not know) neither
   * replaces the stored status nor decides on the fallback while a stored one exists: a confirmed client
   * offline keeps being a confirmed client. A failed profile read decides with the profile stored by the
   * last good read.
   */
  async toAutoRouter(
    apiClient: NavigationApi,
    storage: NavigationStorage,
    { isPinSuccess = false }: { isPinSuccess?: boolean } = {},
  ): Promise<void> {
    if (isPinSuccess) this.sessionOpen = true;
    const isFirstStart = await storage.isFirstStart();
    const refreshToken = await storage.getTokenRef();
    const isOnboardingCompleted = await storage.isOnboardingCompleted();
    const isTestUser = await storage.isTestUser();
    const phone = await storage.getPhoneUnFormat();
    const userId = await storage.getUserId();
    const remoteConfig = await storage.getRemoteConfigState();

    if (isTestUser) {
      this.go(DecisionRoutes.calculatorTest);
      return;
    }
    if (isFirstStart || !isOnboardingCompleted) {
      await storage.completeFirstStart();
      this.go(DecisionRoutes.onboarding);
      return;
    }
    if (userId === '' || refreshToken === '') {
      this.go(DecisionRoutes.onboarding);
      return;
    }
    const userInfo = await AppRouter.readProfile(apiClient, storage);
    if (!userInfo.is_phone_confirmed && remoteConfig.isNewActiveTechnicalWorks) {
      this.go(DecisionRoutes.technicalWork);
      return;
    }
    const status = await AppRouter.readStatus(apiClient, storage, this.crashReporter);
    const isRegistration = status.model.enumAuthStatus === EnumAuthStatus.registration;
    if (!isRegistration && remoteConfig.isOldActiveTechnicalWorks) {
      this.go(DecisionRoutes.technicalWork);
      return;
    }
    if (!isPinSuccess) {
      this.go(DecisionRoutes.setPin);
      return;
    }
    if (status.isFresh) await storage.setAuthInfoModel(status.model);
    if (!isRegistration) {
      this.go(DecisionRoutes.loans);
      return;
    }
    if (phone === '') {
      this.go(DecisionRoutes.login);
      return;
    }
    const docsList = await apiClient.fetchDocumentUser();
    const cardsList = await apiClient.fetchCard();
    await AppRouter.goNextLoanRoute(apiClient, this, storage, {
      userInfo,
      cardsList,
      docsList,
      authInfoModel: status.model,
    });
  }

  /**
   * Goes to the next unfinished step of the loan questionnaire; nothing when a loan exists already.
   * What is not given is fetched only when the decision reaches it.
   */
  static async goNextLoanRoute(
    apiClient: NavigationApi,
    router: Pick<StackNavigator, 'go'>,
    storage: Pick<NavigationStorage, 'getPin' | 'getUserInfo' | 'getStoredAuthInfoModel'>,
    { userInfo, cardsList, docsList, authInfoModel }: GoNextLoanRouteArgs = {},
  ): Promise<void> {
    const user = userInfo ?? (await AppRouter.readProfile(apiClient, storage));
    if (!user.is_phone_confirmed) {
      router.go(DecisionRoutes.confirmPhone);
      return;
    }
    if ((await storage.getPin()) === '') {
      router.go(DecisionRoutes.setPin);
      return;
    }
    const step = AppRouter.unfinishedProfileStep(user);
    if (step !== null) {
      router.go(step);
      return;
    }
    const cards = cardsList ?? (await apiClient.fetchCard());
    if (cards.length === 0 || cards[0]?.isPhotoExists !== true) {
      router.go(DecisionRoutes.cardsStep);
      return;
    }
    const docs = docsList ?? (await apiClient.fetchDocumentUser());
    if (isReUploadPhoto(docs)) {
      router.go(DecisionRoutes.photoUpload);
      return;
    }
    const reporter = router instanceof AppRouter ? router.crashReporter : null;
    const status = authInfoModel ?? (await AppRouter.readStatus(apiClient, storage, reporter)).model;
    if (status.enumAuthStatus === EnumAuthStatus.registration) router.go(DecisionRoutes.loanConfirm);
  }

  /**
   * Signs the user out on this device and opens the phone entry. The sign-in, the profile, the drafts
   * and every other value of the account are removed; what belongs to the device stays. The first-start
   * and onboarding flags are set only once the removal has ended.
   */
  async exitApp(storage?: ExitStorage): Promise<void> {
    const store = storage ?? this.exitStorage;
    if (store === null) throw new Error('exitApp was given no store');
    this.sessionOpen = false;
    await store.removeAccountKeys();
    await store.completeOnboarding();
    await store.completeFirstStart();
    this.go(DecisionRoutes.login);
  }

  /** The first questionnaire step whose answers the profile lacks, from the loan's amount to education. */
  private static unfinishedProfileStep(user: UserInfo): string | null {
    if (user.requested_amount === null || user.requested_days === null) return DecisionRoutes.calculator;
    if (user.first_name === '' || user.last_name === '' || user.gender === '')
      return DecisionRoutes.personalInfo;
    if (
      user.date_of_birth === '' ||
      user.birth_place === '' ||
      user.document_number === '' ||
      user.issued_by_string === '' ||
      user.step === 'mob_step_3_personal_info'
    ) {
      return DecisionRoutes.passport;
    }
    if (user.template_address_registered === '') return DecisionRoutes.address;
    if (user.position_type === null) return DecisionRoutes.employment;
    if (user.education === '') return DecisionRoutes.additionalInfo;
    return null;
  }

  /**
   * The server's profile; when the read failed (the client then answers the empty profile, which has no
   * id), the one stored by the last good read.
   */
  private static async readProfile(
    apiClient: NavigationApi,
    storage: Pick<NavigationStorage, 'getUserInfo'>,
  ): Promise<UserInfo> {
    const fetched = await apiClient.fetchUser();
    if (fetched.id !== null) return fetched;
    return storage.getUserInfo();
  }

  /**
   * The server's authorization status. A failed read (the client's fallback answer carries id 0, a real
   * one the account's id) or a status the app does not know gives the stored status of the last good
   * read, and only without one the fallback `registration`.
   */
  private static async readStatus(
    apiClient: NavigationApi,
    storage: Pick<NavigationStorage, 'getStoredAuthInfoModel'>,
    crashReporter: CrashReporter | null,
  ): Promise<StatusReading> {
    try {
      const fetched = await apiClient.fetchUserAuthInfoModel();
      if (fetched.id !== 0) return { model: fetched, isFresh: true };
    } catch (error) {
      logger.error('The authorization status could not be read', error);
      await crashReporter
        ?.recordError(error, error instanceof Error ? error.stack : null, {
          reason: 'a non-fatal error',
          information: ['Error fetchUserAuthInfoModel', `[info=${String(error)}]`],
          fatal: false,
        })
        .catch((reportError: unknown) => logger.error('Reporting the status read failed', reportError));
    }
    return { model: await AppRouter.storedStatus(storage), isFresh: false };
  }

  private static async storedStatus(
    storage: Pick<NavigationStorage, 'getStoredAuthInfoModel'>,
  ): Promise<AuthInfoModel> {
    return (await storage.getStoredAuthInfoModel()) ?? new AuthInfoModel();
  }
}
