/*
 * Checks where AppRouter takes the user: the start-up choice, the walk through the loan
 * questionnaire, the photo check and the sign-out. A typical case builds an AppStorage over
 * in-memory stores and a FakeApi with fixed answers, runs one decision, then compares the page the
 * navigator ends on. The fake also logs its calls, so several cases pin down which server reads
 * happen and in what order. The sign-out cases swap in stores that log writes and removals,
 * because there the order of the changes matters as much as the result.
 */
import { describe, expect, it } from 'vitest';
import { ApiCard } from '../api/model/api_card.ts';
import { AuthInfoModel } from '../api/model/auth_info_model.ts';
import { DocumentUser } from '../api/model/document_user.ts';
import { EnumAuthStatus } from '../api/model/enum_auth_status.ts';
import { UserInfo } from '../api/model/user_info.ts';
import { EnumStore } from '../core/cubits/debug/enum_store.ts';
import { AppUpdate } from '../core/cubits/remote_config/app_update.ts';
import { RemoteConfigState } from '../core/cubits/remote_config/remote_config_state.ts';
import { TechnicalWorks } from '../core/cubits/remote_config/technical_works.ts';
import { ArgumentError } from '../core/record/record_errors.ts';
import { AppStorage } from '../core/storage/app_storage.ts';
import { MemoryCrashReporter } from '../platform/memory/memory_crash_reporter.ts';
import { MemoryPreferencesStore } from '../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../platform/memory/memory_secure_store.ts';
import type { PreferenceValue } from '../platform/preferences_store.ts';
import { AppRouter, isReUploadPhoto } from './app_router.ts';
import type { NavigationApi } from './app_router.ts';
import type { RouteDefinition } from './route_definition.ts';

/**
 * Apart from Splash, the page a navigator starts on, these are the targets in DecisionRoutes.
 * Loans is the one target not listed here, since router() adds it separately under its shell. A
 * new decision target needs an entry here or in router() before a case can move to it.
 */
const names = [
  'Splash',
  'onboarding',
  'login',
  'set_pin',
  'technical_work',
  'CalculatorTestPage',
  'confirm_phone',
  '/registration/calculator',
  'PersonalInfoStepPage',
  'pasport_info',
  'addres_info',
  'employment',
  'additional_info',
  'cards_step',
  'photo_upload',
  'loan_confirm',
];
/**
 * The calculator's name is already a path. Run through the general rule in router() it would gain
 * a second slash and become "//registration/calculator".
 */
const paths: Record<string, string> = { '/registration/calculator': '/registration/calculator' };

function router(options: ConstructorParameters<typeof AppRouter>[1] = {}): AppRouter {
  // Paths are derived from names by lower-casing and turning underscores into hyphens, so set_pin
  // becomes /set-pin and PersonalInfoStepPage becomes /personalinfosteppage. The cases compare
  // names, not these paths.
  const routes: RouteDefinition[] = names.map((name) => ({
    name,
    path: paths[name] ?? `/${name.toLowerCase().replaceAll('_', '-')}`,
    build: () => null,
  }));
  // Loans is declared with the dashboard shell as its parent, so moving to it goes through a
  // nested page while the other routes stand alone.
  routes.push({ name: 'Loans', path: '/loans', parent: 'dashboard', build: () => null });
  return new AppRouter(
    { initial: 'Splash', routes, shells: [{ shell: 'dashboard', build: () => null }] },
    options,
  );
}

/** A profile complete up to education: the questionnaire's text answers all given. */
function fullProfile(more: Partial<ConstructorParameters<typeof UserInfo>[0]> = {}): UserInfo {
  // The id must not be null, or readProfile would take the answer for a failed read and use the
  // stored profile instead. The step must differ from mob_step_3_personal_info, which sends the
  // user to the passport page even when its fields are filled. The spread comes last so that a
  // case can blank a single answer.
  return new UserInfo({
    id: 42,
    is_phone_confirmed: true,
    requested_amount: 5000,
    requested_days: 14,
    first_name: 'Иван',
    last_name: 'Петров',
    gender: 'male',
    date_of_birth: '01.01.1990',
    birth_place: 'Москва',
    document_number: '123456',
    issued_by_string: 'ОВД',
    template_address_registered: 'г Москва',
    position_type: 1,
    education: 'Высшее',
    step: 'mob_step_7_additional_info',
    ...more,
  });
}

