/*
 * Runs the session controller against in-memory stores, the app's route table and a scripted
 * server, and checks where the user lands, which reads were made and what was written. A test
 * seeds a store, wires it to a fresh navigator and crash reporter, drives one session method or
 * transport event, then reads the navigator, the call log or the store. Server answers can be
 * held, so that another move can slip in between the start of a decision and its end. The order of
 * sign-out writes is observed through one log shared by preferences, secrets and the session
 * epoch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiCard } from '../../api/model/api_card.ts';
import { AuthInfoModel } from '../../api/model/auth_info_model.ts';
import type { DocumentUser } from '../../api/model/document_user.ts';
import { EnumAuthStatus } from '../../api/model/enum_auth_status.ts';
import { UserInfo } from '../../api/model/user_info.ts';
import { EnumStore } from '../../core/cubits/debug/enum_store.ts';
import { AppUpdate } from '../../core/cubits/remote_config/app_update.ts';
import { RemoteConfigState } from '../../core/cubits/remote_config/remote_config_state.ts';
import { TechnicalWorks } from '../../core/cubits/remote_config/technical_works.ts';
import { SessionEvents } from '../../core/network/session_events.ts';
import { ArgumentError } from '../../core/record/record_errors.ts';
import { Cubit } from '../../core/state/cubit.ts';
import { AppStorage } from '../../core/storage/app_storage.ts';
import { storeKeys } from '../../core/storage/store_keys.ts';
import { OverlayController } from '../../feature/overlay_widget/overlay_controller.ts';
import type { OverlayServices } from '../../base/services/section_services.ts';
import { MemoryCrashReporter } from '../../platform/memory/memory_crash_reporter.ts';
import { MemoryPreferencesStore } from '../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../platform/memory/memory_secure_store.ts';
import type { PreferenceValue } from '../../platform/preferences_store.ts';
import { allPhotos, fullProfile, photoCard, status } from '../launch/launch_test_support.ts';
import type { LaunchApi } from '../launch/launch_facts.ts';
import { StackNavigator } from '../../navigation/stack_navigator.ts';
import { appRouteTable } from '../routes/route_table.tsx';
import { Routes } from '../../base/routes/routes.ts';
import { FAILURE_PAGE_DELAY_MS, SessionController } from './session_controller.ts';
import type { SessionStorage } from './session_controller.ts';

/**
 * What the fake server replies. A field left out gives an empty profile, a default status or an
 * empty list, and an `Error` as the status makes that read reject.
 */
interface Answers {
  user?: UserInfo;
  status?: AuthInfoModel | Error;
  cards?: ApiCard[];
  docs?: DocumentUser[];
}

/** The server reads, answered at once, or held until the test releases them. */
class FakeApi implements LaunchApi {
  /**
   * A call is logged as soon as it is made, before any hold, so a request still waiting already
   * counts.
   */
  readonly calls: string[] = [];
  /**
   * Null lets answers through at once. An array, even an empty one, means a hold is on and
   * collects the functions that resume the waiting calls.
   */
  private held: (() => void)[] | null = null;

  constructor(private readonly answers: Answers = {}) {}

  /** From now on every answer waits for `release`. */
  hold(): void {
    // Starts a new list, so release an earlier hold first: calls waiting on a replaced list would
    // never resume.
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    // The hold ends before the waiting calls resume, so the later reads of the same decision are
    // answered at once and one `release` lets it run to its end.
    this.held = null;
    for (const resume of waiting) resume();
  }

  /**
   * The number of calls stopped by the hold, and 0 when no hold is on. Tests wait for 1 to know
   * that a decision has reached the server.
   */
  get pending(): number {
    return this.held?.length ?? 0;
  }

  fetchUser(): Promise<UserInfo> {
    return this.answer('fetchUser', () => this.answers.user ?? new UserInfo());
  }

  fetchUserAuthInfoModel(): Promise<AuthInfoModel> {
    return this.answer('fetchUserAuthInfoModel', () => {
      const answer = this.answers.status ?? new AuthInfoModel();
      // Thrown inside the async `answer`, so the caller sees a rejected promise, after any hold,
      // and not a synchronous exception.
      if (answer instanceof Error) throw answer;
      return answer;
    });
  }

  fetchCard(): Promise<ApiCard[]> {
    return this.answer('fetchCard', () => this.answers.cards ?? []);
  }

