/*
 * Exercises the loan confirmation holder without a page, using a scripted server, in-memory
 * storage and a router that records its moves. Every test starts with fresh fakes and the same
 * stored terms, adjusts the answers it cares about, then calls load before confirm, because the
 * application takes its amount and day from the loaded state. Fake timers stand in for the waits
 * after an accepted application, so time-outs and repeated status reads can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthInfoModel } from '../../../../api/model/auth_info_model.ts';
import { EnumAuthStatus } from '../../../../api/model/enum_auth_status.ts';
import { EnumStore } from '../../../../core/cubits/debug/enum_store.ts';
import { AppUpdate } from '../../../../core/cubits/remote_config/app_update.ts';
import { RemoteConfigState } from '../../../../core/cubits/remote_config/remote_config_state.ts';
import { TechnicalWorks } from '../../../../core/cubits/remote_config/technical_works.ts';
import { HttpResponse } from '../../../../core/network/http_response.ts';
import { parseJson } from '../../../../core/record/wire_json.ts';
import { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import { MemoryPreferencesStore } from '../../../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../../../platform/memory/memory_secure_store.ts';
import { RecordingRouter } from '../../step_frame/standin_test_support.ts';
import { LoanConfirmationCubit, STATUS_RETRY_MS, TAIL_TIMEOUT_MS } from './loan_confirmation_cubit.ts';
import type { LoanConfirmationServices } from './loan_confirmation_cubit.ts';
import { LoanConfirmationState } from './loan_confirmation_state.ts';

/** An answer with a JSON body given as text, or the empty response (no answer) for a null status. */
function answer(status: number | null, json = ''): HttpResponse {
  if (status === null) return HttpResponse.empty(null);
  // Empty text is not valid JSON, so it becomes an answer without a body instead of going to the
  // parser.
  return new HttpResponse(
    status,
    json === '' ? { kind: 'none' } : { kind: 'json', value: parseJson(json) },
    {},
    null,
  );
}

/** The server as the holder meets it: every call recorded in order, answers set per test. */
class FakeServer {
  /**
   * All endpoints write to one list, which lets a test check their order relative to each other. A
   * call is recorded before its answer is produced, so rejected and never-ending calls show up
   * too.
   */
  readonly calls: string[] = [];
  postAnswer: () => Promise<HttpResponse> = () => Promise.resolve(answer(200, '{}'));
  /**
   * The answers to successive status reads. An Error entry makes that read fail, and the last
   * entry is kept for all further reads.
   */
  statuses: (EnumAuthStatus | Error)[] = [EnumAuthStatus.activeOrRequestLoan];
  stepInfo: () => Promise<void> = () => Promise.resolve();
  patchStepAnswer: () => Promise<void> = () => Promise.resolve();

  /**
   * The arrow functions keep "this" on the server and look up the answer at the time of the call,
   * so a test can replace an answer halfway, even after the holder was built.
   */
  readonly apiClient: LoanConfirmationServices['apiClient'] = {
    postLoan: (amount, term) => {
      this.calls.push(`POST /loan ${amount} ${term}`);
      return this.postAnswer();
    },
    sendStepInfo: (name, info) => {
      this.calls.push(`step ${name} ${info ?? ''}`);
      return this.stepInfo();
    },
    patchStep: (step) => {
      this.calls.push(`PATCH step ${step}`);
      return this.patchStepAnswer();
    },
    fetchUserAuthInfoModel: () => {
      this.calls.push('GET authorization-info');
      // Entries are used up until one remains: with registration followed by active, the reads
      // give registration, active, active and so on. The list must hold at least one entry.
      const next = this.statuses.length > 1 ? this.statuses.shift()! : this.statuses[0];
      if (next instanceof Error) return Promise.reject(next);
      return Promise.resolve(new AuthInfoModel({ id: 7, enumAuthStatus: next }));
    },
  };

  /** How many applications went out. */
  get posts(): number {
    return this.calls.filter((call) => call.startsWith('POST /loan')).length;
  }
}