/**
 * These are the uploads isReUploadPhoto asks for: three exact names and one starting with "card".
 * The card comes last on purpose, because cases use slice(0, 3) to drop it.
 */
const allPhotos = ['photo', 'registration', 'passport', 'card_1234'].map(
  (name) => new DocumentUser({ name, isValid: true }),
);
/**
 * goNextLoanRoute looks at the first card only, so a list holding just this one passes the card
 * step.
 */
const photoCard = new ApiCard({ id: 1, cardNumber: '4111****1234', isPhotoExists: true });

/**
 * Answers for FakeApi; a field left out gives the empty default of that read. An Error as the
 * status makes the read reject, which is a different path from an answer that merely carries id 0.
 */
interface Answers {
  user?: UserInfo;
  status?: AuthInfoModel | Error;
  cards?: ApiCard[];
  docs?: DocumentUser[];
}

class FakeApi implements NavigationApi {
  readonly calls: string[] = [];
  constructor(private readonly answers: Answers = {}) {}

  fetchUser(): Promise<UserInfo> {
    this.calls.push('fetchUser');
    // The default profile has no id, so readProfile treats it as a failed read and turns to the
    // store.
    return Promise.resolve(this.answers.user ?? new UserInfo());
  }

  fetchUserAuthInfoModel(): Promise<AuthInfoModel> {
    this.calls.push('fetchUserAuthInfoModel');
    const status = this.answers.status ?? new AuthInfoModel();
    // The error arrives as a rejected promise, not as a synchronous throw, and lands in the catch
    // block of readStatus.
    return status instanceof Error ? Promise.reject(status) : Promise.resolve(status);
  }

  fetchCard(): Promise<ApiCard[]> {
    this.calls.push('fetchCard');
    return Promise.resolve(this.answers.cards ?? []);
  }

  fetchDocumentUser(): Promise<DocumentUser[]> {
    this.calls.push('fetchDocumentUser');
    return Promise.resolve(this.answers.docs ?? []);
  }
}

/**
 * The id 42 marks a real answer. With id 0, readStatus would discard the model and decide on the
 * stored status.
 */
const status = (enumAuthStatus: EnumAuthStatus) => new AuthInfoModel({ id: 42, enumAuthStatus, step: '' });

/**
 * The first switch stops clients whose phone is unconfirmed, the second stops clients whose status
 * is anything but registration. toAutoRouter consults them at different points, the first before
 * the status is read and the second after it.
 */
function works(isNew: boolean, isOld: boolean): RemoteConfigState {
  return RemoteConfigState.data({
    appUpdate: new AppUpdate({ enumStore: EnumStore.googlePlay }),
    technicalWorks: new TechnicalWorks({
      isNewActiveTechnicalWorks: isNew,
      isOldActiveTechnicalWorks: isOld,
      isAllActiveTechnicalWorks: false,
    }),
  });
}

/**
 * Differences from the signed-in default. The remote, authInfo and profile fields have no default,
 * so leaving them out leaves those values unwritten, which the "nothing stored" case depends on.
 */
interface Stored {
  firstStart?: boolean;
  onboarding?: boolean;
  testUser?: boolean;
  userId?: string;
  refreshToken?: string;
  phone?: string;
  pin?: string;
  remote?: RemoteConfigState;
  authInfo?: AuthInfoModel;
  profile?: UserInfo;
}