  fetchDocumentUser(): Promise<DocumentUser[]> {
    return this.answer('fetchDocumentUser', () => this.answers.docs ?? []);
  }

  /**
   * The common path of the four reads: log the call, wait if a hold is on at that moment, then
   * compute the value. A throwing `value` rejects the returned promise.
   */
  private async answer<T>(call: string, value: () => T): Promise<T> {
    this.calls.push(call);
    // The local constant keeps its null check valid inside the promise callback, where TypeScript
    // would not carry it over for a mutable field.
    const held = this.held;
    if (held !== null) await new Promise<void>((resume) => held.push(resume));
    return value();
  }
}

/**
 * Builds a Remote Config state with the two works flags under test. The flag for all clients stays
 * false, so a technical works page can come only from the flag a test sets.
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
 * Differences from the signed-in user that `storage` builds. `testUser`, `remote`, `authInfo` and
 * `profile` have no default there and stay unwritten unless given.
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
async function storage(
  stored: Stored = {},
  store = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore()),
) {
  // The spread comes last, so a given field replaces its default: `{ refreshToken: '' }` turns 'r'
  // into an empty token and leaves the other fields alone.
  const s = {
    firstStart: false,
    onboarding: true,
    userId: '42',
    refreshToken: 'r',
    phone: '9001112233',
    pin: '1234',
    ...stored,
  };
  // With `firstStart: true` the key stays unwritten, as in a new store, instead of being stored as
  // true. The onboarding flag works the same way for false.
  if (!s.firstStart) await store.set(storeKeys.firstStart, false);
  if (s.onboarding) await store.set(storeKeys.onboardingCompleted, true);
  if (s.testUser) await store.set(storeKeys.testUser, true);
  await store.set(storeKeys.userId, s.userId);
  await store.set(storeKeys.tokenRef, s.refreshToken);
  await store.set(storeKeys.phoneUn, s.phone);
  // Passed on even when empty, which is how a test gets a client without a PIN.
  await store.setPin(s.pin);
  // These three are written only when given, so a test can tell a store that never held a status
  // or profile from one that did.
  if (s.remote) await store.setRemoteConfigState(s.remote);
  if (s.authInfo) await store.setAuthInfoModel(s.authInfo);
  if (s.profile) await store.setUserInfo(s.profile);
  return store;
}

/**
 * Answers that leave no questionnaire step open: a full profile, a registration status, a card and
 * the document photos. With them the questionnaire ends at `loan_confirm`.
 */
const signedIn: Answers = {
  user: fullProfile(),
  status: status(EnumAuthStatus.registration),
  cards: [photoCard],
  docs: allPhotos,
};

/**
 * Wires one controller to its own navigator and returns both with the reporter. The store is the
 * caller's, so a test can inspect it after the decision.
 */
function controller(
  api: LaunchApi,
  store: SessionStorage,
  reporter = new MemoryCrashReporter(),
): { session: SessionController; router: StackNavigator; reporter: MemoryCrashReporter } {
  // The navigator starts on `Splash`, so a test that expects this name without having moved shows
  // that no move was made.
  const router = new StackNavigator(appRouteTable({ developerTools: false }));
  return {
    session: new SessionController({
      navigator: router,
      storage: store,
      apiClient: api,
      crashReporter: reporter,
    }),
    router,
    reporter,
  };
}

afterEach(() => {
  // Runs after a failed test too, so fake timers from one test cannot stall the next one.
  vi.useRealTimers();
});