/**
 * Of the three switches just the old one varies, so a move to the technical works can be put down
 * to it alone.
 */
function technicalWorks(isOld: boolean): RemoteConfigState {
  return RemoteConfigState.data({
    appUpdate: new AppUpdate({ enumStore: EnumStore.googlePlay }),
    technicalWorks: new TechnicalWorks({
      isNewActiveTechnicalWorks: false,
      isOldActiveTechnicalWorks: isOld,
      isAllActiveTechnicalWorks: false,
    }),
  });
}

let server: FakeServer;
let router: RecordingRouter;
let storage: AppStorage;
let analytics: string[];
let analyticsAnswer: () => Promise<void>;
let remoteLoads: number;

beforeEach(async () => {
  server = new FakeServer();
  router = new RecordingRouter();
  storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  analytics = [];
  analyticsAnswer = () => Promise.resolve();
  remoteLoads = 0;
  // The user id is not one of the loan terms, but it ends up in the info text of the step report
  // and the analytics event.
  await storage.set(storeKeys.userId, '123');
  await storage.set(storeKeys.amount, '8000');
  await storage.set(storeKeys.day, '21');
  await storage.set(storeKeys.principal, '9680');
  await storage.set(storeKeys.prevPrincipal, '10100');
  await storage.set(storeKeys.prevCommissionFee, '2100');
});

afterEach(() => {
  // Restored here and not at the end of each test, so a failed expectation cannot leave fake
  // timers to the next one.
  vi.useRealTimers();
});

/**
 * Builds the holder from the current fakes, so it has to be called inside a test, after the setup.
 * The analytics sender is passed explicitly because the holder would otherwise use the app's own.
 */
function holder(): LoanConfirmationCubit {
  return new LoanConfirmationCubit({
    apiClient: server.apiClient,
    router,
    storage,
    remoteConfig: {
      load: () => {
        remoteLoads += 1;
        return Promise.resolve();
      },
    },
    sendAnalytics: (info) => {
      analytics.push(info);
      return analyticsAnswer();
    },
  });
}

/** Lets every settled promise run its continuations (no timer moves). */
async function settle(): Promise<void> {
  // confirm does not await the application it starts, so a chain of promises is still pending when
  // it returns. Each round lets one more link of that chain run.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  // Moves the clock by zero, so neither the tail's time-out nor the next status read comes any
  // closer. This call needs the fake timers to be installed first.
  await vi.advanceTimersByTimeAsync(0);
}