/** A store of a signed-in user past the onboarding, with the given differences. */
async function storage(stored: Stored = {}): Promise<AppStorage> {
  const store = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  const s = {
    firstStart: false,
    onboarding: true,
    userId: '42',
    refreshToken: 'r',
    phone: '9001112233',
    pin: '1234',
    ...stored,
  };
  // The flags can only be moved towards done here, so firstStart: true or onboarding: false works
  // by skipping the call and leaving the new store as it was created.
  if (!s.firstStart) await store.completeFirstStart();
  if (s.onboarding) await store.completeOnboarding();
  if (s.testUser) await store.setTestUser(true);
  // An empty string is written like any other value. That is how a case expresses a missing user
  // id, refresh token, phone or PIN, since the router compares each of them with ''.
  await store.setUserId(s.userId);
  await store.setTokenRef(s.refreshToken);
  await store.setPhoneNotFormat(s.phone);
  await store.setPin(s.pin);
  if (s.remote) await store.setRemoteConfigState(s.remote);
  if (s.authInfo) await store.setAuthInfoModel(s.authInfo);
  if (s.profile) await store.setUserInfo(s.profile);
  return store;
}

/**
 * Answers that pass each check up to loan_confirm. Cases spread this object and change one answer,
 * so the page they land on can be put down to that single difference.
 */
const signedIn = {
  user: fullProfile(),
  status: status(EnumAuthStatus.registration),
  cards: [photoCard],
  docs: allPhotos,
};