describe('toAutoRouter', () => {
  it('moves to the decided page from the stored state and the answers', async () => {
    const { session, router } = controller(new FakeApi(signedIn), await storage());
    await session.toAutoRouter({ isPinSuccess: true });
    expect(router.current.name).toBe('loan_confirm');
    // The flag follows from `isPinSuccess` and is set before the first read. It does not depend on
    // the answers or on the page chosen.
    expect(session.isSessionOpen).toBe(true);
  });

  it('marks the first start done on the way to the onboarding, and leaves it alone for a missing sign-in', async () => {
    const fresh = await storage({ firstStart: true, onboarding: false });
    await controller(new FakeApi(), fresh).session.toAutoRouter();
    expect(await fresh.get(storeKeys.firstStart)).toBe(false);

    const api = new FakeApi(signedIn);
    // The first start is already done and the onboarding completed here, so the empty refresh
    // token is what leads to the onboarding.
    const { session, router } = controller(api, await storage({ refreshToken: '' }));
    await session.toAutoRouter();
    expect(router.current.name).toBe('onboarding');
    // The full server answers were on offer, so the empty log shows that the stored state alone
    // settled the decision.
    expect(api.calls).toEqual([]);
  });

  it('asks for no status when the new-clients works stop an unconfirmed phone', async () => {
    const api = new FakeApi({ ...signedIn, user: fullProfile({ is_phone_confirmed: false }) });
    const { session, router } = controller(api, await storage({ remote: works(true, false) }));
    await session.toAutoRouter();
    expect(router.current.name).toBe('technical_work');
    // The whole list is compared: a status read would appear as a second entry and fail the test.
    expect(api.calls).toEqual(['fetchUser']);
  });

  it('stores the status read after the PIN, and hands what it fetched to the questionnaire', async () => {
    const store = await storage();
    const api = new FakeApi(signedIn);
    await controller(api, store).session.toAutoRouter({ isPinSuccess: true });
    expect((await store.getAuthInfoModel()).equals(signedIn.status)).toBe(true);
    // Each read appears once. If the questionnaire part did not receive the profile and status
    // already fetched, `fetchUser` would be listed a second time. Documents come before cards
    // here, unlike in a direct `goNextLoanRoute`.
    expect(api.calls).toEqual(['fetchUser', 'fetchUserAuthInfoModel', 'fetchDocumentUser', 'fetchCard']);
  });

  it('decides from the stored Remote Config copy', async () => {
    // The works flag is placed in the store alone, and the controller is given no Remote Config
    // holder, so the page can only come from the stored copy.
    const { session, router } = controller(
      new FakeApi({ ...signedIn, status: status(EnumAuthStatus.activeOrRequestLoan) }),
      await storage({ remote: works(false, true) }),
    );
    await session.toAutoRouter({ isPinSuccess: true });
    expect(router.current.name).toBe('technical_work');
  });

  describe('when the server cannot be read', () => {
    // The outage is played as reads that return empty models, not as rejections, so the decision
    // has to fall back on what the store holds.
    const offline: Answers = { user: new UserInfo(), status: new AuthInfoModel() };

    // Each row is a title, the differences in the store and the expected page. The server answers
    // are the same in the three rows, so the stored values alone make the difference; in the
    // second, the blank `education` stops the questionnaire at `additional_info`.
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
      const { session, router } = controller(new FakeApi(offline), await storage(stored));
      await session.toAutoRouter({ isPinSuccess: true });
      expect(router.current.name).toBe(expected);
    });

    it('a start without any answer reaches the PIN pad', async () => {
      const { session, router } = controller(new FakeApi(offline), await storage());
      // Without `isPinSuccess` the same stored session has to pass the PIN pad first, even though
      // no status is known.
      await session.toAutoRouter();
      expect(router.current.name).toBe('set_pin');
    });

    it('never stores the fallback over the last good status', async () => {
      const stored = status(EnumAuthStatus.activeOrRequestLoan);
      const store = await storage({ authInfo: stored });
      await controller(new FakeApi(offline), store).session.toAutoRouter({ isPinSuccess: true });
      // Were the empty status written over the stored loan, the next offline start would lose the
      // dashboard and fall back to registration, as in the row with nothing stored.
      expect((await store.getAuthInfoModel()).equals(stored)).toBe(true);
    });

    it('reports a status value the app does not know once, and still moves on', async () => {
      const unknown = new ArgumentError('Value not found in EnumAuthStatus', 9, '');
      // The status read rejects with this error while the other reads succeed, so reaching `Loans`
      // depends on the stored `soldLoan` status.
      const { session, router, reporter } = controller(
        new FakeApi({ ...signedIn, status: unknown }),
        await storage({ authInfo: status(EnumAuthStatus.soldLoan) }),
      );
      await session.toAutoRouter({ isPinSuccess: true });
      expect(router.current.name).toBe('Loans');
      expect(reporter.reports).toHaveLength(1);
      expect(reporter.reports[0]).toMatchObject({ reason: 'a non-fatal error', fatal: false });
      // The first information entry names the read that failed, which tells this report from one
      // about another call.
      expect(reporter.reports[0]?.information[0]).toBe('Error fetchUserAuthInfoModel');
    });
  });
});