describe('the loan confirmation', () => {
  // The two flags are independent: the rate depends on a percent above 0, the promo mark on a
  // stored promo. The third row has a rate without a promo.
  it.each([
    // percent, promo, isShowRate, isUserPromo
    [0, '', false, false],
    [0.8, 'PLUMOVA20', true, true],
    [0.8, '', true, false],
  ])('reads the terms with percent %s and promo "%s"', async (percent, promo, isShowRate, isUserPromo) => {
    await storage.set(storeKeys.promo, promo);
    await storage.set(storeKeys.percent, percent);
    const cubit = holder();
    await cubit.load();
    // Compares the whole state, so any field not listed here must still have its default value.
    expect(cubit.state).toEqual(
      new LoanConfirmationState({
        amount: '8000',
        day: '21',
        principal: '9680',
        prevPrincipal: '10100',
        prevCommissionFee: '2100',
        isShowRate,
        isUserPromo,
        isLoadPage: false,
      }),
    );
    expect(router.moves).toEqual([]);
  });

  it.each(['0', '', 'abc', '-5'])(
    'opens the change of conditions for the stored amount "%s" and stays empty until Apply loads it',
    async (amount) => {
      await storage.set(storeKeys.amount, amount);
      const cubit = holder();
      await cubit.load();
      // The holder ends its loading state before it opens the change and does not wait for that
      // page to close, so load returns with an empty amount and no spinner.
      expect(router.moves).toEqual(['push calculator_change']);
      expect([cubit.state.amount, cubit.state.isLoadPage]).toEqual(['', false]);
      // The change page takes this holder as the step to reload and never lets back out without Apply.
      expect(cubit.isCalculatorValid()).toBe(false);
    },
  );

  it('sends one application and reports it in order, then opens the loan tab', async () => {
    vi.useFakeTimers();
    const cubit = holder();
    await cubit.load();
    // Two taps before the spinner shows, and a direct call: one application.
    const first = cubit.confirm();
    // The first call marks the button as loading before its first await, so this one already finds
    // the flag set and returns. That is also why Remote Config is loaded once.
    const second = cubit.confirm();
    await Promise.all([first, second]);
    await settle();
    // A direct call skips the button's check, but stops at the flag for an accepted application.
    await cubit.checkAndNext();
    await settle();
    expect(remoteLoads).toBe(1);
    // The step report is started without being awaited. The PATCH comes after the last step is
    // stored and the analytics sent, and the status is read when that tail is over.
    expect(server.calls).toEqual([
      'POST /loan 8000 21',
      'step mob_loan_request user_id = 123 | amount = 8000 | day = 21',
      'PATCH step mob_loan_request',
      'GET authorization-info',
    ]);
    expect(analytics).toEqual(['user_id = 123 | amount = 8000 | day = 21']);
    expect(await storage.getLastStep()).toBe('mob_loan_request');
    expect(router.moves).toEqual(['go Loans']);
    // The button never becomes active again over an accepted application.
    expect([cubit.state.isApplicationSent, cubit.state.isLoadBtn]).toEqual([true, true]);
    cubit.changeLoan();
    expect(router.moves).toEqual(['go Loans']);
  });

  it('moves on when the tail after an accepted application fails or never answers', async () => {
    vi.useFakeTimers();
    // Three kinds of trouble at once: the report rejects, the analytics reject, and the PATCH
    // never settles. The rejections are logged and cost no time, so the PATCH alone holds up the
    // move.
    server.stepInfo = () => Promise.reject(new Error('activity down'));
    analyticsAnswer = () => Promise.reject(new Error('analytics down'));
    server.patchStepAnswer = () => new Promise(() => undefined);
    const cubit = holder();
    await cubit.load();
    await cubit.confirm();
    await settle();
    expect(router.moves).toEqual([]);
    // Settling did not move the clock, so the time-out of 3000 ms is still whole: at 2999 nothing
    // has happened, and one more millisecond lets the holder go on to the status.
    await vi.advanceTimersByTimeAsync(TAIL_TIMEOUT_MS - 1);
    expect(router.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(router.moves).toEqual(['go Loans']);
    expect(server.posts).toBe(1);
  });

  it('moves on when the last step cannot be stored', async () => {
    vi.useFakeTimers();
    const refusingLastStep: AppStorage['set'] = (entry, value) =>
      entry === storeKeys.lastStep ? Promise.reject(new Error('store refused')) : storage.set(entry, value);
    // The object inherits everything from the real storage and overrides just "set", which refuses
    // the last step and passes other entries through. The terms and the user id can therefore
    // still be read.
    const cubit = new LoanConfirmationCubit({
      apiClient: server.apiClient,
      router,
      storage: Object.assign(Object.create(storage) as AppStorage, { set: refusingLastStep }),
      remoteConfig: { load: () => Promise.resolve() },
      sendAnalytics: () => Promise.resolve(),
    });
    await cubit.load();
    await cubit.confirm();
    await settle();
    expect(router.moves).toEqual(['go Loans']);
  });

  it('never sends a second application while the status is not 2, and moves on once it is', async () => {
    vi.useFakeTimers();
    // The first read comes right after the tail, the others 5000 ms apart: registration at 0, an
    // error at 5000, registration at 10000, active at 15000. A failed read counts as "not yet",
    // not as a reason to stop.
    server.statuses = [
      EnumAuthStatus.registration,
      new Error('Value not found in EnumAuthStatus'),
      EnumAuthStatus.registration,
      EnumAuthStatus.activeOrRequestLoan,
    ];
    const cubit = holder();
    await cubit.load();
    await cubit.confirm();
    await settle();
    expect(router.moves).toEqual([]);
    expect([cubit.state.isApplicationSent, cubit.state.isLoadBtn]).toEqual([true, true]);
    // Taps on the waiting page send nothing.
    await cubit.confirm();
    // Called directly to show that the guard against a second application does not depend on the
    // button alone.
    await cubit.checkAndNext();
    await settle();
    expect(server.posts).toBe(1);
    // Covers the second and third reads, at 5000 and 10000 ms. Neither reports the application, so
    // the page must still be waiting.
    await vi.advanceTimersByTimeAsync(STATUS_RETRY_MS * 2);
    await settle();
    expect(router.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(STATUS_RETRY_MS);
    await settle();
    expect(router.moves).toEqual(['go Loans']);
    expect(server.calls.filter((call) => call === 'GET authorization-info')).toHaveLength(4);
    expect(server.posts).toBe(1);
  });

  it('stops reading the status once the page closes', async () => {
    vi.useFakeTimers();
    // A single entry repeats without end, so closing the page is the one thing that can stop the
    // reading in this test.
    server.statuses = [EnumAuthStatus.registration];
    const cubit = holder();
    await cubit.load();
    await cubit.confirm();
    await settle();
    cubit.close();
    // Time enough for three more reads. The count stays at the one made before closing, and no
    // late move reaches the router.
    await vi.advanceTimersByTimeAsync(STATUS_RETRY_MS * 3);
    expect(server.calls.filter((call) => call === 'GET authorization-info')).toHaveLength(1);
    expect(router.moves).toEqual([]);
  });

  it('opens the technical works after an accepted application when the old switch is on', async () => {
    vi.useFakeTimers();
    // The status here is already active, which alone would open the loan tab. The holder checks
    // the switch first, so the technical works win.
    await storage.setRemoteConfigState(technicalWorks(true));
    const cubit = holder();
    await cubit.load();
    await cubit.confirm();
    await settle();
    expect(router.moves).toEqual(['go technical_work']);
  });

  const connection = 'Проверьте подключение к интернету и попробуйте еще раз';
  // A 500 without a body, no answer at all and a rejected call all end in the same connection
  // text. A refusal that brings its own error text shows that text instead.
  it.each([
    ['refused with a 500', () => Promise.resolve(answer(500, '')), connection],
    ['without an answer', () => Promise.resolve(answer(null)), connection],
    ['lost on the way', () => Promise.reject(new Error('offline')), connection],
    [
      "refused with the server's text",
      () => Promise.resolve(answer(422, '{"error": "Загрузите фото паспорта"}')),
      'Загрузите фото паспорта',
    ],
  ])('an application %s tells why, keeps the terms and may be sent again', async (_name, post, text) => {
    vi.useFakeTimers();
    server.postAnswer = post;
    const cubit = holder();
    // Subscribed before confirm, since the failure is emitted while the application is being
    // handled.
    const told: string[] = [];
    cubit.failures.subscribe((failure) => told.push(`${failure.title}: ${failure.text}`));
    await cubit.load();
    await cubit.confirm();
    await settle();
    expect(told).toEqual([`Не удалось выполнить запрос: ${text}`]);
    // Both flags have to be off, as either of them would make the next confirm return at once.
    expect([cubit.state.isLoadBtn, cubit.state.isApplicationSent]).toEqual([false, false]);
    expect([cubit.state.amount, cubit.state.day, await storage.get(storeKeys.amount)]).toEqual([
      '8000',
      '21',
      '8000',
    ]);
    expect(router.moves).toEqual([]);
    // A refused application ends at the POST: no step report, no PATCH and no status read follow.
    expect(server.calls).toEqual(['POST /loan 8000 21']);
    // The same holder tries again with the answer replaced, so the count of 2 below includes the
    // refused attempt.
    server.postAnswer = () => Promise.resolve(answer(200, '{}'));
    await cubit.confirm();
    await settle();
    expect(server.posts).toBe(2);
    expect(router.moves).toEqual(['go Loans']);
  });
});