describe('toAutoRouter', () => {
  // The columns are the case name, the stored differences, the server's answers, whether the PIN
  // was just accepted, and the expected page. The rows follow the order of the checks in
  // toAutoRouter, and that order is part of what they test: the first row sets both testUser and
  // firstStart, and the test page must win over the onboarding.
  it.each<[string, Stored, Answers, boolean, string]>([
    [
      'a test user, even on the first start',
      { testUser: true, firstStart: true },
      signedIn,
      false,
      'CalculatorTestPage',
    ],
    ['the first start', { firstStart: true }, signedIn, true, 'onboarding'],
    ['onboarding not completed', { onboarding: false }, signedIn, true, 'onboarding'],
    ['no refresh token', { refreshToken: '' }, signedIn, true, 'onboarding'],
    ['no user id', { userId: '' }, signedIn, true, 'onboarding'],
    [
      'an unconfirmed phone while new clients have technical works',
      { remote: works(true, false) },
      { ...signedIn, user: fullProfile({ is_phone_confirmed: false }) },
      true,
      'technical_work',
    ],
    [
      'a client with a loan while old clients have technical works',
      { remote: works(false, true) },
      { ...signedIn, status: status(EnumAuthStatus.activeOrRequestLoan) },
      true,
      'technical_work',
    ],
    [
      'a registering client while only old clients have technical works',
      { remote: works(false, true) },
      signedIn,
      true,
      'loan_confirm',
    ],
    [
      'a loan, before the PIN',
      {},
      { ...signedIn, status: status(EnumAuthStatus.activeOrRequestLoan) },
      false,
      'set_pin',
    ],
    ['a loan, after the PIN', {}, { ...signedIn, status: status(EnumAuthStatus.closedLoan) }, true, 'Loans'],
    ['a registering client without a stored phone', { phone: '' }, signedIn, true, 'login'],
    ['a registering client with everything done', {}, signedIn, true, 'loan_confirm'],
  ])('%s', async (_name, stored, answers, isPinSuccess, expected) => {
    const navigator = router();
    await navigator.toAutoRouter(new FakeApi(answers), await storage(stored), { isPinSuccess });
    expect(navigator.current.name).toBe(expected);
  });

  it('marks the first start done on the way to the onboarding, and leaves it alone for a missing sign-in', async () => {
    // Both flags start out undone here. The onboarding branch must store the first-start flag
    // itself, before it moves, and it does so without needing a user id or a server answer.
    const fresh = await storage({ firstStart: true, onboarding: false });
    await router().toAutoRouter(new FakeApi(), fresh);
    expect(await fresh.isFirstStart()).toBe(false);

    const api = new FakeApi(signedIn);
    await router().toAutoRouter(api, await storage({ refreshToken: '' }));
    // An empty call list shows that the check for a missing refresh token comes before the profile
    // read, even though this API could have answered.
    expect(api.calls).toEqual([]);
  });

  it('asks for no status when the new-clients works stop an unconfirmed phone', async () => {
    const api = new FakeApi({ ...signedIn, user: fullProfile({ is_phone_confirmed: false }) });
    await router().toAutoRouter(api, await storage({ remote: works(true, false) }));
    // Only the profile is needed to see that the phone is unconfirmed. A second entry would mean
    // that the status was read before the new-clients switch was checked.
    expect(api.calls).toEqual(['fetchUser']);
  });

  it('stores the status read after the PIN, and hands what it fetched to the questionnaire', async () => {
    const store = await storage();
    const api = new FakeApi(signedIn);
    await router().toAutoRouter(api, store, { isPinSuccess: true });
    // The status is written only after the PIN check has passed and only when it is the server's
    // own answer. With isPinSuccess false, toAutoRouter would have left for set_pin before the
    // write.
    expect((await store.getAuthInfoModel()).equals(signedIn.status)).toBe(true);
    // Documents come before cards because toAutoRouter fetches both itself. Had goNextLoanRoute
    // fetched them, cards would come first, and any result not handed on would show up as a
    // repeated entry.
    expect(api.calls).toEqual(['fetchUser', 'fetchUserAuthInfoModel', 'fetchDocumentUser', 'fetchCard']);
  });

  it('decides from the stored Remote Config copy, not from a live one', async () => {
    // The stored copy has no works; whatever the live holder shows, only the store is read.
    const navigator = router();
    // With both switches off in the store, a client with a loan passes to the dashboard. Had the
    // stored second switch been on, the same call would have ended on technical_work.
    await navigator.toAutoRouter(
      new FakeApi({ ...signedIn, status: status(EnumAuthStatus.activeOrRequestLoan) }),
      await storage({ remote: works(false, false) }),
      { isPinSuccess: true },
    );
    expect(navigator.current.name).toBe('Loans');
  });

  describe('when the server cannot be read', () => {
    // A failed read does not throw here but gives an empty model: a profile without an id and a
    // status with id 0. The router recognises failure by those ids alone.
    const offline: Answers = { user: new UserInfo(), status: new AuthInfoModel() };

    // In the second row the stored status is registration and the stored profile lacks only
    // education, so the walk stops at additional_info. In the last row the status falls back to
    // registration and the profile stays empty, so its phone counts as unconfirmed and the first
    // step of the questionnaire is shown.
    it.each<[string, Stored, string]>([
      [
        'a stored loan status keeps the client on the dashboard',
        { authInfo: status(EnumAuthStatus.activeOrRequestLoan), profile: fullProfile() },
        'Loans',
      ],
      [
        'a stored registration continues the questionnaire from the stored profile',
        { authInfo: status(EnumAuthStatus.registration), profile: fullProfile({ education: '' }) },
        'additional_info',
      ],
      ['nothing stored falls back to registration', {}, 'confirm_phone'],
    ])('%s', async (_name, stored, expected) => {
      const store = await storage(stored);
      const navigator = router();
      await navigator.toAutoRouter(new FakeApi(offline), store, { isPinSuccess: true });
      expect(navigator.current.name).toBe(expected);
    });

    it('never stores the fallback over the last good status', async () => {
      const stored = status(EnumAuthStatus.activeOrRequestLoan);
      const store = await storage({ authInfo: stored });
      await router().toAutoRouter(new FakeApi(offline), store, { isPinSuccess: true });
      // readStatus marks the stored model as not fresh, and toAutoRouter then skips the write.
      // Storing the fallback would turn a client with a loan into a registering one at the next
      // start without a connection.
      expect((await store.getAuthInfoModel()).equals(stored)).toBe(true);
    });

    it('reports a status value the app does not know once, and still moves on', async () => {
      const reporter = new MemoryCrashReporter();
      const navigator = router({ crashReporter: reporter });
      // Stands for a status value that cannot be parsed. The read rejects, the error is reported,
      // and the decision goes on with the stored soldLoan status, which leads to Loans because it
      // is not registration.
      const unknown = new ArgumentError('Value not found in EnumAuthStatus', 9, '');
      await navigator.toAutoRouter(
        new FakeApi({ ...signedIn, status: unknown }),
        await storage({ authInfo: status(EnumAuthStatus.soldLoan) }),
        { isPinSuccess: true },
      );
      expect(navigator.current.name).toBe('Loans');
      expect(reporter.reports).toHaveLength(1);
      expect(reporter.reports[0]).toMatchObject({ reason: 'a non-fatal error', fatal: false });
      // The first information entry is a fixed label. The second one carries the text of the error
      // and is left out of the check.
      expect(reporter.reports[0]?.information[0]).toBe('Error fetchUserAuthInfoModel');
    });
  });
});