describe('goNextLoanRoute', () => {
  it('fetches only what the decision reaches, cards before documents before the status', async () => {
    // The missing amount is the first open step, so the decision ends at the calculator after the
    // profile and has no need of cards, documents or status.
    const stopped = new FakeApi({ user: fullProfile({ requested_amount: null }) });
    const first = controller(stopped, await storage());
    await first.session.goNextLoanRoute();
    expect(first.router.current.name).toBe('/registration/calculator');
    expect(stopped.calls).toEqual(['fetchUser']);

    const all = new FakeApi(signedIn);
    const second = controller(all, await storage());
    await second.session.goNextLoanRoute();
    expect(second.router.current.name).toBe('loan_confirm');
    // The order is part of the expectation: each read is made only once the data before it has
    // left no step open.
    expect(all.calls).toEqual(['fetchUser', 'fetchCard', 'fetchDocumentUser', 'fetchUserAuthInfoModel']);
  });

  it('uses what it is given without asking the server, and stays when a loan exists', async () => {
    // This fake has no answers set, but a read would still be logged, so the empty list below
    // proves that the given arguments were enough.
    const api = new FakeApi();
    const { session, router } = controller(api, await storage());
    await session.goNextLoanRoute({
      userInfo: fullProfile(),
      cardsList: [photoCard],
      docsList: allPhotos,
      authInfoModel: status(EnumAuthStatus.closedLoan),
    });
    expect(api.calls).toEqual([]);
    // A closed loan counts as an existing one: the reader gives no route, and the controller then
    // leaves the navigator where it was.
    expect(router.current.name).toBe('Splash');
  });

  it('sends a confirmed client without a PIN to the PIN pad', async () => {
    const { session, router } = controller(new FakeApi({ user: fullProfile() }), await storage({ pin: '' }));
    await session.goNextLoanRoute();
    expect(router.current.name).toBe('set_pin');
  });
});

/** The Remote Config holder's states as the overlay sees them. */
class RemoteConfigSource extends Cubit<RemoteConfigState> {
  constructor() {
    super(RemoteConfigState.initial());
  }

  publish(state: RemoteConfigState): void {
    this.emit(state);
  }
}

describe('a decision overtaken by another move', () => {
  it('leaves the forced-update page the overlay opened while the answers were held on top', async () => {
    // Fake timers go in before the overlay starts, so that a delay it schedules runs on the test's
    // clock.
    vi.useFakeTimers();
    const api = new FakeApi(signedIn);
    const { session, router } = controller(api, await storage());
    const remoteConfig = new RemoteConfigSource();
    // Only the parts the overlay uses in this scenario are supplied. The connectivity source never
    // notifies, so the Remote Config state is the one thing that can make it move.
    const overlay = new OverlayController({
      navigator: router,
      remoteConfigCubit: remoteConfig,
      internetCubit: { state: null, subscribe: () => () => {}, checkConnectivity: () => Promise.resolve() },
    } as unknown as OverlayServices);
    overlay.start();

    // The hold must be on before the decision starts, or the first read would be answered at once
    // and leave no gap for the overlay.
    api.hold();
    const deciding = session.toAutoRouter();
    // The decision reaches the server asynchronously. Waiting for the parked call makes sure the
    // overlay's move falls in the middle of it.
    await vi.waitFor(() => expect(api.pending).toBe(1));
    remoteConfig.publish(
      RemoteConfigState.data({
        appUpdate: new AppUpdate({ enumStore: EnumStore.ruStore, isHardUpdate: true }),
        technicalWorks: new TechnicalWorks({
          isNewActiveTechnicalWorks: false,
          isOldActiveTechnicalWorks: false,
          isAllActiveTechnicalWorks: false,
        }),
      }),
    );
    await vi.advanceTimersByTimeAsync(2000);
    // Confirms that the overlay has moved while the decision still waits. Without this the checks
    // after the release could pass for the wrong reason.
    expect(router.current.name).toBe('UpdateHardAppPage');

    api.release();
    await deciding;
    // Without the overlay's move the decision would have gone to the PIN pad.
    expect(api.calls).toEqual(['fetchUser', 'fetchUserAuthInfoModel']);
    // Both reads ended and a route was chosen, but the navigator's move count no longer matched
    // the one taken at the start, so the route was dropped.
    expect(router.current.name).toBe('UpdateHardAppPage');
    expect(router.current.extra).toBe(EnumStore.ruStore);
    // One entry in the chain shows that the late decision neither replaced the page nor put
    // another one on top.
    expect(router.backChain()).toEqual(['/UpdateHardAppPage']);
    overlay.close();
  });

  // The counterpart of the test above: the same hold without another move leaves the count
  // unchanged, so a slow answer alone does not cancel a decision.
  it('moves when nothing else moved meanwhile, however long the answers took', async () => {
    const api = new FakeApi(signedIn);
    const { session, router } = controller(api, await storage());
    api.hold();
    const deciding = session.toAutoRouter();
    await vi.waitFor(() => expect(api.pending).toBe(1));
    api.release();
    await deciding;
    expect(router.current.name).toBe('set_pin');
  });

  it('a sign-out during a questionnaire decision keeps the phone entry', async () => {
    const api = new FakeApi(signedIn);
    const { session, router } = controller(api, await storage());
    api.hold();
    const deciding = session.goNextLoanRoute();
    await vi.waitFor(() => expect(api.pending).toBe(1));
    // The sign-out ends with its own move to the phone entry. That raises the move count, so the
    // older decision, which would have opened `loan_confirm`, is dropped on release.
    await session.signOut();
    api.release();
    await deciding;
    expect(router.current.name).toBe('login');
  });
});