describe('goNextLoanRoute', () => {
  // A null page means that the router must not move at all, as for a closed loan with nothing left
  // to fill in. Rows follow the order of the questionnaire, and each relies on the earlier steps
  // being complete: with several answers missing, the earliest step wins.
  it.each<[string, UserInfo, Answers, string | null]>([
    ['an unconfirmed phone', fullProfile({ is_phone_confirmed: false }), {}, 'confirm_phone'],
    ['no amount chosen', fullProfile({ requested_amount: null }), {}, '/registration/calculator'],
    ['no term chosen', fullProfile({ requested_days: null }), {}, '/registration/calculator'],
    ['no gender', fullProfile({ gender: '' }), {}, 'PersonalInfoStepPage'],
    ['no birth place', fullProfile({ birth_place: '' }), {}, 'pasport_info'],
    [
      'personal data sent last, passport filled',
      fullProfile({ step: 'mob_step_3_personal_info' }),
      {},
      'pasport_info',
    ],
    ['no registration address', fullProfile({ template_address_registered: '' }), {}, 'addres_info'],
    ['no position type', fullProfile({ position_type: null }), {}, 'employment'],
    ['no education', fullProfile({ education: '' }), {}, 'additional_info'],
    ['no cards', fullProfile(), { cards: [] }, 'cards_step'],
    ['a card without photo', fullProfile(), { cards: [new ApiCard({ id: 1 })] }, 'cards_step'],
    [
      'the passport photo missing',
      fullProfile(),
      { cards: [photoCard], docs: allPhotos.slice(0, 3).filter((d) => d.name !== 'passport') },
      'photo_upload',
    ],
    [
      'an invalid card photo',
      fullProfile(),
      { cards: [photoCard], docs: [...allPhotos.slice(0, 3), new DocumentUser({ name: 'card_1234' })] },
      'photo_upload',
    ],
    [
      'everything done, registration',
      fullProfile(),
      { cards: [photoCard], docs: allPhotos, status: status(EnumAuthStatus.registration) },
      'loan_confirm',
    ],
    [
      'everything done, a closed loan',
      fullProfile(),
      { cards: [photoCard], docs: allPhotos, status: status(EnumAuthStatus.closedLoan) },
      null,
    ],
  ])('%s', async (_name, user, answers, expected) => {
    const navigator = router();
    await AppRouter.goNextLoanRoute(new FakeApi({ ...answers, user }), navigator, await storage());
    // A new navigator stands on Splash, so still being there proves that go was not called.
    expect(navigator.current.name).toBe(expected ?? 'Splash');
  });

  // The PIN is checked after the phone and before the profile steps. A profile with gaps but no
  // PIN would therefore also lead to set_pin.
  it('sends a confirmed client without a PIN to the PIN pad', async () => {
    const navigator = router();
    await AppRouter.goNextLoanRoute(
      new FakeApi({ user: fullProfile() }),
      navigator,
      await storage({ pin: '' }),
    );
    expect(navigator.current.name).toBe('set_pin');
  });

  it('fetches only what the decision reaches', async () => {
    const api = new FakeApi({ user: fullProfile({ requested_amount: null }) });
    await AppRouter.goNextLoanRoute(api, router(), await storage());
    // The missing amount already settles the page, so cards, documents and status are not
    // requested.
    expect(api.calls).toEqual(['fetchUser']);

    const all = new FakeApi({
      user: fullProfile(),
      cards: [photoCard],
      docs: allPhotos,
      status: status(EnumAuthStatus.registration),
    });
    await AppRouter.goNextLoanRoute(all, router(), await storage());
    // Here goNextLoanRoute fetches for itself, so cards come before documents and the status is
    // read last, once the photos are found complete.
    expect(all.calls).toEqual(['fetchUser', 'fetchCard', 'fetchDocumentUser', 'fetchUserAuthInfoModel']);
  });

  it('uses what it is given without asking the server', async () => {
    const api = new FakeApi();
    const navigator = router();
    // A given value replaces its fetch whenever it is not null or undefined. An empty card list
    // would count as given too, and would lead to cards_step without a request.
    await AppRouter.goNextLoanRoute(api, navigator, await storage(), {
      userInfo: fullProfile(),
      cardsList: [photoCard],
      docsList: allPhotos,
      authInfoModel: status(EnumAuthStatus.registration),
    });
    expect(api.calls).toEqual([]);
    expect(navigator.current.name).toBe('loan_confirm');
  });
});

describe('isReUploadPhoto', () => {
  // With no card named, any valid upload starting with "card" will do. With a name, the match must
  // be exact: card_1234 satisfies the empty name and itself, but not card_9999.
  it.each<[string, DocumentUser[], string, boolean]>([
    ['all four valid', allPhotos, '', false],
    ['no selfie', allPhotos.filter((d) => d.name !== 'photo'), '', true],
    ['the named card missing', allPhotos, 'card_9999', true],
    ['the named card present', allPhotos, 'card_1234', false],
    ['nothing uploaded', [], '', true],
  ])('%s', (_name, docs, cardName, expected) => {
    expect(isReUploadPhoto(docs, cardName)).toBe(expected);
  });
});

/** Preferences and secrets that record every write and removal, in order, into one log. */
class RecordingStores {
  /**
   * Both stores append to this one array, which is what makes the order between preferences and
   * secrets visible. It must be declared above them, because field initialisers run from top to
   * bottom and the secrets store receives the array while it is being built.
   */
  readonly writes: string[] = [];
  /** A preference key whose removal the store refuses. */
  refuse: string | null = null;
  /**
   * This store gets the whole owner, not just the log, so that it sees a refuse key set after
   * construction.
   */
  readonly preferences = new (class extends MemoryPreferencesStore {
    constructor(private readonly owner: RecordingStores) {
      super();
    }
    override set(key: string, value: PreferenceValue): Promise<void> {
      this.owner.writes.push(`${key}=${JSON.stringify(value.value)}`);
      return super.set(key, value);
    }
    override remove(key: string): Promise<void> {
      // The attempt is logged before the refusal, so a refused removal still appears in writes
      // although the value stays in the store.
      this.owner.writes.push(`remove ${key}`);
      if (key === this.owner.refuse) return Promise.reject(new Error(`${key} is locked`));
      return super.remove(key);
    }
  })(this);
  readonly secrets = new (class extends MemorySecureStore {
    constructor(private readonly log: string[]) {
      super();
    }
    override set(key: string, value: string): Promise<void> {
      this.log.push(`secret ${key}=${JSON.stringify(value)}`);
      return super.set(key, value);
    }
    override remove(key: string): Promise<void> {
      this.log.push(`secret remove ${key}`);
      return super.remove(key);
    }
  })(this.writes);
}