/** Preferences and secrets that record every write and removal, in order, into one log. */
class RecordingStores {
  /**
   * One array for both stores, so the order between a preference write and a secret removal can be
   * checked.
   */
  readonly writes: string[] = [];
  /** A preference key whose removal the store refuses. */
  refuse: string | null = null;
  readonly preferences = new (class extends MemoryPreferencesStore {
    /**
     * Takes the whole owner and not just its log, because `refuse` is set after construction and
     * has to be read at each removal.
     */
    constructor(private readonly owner: RecordingStores) {
      super();
    }
    override set(key: string, value: PreferenceValue): Promise<void> {
      // Logged before the write, with the value as JSON: a string gives `user_id="42"`, a flag
      // gives `completed_onboarding=true`.
      this.owner.writes.push(`${key}=${JSON.stringify(value.value)}`);
      return super.set(key, value);
    }
    override remove(key: string): Promise<void> {
      this.owner.writes.push(`remove ${key}`);
      // The attempt is already in the log when the store refuses it, and the key keeps its value
      // because `super.remove` is not reached.
      if (key === this.owner.refuse) return Promise.reject(new Error(`${key} is locked`));
      return super.remove(key);
    }
  })(this);
  /**
   * Field initialisers run from top to bottom, so `writes` has to be declared above this one for
   * the log to exist when it is passed in.
   */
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

/** The store with the session epoch, as the store of the session layer carries it. */
class EpochStorage extends AppStorage {
  /**
   * `log` is meant to be the same array as `stores.writes`; a separate one would lose the order
   * between the epoch and the removals.
   */
  constructor(
    stores: RecordingStores,
    private readonly log: string[],
  ) {
    super(stores.preferences, stores.secrets);
  }

  override bumpSessionEpoch(): void {
    // Logged before the call to the base class, so this entry precedes the `_session_epoch` write
    // that the bump causes.
    this.log.push('bump epoch');
    super.bumpSessionEpoch();
  }
}

describe('signOut', () => {
  it('ends the epoch first, removes the account, keeps the device, marks the start done, then opens the phone entry', async () => {
    const stores = new RecordingStores();
    const store = new EpochStorage(stores, stores.writes);
    await store.setAppId('app-1');
    await store.set(storeKeys.token, 'tok');
    await store.set(storeKeys.userId, '42');
    await store.setUserInfo(fullProfile());
    const { session, router, reporter } = controller(new FakeApi(), store);
    // Opens the session first, so that finding it closed after the sign-out shows a real change
    // and not the initial value.
    await session.toAutoRouter({ isPinSuccess: true });
    expect(session.isSessionOpen).toBe(true);
    // Emptied in place, because both stores and the epoch storage hold a reference to this same
    // array.
    stores.writes.length = 0;
    await session.signOut();

    expect(stores.writes[0]).toBe('bump epoch');
    expect(stores.writes).toContain('secret remove _token');
    expect(stores.writes).toContain('remove user_id');
    // The flags come last, after the removals. Written earlier, they could be removed again if the
    // account's keys ever included them.
    expect(stores.writes.slice(-2)).toEqual(['completed_onboarding=true', '_first_start=false']);
    expect(await store.get(storeKeys.appId)).toBe('app-1');
    expect(await store.getUserInfo()).toEqual(new UserInfo());
    expect(router.current.name).toBe('login');
    expect(session.isSessionOpen).toBe(false);
    expect(reporter.reports).toEqual([]);
  });

  it('removes the account in order after ending the epoch, keeps the device, and only then marks the start done', async () => {
    const stores = new RecordingStores();
    const store = new EpochStorage(stores, stores.writes);
    await store.setAppId('app-1');
    // The values from here to the device info belong to the device and must survive the sign-out;
    // those set from the token on belong to the account.
    await store.setString('_TargetUrl', 'https://x.test/?utm_source=ads');
    await store.setBool('_is_have_biometric', true);
    await store.setString('_debugState', '{"enumApi":"stage_1_PV"}');
    await store.setString('_remoteState', '{"runtimeType":"initial"}');
    await store.setString('_deviceInfoState', '{}');
    await store.set(storeKeys.token, 'tok');
    await store.setPin('1111');
    await store.set(storeKeys.userId, '42');
    await store.setUserInfo(fullProfile());
    await store.setListCards([photoCard]);
    await store.setAuthInfoModel(status(EnumAuthStatus.activeOrRequestLoan));
    await store.set(storeKeys.amount, '5000');
    await store.set(storeKeys.indexAmount, 3);
    stores.writes.length = 0;

    const { session, router } = controller(new FakeApi(), store);
    await session.signOut();

    // The epoch ends before anything is removed, and the start is marked done only after the account is
    // gone; which keys the account holds is the key table's own concern (its sign-out table test).
    expect(stores.writes.slice(0, 2)).toEqual(['bump epoch', '_session_epoch=1']);
    // Drops the two epoch entries at the front and the two flag writes at the end, so what is left
    // must be removals alone.
    const removals = stores.writes.slice(2, -2);
    // Matches both log forms, `remove user_id` and `secret remove _token`. A write has the form
    // `key=value` and would fail here.
    expect(removals.every((write) => write.includes('remove '))).toBe(true);
    expect(removals).toEqual(
      expect.arrayContaining(['secret remove _token', 'remove user_id', 'secret remove year']),
    );
    expect(stores.writes.slice(-2)).toEqual(['completed_onboarding=true', '_first_start=false']);
    // An exact list, so an account key left behind fails as surely as a lost device key. The sort
    // removes any dependence on the store's order and goes by character code, which puts
    // `_TargetUrl` before `_appId`.
    expect((await stores.preferences.keys()).sort()).toEqual([
      '_TargetUrl',
      '_appId',
      '_debugState',
      '_deviceInfoState',
      '_first_start',
      '_is_have_biometric',
      '_remoteState',
      '_session_epoch',
      'completed_onboarding',
    ]);
    // Nothing in the secure store belongs to the device, so it must end up empty, the PIN
    // included.
    expect(stores.secrets.keys()).toEqual([]);

    expect(await store.getUserInfo()).toEqual(new UserInfo());
    expect(await store.getListCards()).toEqual([]);
    // Removed keys read back as their defaults: the stored '5000', 3 and 'tok' become '0', 9 and
    // an empty string.
    expect([
      await store.get(storeKeys.amount),
      await store.get(storeKeys.indexAmount),
      await store.get(storeKeys.token),
    ]).toEqual(['0', 9, '']);
    expect(await store.get(storeKeys.appId)).toBe('app-1');
    expect(await store.get(storeKeys.haveBiometric)).toBe(true);
    expect(router.current.name).toBe('login');
  });

  it('reaches the phone entry when the store refuses a removal, and reports it once', async () => {
    const stores = new RecordingStores();
    const store = new AppStorage(stores.preferences, stores.secrets);
    await store.set(storeKeys.userId, '42');
    // Set after the store is filled. From here the removal of this one key rejects, while other
    // removals go through.
    stores.refuse = 'phone_un';
    const { session, router, reporter } = controller(new FakeApi(), store);
    await session.signOut();
    expect(router.current.name).toBe('login');
    // The other removals and the flags are still written.
    expect(await store.get(storeKeys.userId)).toBe('');
    // The sign-out catches the failure of each step separately, so a failed removal does not keep
    // the later flag writes from running.
    expect(await store.get(storeKeys.onboardingCompleted)).toBe(true);
    expect(reporter.reports).toHaveLength(1);
    // The key's name reaches the report through the error text, `phone_un is locked`, which the
    // controller wraps in its information entry.
    expect(reporter.reports[0]).toMatchObject({
      fatal: false,
      information: ['Error signOut', expect.stringContaining('phone_un')],
    });
  });

  it('leads the next start to the onboarding, although the onboarding is marked done', async () => {
    const store = await storage();
    const api = new FakeApi(signedIn);
    const { session, router } = controller(api, store);
    await session.signOut();
    await session.toAutoRouter();
    // The missing sign-in decides here, before the completed onboarding flag could lead any
    // further, and no server read is needed.
    expect(router.current.name).toBe('onboarding');
    expect(await store.get(storeKeys.onboardingCompleted)).toBe(true);
    expect(api.calls).toEqual([]);
  });
});

describe('the transport events', () => {
  async function listening() {
    const store = await storage();
    // The spy still calls the real method, so the keys are removed as usual while the calls are
    // counted.
    const removals = vi.spyOn(store, 'removeAccountKeys');
    const parts = controller(new FakeApi(), store);
    const events = new SessionEvents();
    parts.session.listen(events);
    return { ...parts, events, removals };
  }

  it('signs out once for an ended session, however many requests tell it at once', async () => {
    const { events, router, removals } = await listening();
    // The first event stores the running sign-out before the next one arrives, so the second and
    // third join it instead of starting their own.
    events.emit({ kind: 'ended' });
    events.emit({ kind: 'ended' });
    events.emit({ kind: 'ended' });
    await vi.waitFor(() => expect(router.current.name).toBe('login'));
    // One run of the sign-out removes the keys once, so this count equals the number of runs.
    expect(removals).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['expired', 'Splash'],
    ['blocked', 'FailureInternet'],
  ] as const)('%s opens %s at once', async (kind, expected) => {
    const { events, router } = await listening();
    // Leaves the splash first; otherwise the `expired` row would pass without any move.
    router.go(Routes.login);
    events.emit({ kind });
    // Checked without waiting: both kinds move the navigator within `emit` itself.
    expect(router.current.name).toBe(expected);
  });

  it('opens the failure page 3 s after a connection time-out, once for several', async () => {
    vi.useFakeTimers();
    const { events, router, session } = await listening();
    const moves = router.moveCount;
    events.emit({ kind: 'offline' });
    // A time-out reported while the timer runs is ignored. It neither adds a second page nor
    // restarts the 3 s.
    events.emit({ kind: 'offline' });
    // Pins the limit exactly: no move after 2999 ms, and the page opens with the next millisecond.
    await vi.advanceTimersByTimeAsync(FAILURE_PAGE_DELAY_MS - 1);
    expect(router.moveCount).toBe(moves);
    await vi.advanceTimersByTimeAsync(1);
    expect(router.current.name).toBe('FailureInternet');
    // Counting moves catches a second opening of the same page, which the page name alone would
    // not show.
    expect(router.moveCount).toBe(moves + 1);
    session.close();
  });

  it.each([
    ['a sign-out', (session: SessionController) => void session.signOut()],
    ['closing the controller', (session: SessionController) => session.close()],
  ])('cancels the pending failure page on %s', async (_name, end) => {
    vi.useFakeTimers();
    const { events, router, session } = await listening();
    events.emit({ kind: 'offline' });
    end(session);
    // Twice the delay, 6000 ms, so a timer that was restarted and not cancelled would also have
    // fired by now.
    await vi.advanceTimersByTimeAsync(FAILURE_PAGE_DELAY_MS * 2);
    expect(router.current.name).not.toBe('FailureInternet');
    // Shows that no timer is left scheduled, which the page name alone could not tell.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops listening when closed', async () => {
    const { events, router, session } = await listening();
    session.close();
    // While the controller listens, this event moves at once, so staying on `Splash` shows that
    // closing ended the reaction.
    events.emit({ kind: 'blocked' });
    expect(router.current.name).toBe('Splash');
  });
});