describe('exitApp', () => {
  it('removes the account in order, keeps the device, and only then marks the start done', async () => {
    const stores = new RecordingStores();
    const store = new AppStorage(stores.preferences, stores.secrets);
    // The values from here to the device info belong to the device and must outlive the sign-out.
    // Those set after them belong to the account and must be gone.
    await store.setAppId('app-1');
    await store.setString('_TargetUrl', 'https://x.test/?utm_source=ads');
    await store.setBool('_is_have_biometric', true);
    await store.setString('_debugState', '{"enumApi":"stage_1_PV"}');
    await store.setString('_remoteState', '{"runtimeType":"initial"}');
    await store.setString('_deviceInfoState', '{}');
    await store.setToken('tok');
    await store.setPin('1111');
    await store.setUserId('42');
    await store.setUserInfo(fullProfile());
    await store.setListCards([photoCard]);
    await store.setAuthInfoModel(status(EnumAuthStatus.activeOrRequestLoan));
    await store.setAmount('5000');
    await store.setIndexAmount(3);
    // Drops the entries made by the set-up, so only the sign-out is compared. The array is emptied
    // in place because the secrets store holds a reference to this same array.
    stores.writes.length = 0;

    const navigator = router({ storage: store });
    // Called without an argument, exitApp uses the store given in the router's options; with
    // neither it throws.
    await navigator.exitApp();

    // The comparison is exact in content and order. Many of these keys were not set above, such as
    // ttl or promo, and their removal is expected all the same. The two flags must stay at the
    // end: written earlier, they would mark the start as done while account data could still be
    // present.
    expect(stores.writes).toEqual([
      'secret remove _token',
      'secret remove _token_ref',
      'remove user_id',
      'remove user_info',
      'remove ttl',
      'remove ttl_date',
      'remove _personalInfoStepState',
      'remove _addressStepState',
      'remove _passportStepState',
      'remove last_step',
      'secret remove year',
      'remove phone_format',
      'remove phone_un',
      'remove promo',
      'secret remove idloan',
      'remove promo_temp',
      'remove amigo',
      'remove number_requests',
      'remove _is_use_biometrics',
      'remove _authInfoModel',
      'remove user_loan',
      'remove _list_loan',
      'remove _cards',
      'remove _pay_history',
      'remove _doc_all2',
      'remove new_card_number',
      'remove amount',
      'remove day',
      'remove principal',
      'remove principal_no_discont',
      'remove prev_commission_fee',
      'remove prev_principal',
      'remove percent',
      'remove index_amount',
      'remove index_day',
      'remove _set_test_status',
      'secret remove _code',
      'remove notifications_identities',
      'remove _common_error',
      'secret remove pin_attempts',
      'completed_onboarding=true',
      '_first_start=false',
    ]);
    // What is left is the six device values and the two flags just written. The keys are sorted
    // because the order in which the store lists them is of no interest here.
    expect((await stores.preferences.keys()).sort()).toEqual([
      '_TargetUrl',
      '_appId',
      '_debugState',
      '_deviceInfoState',
      '_first_start',
      '_is_have_biometric',
      '_remoteState',
      'completed_onboarding',
    ]);
    expect(stores.secrets.keys()).toEqual([]);

    expect(await store.getUserInfo()).toEqual(new UserInfo());
    expect(await store.getListCards()).toEqual([]);
    // Removed values read back as their defaults: the amount goes from 5000 to '0', the amount
    // index from 3 to 9, and the token to an empty string.
    expect([await store.getAmount(), await store.getIndexAmount(), await store.getToken()]).toEqual([
      '0',
      9,
      '',
    ]);
    expect(await store.getAppId()).toBe('app-1');
    expect(await store.isHaveBiometric()).toBe(true);
    expect(navigator.current.name).toBe('login');
  });

  it('stays on the page and leaves the flags alone when the store refuses a removal', async () => {
    const stores = new RecordingStores();
    const store = new AppStorage(stores.preferences, stores.secrets);
    await store.setUserId('42');
    // This key sits in the middle of the removals, after user_id and before many others, so the
    // failure strikes while the sign-out is under way.
    stores.refuse = 'phone_un';
    const navigator = router({ storage: store });
    await expect(navigator.exitApp()).rejects.toThrow('phone_un');
    // The other removals are still made.
    expect(await store.getUserId()).toBe('');
    // exitApp waits for the removals before it touches the flags, so a rejection there skips both
    // flags and the move to login. The caller receives the error and the page stays as it was.
    expect(stores.writes).not.toContain('completed_onboarding=true');
    expect(navigator.current.name).toBe('Splash');
  });

  it('leads the next start to the onboarding, although the onboarding is marked done', async () => {
    const store = await storage();
    const navigator = router({ storage: store });
    await navigator.exitApp();
    const api = new FakeApi(signedIn);
    // After the sign-out the first-start flag is off and the onboarding flag is on, so the first
    // onboarding branch is passed. The removed user id and refresh token then lead there through
    // the second one, before any server read.
    await navigator.toAutoRouter(api, store);
    expect(navigator.current.name).toBe('onboarding');
    expect(await store.isOnboardingCompleted()).toBe(true);
    expect(api.calls).toEqual([]);
  });
});
