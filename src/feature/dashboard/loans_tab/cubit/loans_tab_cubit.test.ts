/*
 * Checks the loan tab's status table and the cubit that loads by it: which requests a load makes
 * and in what order, and what it leaves in state and storage. `setUp` joins a real cubit to a fake
 * server that logs its calls, to storage over memory stores, to spied navigation and to a fixed
 * clock. Tests then run `load` once or several times and compare the results. Overlapping loads,
 * closing in mid-load and the delayed review prompt are driven by held promises and fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiCard } from '../../../../api/model/api_card.ts';
import { ApiPaymentHistory } from '../../../../api/model/api_payment_history.ts';
import { ApiUserLoan } from '../../../../api/model/api_user_loan.ts';
import { AuthInfoModel } from '../../../../api/model/auth_info_model.ts';
import { DocumentsAll } from '../../../../api/model/documents_all.ts';
import { EnumAuthStatus } from '../../../../api/model/enum_auth_status.ts';
import { UserInfo } from '../../../../api/model/user_info.ts';
import { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import { MemoryInAppReview } from '../../../../platform/memory/memory_in_app_review.ts';
import { MemoryPreferencesStore } from '../../../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../../../platform/memory/memory_secure_store.ts';
import { LoansTabCubit, listFirstDefCard } from './loans_tab_cubit.ts';
import type { LoansTabApi, LoansTabRouter } from './loans_tab_cubit.ts';
import { Routes } from '../../../../base/routes/routes.ts';
import type { Route } from '../../../../navigation/route_definition.ts';
import { TEST_USER_STATUS, loanStatusRow } from './loan_status_table.ts';

/**
 * What the fake server returns. A field left out falls back to a default in `fakeApi`: an active
 * account, a blank loan, no past loans, user 42, no cards and one payment of loan 7.
 */
interface Answers {
  auth?: EnumAuthStatus;
  current?: ApiUserLoan;
  history?: ApiUserLoan[];
  user?: UserInfo;
  cards?: ApiCard[];
  /** The payment history; null: a read that failed (no answer, a server failure, no list). */
  payments?: ApiPaymentHistory[] | null;
}

/** A server that answers from `answers` and writes down what was asked, in order. */
function fakeApi(answers: Answers) {
  const calls: string[] = [];
  const api: LoansTabApi = {
    fetchUserAuthInfoModel: () => {
      calls.push('auth');
      return Promise.resolve(
        new AuthInfoModel({ enumAuthStatus: answers.auth ?? EnumAuthStatus.activeOrRequestLoan }),
      );
    },
    fetchUserLoan: () => {
      calls.push('loan');
      return Promise.resolve(answers.current ?? new ApiUserLoan());
    },
    fetchUserLoanHistory: () => {
      calls.push('history');
      return Promise.resolve(answers.history ?? []);
    },
    fetchUser: () => {
      calls.push('user');
      return Promise.resolve(answers.user ?? new UserInfo({ id: 42 }));
    },
    fetchDocAll: (loanId, userId) => {
      // The ids go into the log entry, so a test can see whose documents were asked for: loan 5
      // and user 42 give 'documents 5/42'.
      calls.push(`documents ${String(loanId)}/${String(userId)}`);
      return Promise.resolve(new DocumentsAll());
    },
    fetchCard: () => {
      calls.push('cards');
      return Promise.resolve(answers.cards ?? []);
    },
    fetchPaymentHistoryAnswer: () => {
      calls.push('payHistory');
      // Compares with undefined instead of using `??`, because null has a meaning of its own here:
      // it is passed on as a failed read, while a missing field gives the default payment.
      return Promise.resolve(
        answers.payments === undefined ? [new ApiPaymentHistory({ loan_id: 7 })] : answers.payments,
      );
    },
  };
  return { api, calls };
}

async function setUp(answers: Answers, review = new MemoryInAppReview()) {
  const storage = await AppStorage.open(new MemoryPreferencesStore(), new MemorySecureStore());
  const { api, calls } = fakeApi(answers);
  let closeCover: () => void = () => undefined;
  const router = {
    go: vi.fn<(route: Route, extra?: unknown) => void>(),
    push: vi.fn<(route: Route, extra?: unknown) => Promise<undefined>>(
      () =>
        new Promise<undefined>((resolve) => {
          // The promise stays pending until a test calls this, the way a pushed page lies over the
          // tab until it is dismissed.
          closeCover = () => resolve(undefined);
        }),
    ),
  };
  // Rest parameters forward `extra` only if the cubit passed one, so a call with a route alone
  // reaches the spy with exactly one argument.
  const moves: LoansTabRouter = {
    go: (route, ...extra) => router.go(route, ...extra),
    push: (route, ...extra) => router.push(route, ...extra),
  };
  const cubit = new LoansTabCubit(api, moves, storage, {
    review,
    // Stands still, so the time left of a moratorium comes out the same on every run.
    now: () => new Date('2024-06-01T12:00:00Z'),
  });
  // The wrapper looks the variable up when called. Returning `closeCover` itself would hand out
  // the initial empty function, since `push` replaces it only later.
  return { cubit, storage, router, calls, review, closeCover: () => closeCover() };
}

/**
 * The requests of an ordinary load before its row's refreshes. They fit only a loan with id 5 and
 * the default user 42, so tests that compare with this list must use those.
 */
const BASE_READS = ['auth', 'loan', 'history', 'user', 'documents 5/42'];
/**
 * Translates a refresh step into its log entry. The moratorium is null because it adds no request:
 * its fields arrive with the user's profile, which has been read by then.
 */
const REFRESHES = {
  documents: 'documents 5/42',
  cards: 'cards',
  payHistory: 'payHistory',
  moratorium: null,
} as const;

// Runs after a failed test too, so fake timers cannot leak into tests that wait in real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('the status table', () => {
  // The last five codes have no row and share the fallback. That differs from 0, which shows the
  // same page but refreshes nothing.
  it.each([
    [0, 'waiting', []],
    [1, 'moneyOnWay', []],
    [2, 'activeCredit', ['payHistory', 'documents']],
    [3, 'repeatedClient', ['documents', 'cards', 'payHistory', 'moratorium']],
    [4, 'repeatedClient', ['cards', 'payHistory', 'moratorium']],
    [10, 'moneyOnWay', []],
    [26, 'signingContract', []],
    [27, 'soldLoan', []],
    [35, 'photoUpload', []],
    [36, 'pcoSelectSum', ['cards', 'payHistory', 'moratorium']],
    [TEST_USER_STATUS, 'calculatorTest', []],
    [-1, 'waiting', ['cards', 'payHistory', 'moratorium']],
    [5, 'waiting', ['cards', 'payHistory', 'moratorium']],
    [12, 'waiting', ['cards', 'payHistory', 'moratorium']],
    [30, 'waiting', ['cards', 'payHistory', 'moratorium']],
    [40, 'waiting', ['cards', 'payHistory', 'moratorium']],
  ] as const)('status %s shows %s and refreshes %j', (status, page, refresh) => {
    expect(loanStatusRow(status)).toEqual({ page, refresh });
  });

  // 35 is left out because its load keeps the loader on, which the last check here would reject;
  // it has a test of its own. 5 and 40 stand for codes without a row.
  it.each([0, 1, 2, 3, 4, 10, 26, 27, 36, 5, 40])(
    'a load of status %s asks the server for the refreshes of its row, in order',
    async (status) => {
      const { cubit, calls } = await setUp({ current: new ApiUserLoan({ id: 5, status }) });
      await cubit.load();
      const expected = loanStatusRow(status)
        .refresh.map((step) => REFRESHES[step])
        .filter((call) => call !== null);
      // Compares the whole log, so an extra, missing or misplaced request fails. For status 2 it
      // is the five base reads, then 'payHistory', then 'documents 5/42' a second time.
      expect(calls).toEqual([...BASE_READS, ...expected]);
      expect(cubit.state.loanStatus).toBe(status);
      expect(cubit.state.isLoadPage).toBe(false);
    },
  );
});

describe('LoansTabCubit.load', () => {
  it('takes the status from the test status, then the current loan, then the first past loan', async () => {
    const past = [new ApiUserLoan({ id: 5, status: 3 }), new ApiUserLoan({ id: 6, status: 4 })];
    const fromHistory = await setUp({ history: past });
    await fromHistory.cubit.load();
    expect(fromHistory.cubit.state.loanStatus).toBe(3);
    // The fifth request is the documents read; loan 5 shows that the id, like the status, comes
    // from the first past loan when there is no current one.
    expect(fromHistory.calls[4]).toBe('documents 5/42');

    const once = await setUp({ current: new ApiUserLoan({ id: 5, status: 2 }) });
    // The test status serves one load only: the first gives 26, and the second falls back to the
    // current loan's 2.
    await once.storage.set(storeKeys.testStatus, 26);
    await once.cubit.load();
    expect(once.cubit.state.loanStatus).toBe(26);
    await once.cubit.load();
    expect(once.cubit.state.loanStatus).toBe(2);

    // A past loan without a status counts as 0, whose row refreshes nothing, so the log ends with
    // the base reads.
    const nothing = await setUp({ history: [new ApiUserLoan({ id: 9 })] });
    await nothing.cubit.load();
    expect(nothing.cubit.state.loanStatus).toBe(0);
    expect(nothing.calls).toEqual(['auth', 'loan', 'history', 'user', 'documents 9/42']);
  });

  it('stores the history, the current loan, the profile and, by status, the cards and payments', async () => {
    const cards = [new ApiCard({ id: 1 }), new ApiCard({ id: 2, current: true }), new ApiCard({ id: 3 })];
    // Status 4 is used because its row refreshes both cards and payments; with status 0 neither
    // would be read or stored.
    const current = new ApiUserLoan({ id: 5, publicId: 700, status: 4 });
    const { cubit, storage } = await setUp({ current, history: [current], cards });
    await cubit.load();
    expect((await storage.getLoanCurrent()).equals(current)).toBe(true);
    expect(await storage.getListLoan()).toHaveLength(1);
    expect((await storage.getUserInfo()).id).toBe(42);
    // The current card moves to the front and the others keep their order: 1, 2, 3 with 2 current
    // is stored as 2, 1, 3.
    expect((await storage.getListCards()).map((card) => card.id)).toEqual([2, 1, 3]);
    expect((await storage.getPayHistory()).map((payment) => payment.loan_id)).toEqual([7]);
  });

  it.each<[string, ApiPaymentHistory[] | null, number[]]>([
    ['a read history replaces the stored one', [new ApiPaymentHistory({ loan_id: 9 })], [9]],
    ['an empty history empties it', [], []],
    ['a failed read keeps the stored one', null, [3]],
  ])('payments: %s, and the page is shown', async (_case, payments, stored) => {
    const current = new ApiUserLoan({ id: 5, publicId: 700, status: 2 });
    const { cubit, storage } = await setUp({ current, history: [current], payments });
    // Seeded with loan 3 so that the three outcomes can be told apart: 9 means replaced, an empty
    // list emptied, and 3 kept.
    await storage.setPayHistory([new ApiPaymentHistory({ loan_id: 3 })]);
    await cubit.load();
    expect((await storage.getPayHistory()).map((payment) => payment.loan_id)).toEqual(stored);
    // The same in all three cases: a failed payment read does not turn into a failure of the page.
    expect([cubit.state.isLoadPage, cubit.state.isLoadFailure, cubit.state.loanStatus]).toEqual([
      false,
      false,
      2,
    ]);
  });

  it('keeps no card list when no card is the current one', () => {
    // Without a current card the result is empty, not the list in its old order.
    expect(listFirstDefCard([new ApiCard({ id: 1 }), new ApiCard({ id: 2 })])).toEqual([]);
  });

  it('goes to the loan confirmation of a registering account without a page of its own', async () => {
    const { cubit, router } = await setUp({
      auth: EnumAuthStatus.registration,
      current: new ApiUserLoan({ id: 5, status: 1 }),
    });
    await cubit.load();
    expect(router.go).toHaveBeenCalledWith(Routes.loanConfirm);
    expect(cubit.state.isLoadPage).toBe(true);
    // Still the value from before any load has decided, although the server answered 1: the load
    // ends with the navigation and leaves the loader on.
    expect(cubit.state.loanStatus).toBe(-1);
  });

  it('lays the photo re-upload over the tab for status 35, keeps the loader and loads again after it', async () => {
    const { cubit, router, calls, closeCover } = await setUp({
      current: new ApiUserLoan({ id: 5, status: 35 }),
    });
    await cubit.load();
    expect(router.push).toHaveBeenCalledWith(Routes.photoUploadInner);
    expect(router.go).not.toHaveBeenCalled();
    expect(cubit.state.isLoadPage).toBe(true);
    // `load` has already resolved while the pushed page is still open, so it does not wait for
    // that page, and no second load has begun.
    expect(calls.filter((call) => call === 'auth')).toHaveLength(1);
    closeCover();
    // The reload follows from the pushed page's promise and nobody hands it to the test, so its
    // first request is polled for.
    await vi.waitFor(() => expect(calls.filter((call) => call === 'auth')).toHaveLength(2));
  });

  it('alternates money on the way and the demonstration calculator for the test user, asking nothing', async () => {
    const { cubit, storage, calls } = await setUp({});
    // With this flag set, three loads give 10, the test status and 10 again, and the request log
    // stays empty.
    await storage.set(storeKeys.testUser, true);
    await cubit.load();
    expect(cubit.state.loanStatus).toBe(10);
    await cubit.load();
    expect(cubit.state.loanStatus).toBe(TEST_USER_STATUS);
    await cubit.load();
    expect(cubit.state.loanStatus).toBe(10);
    expect(calls).toEqual([]);
  });

  it('reads the moratorium only for the rows that ask for it, and a hard reject wins', async () => {
    const user = new UserInfo({
      id: 42,
      active_moratorium: true,
      soft_reject: true,
      hard_reject: true,
      moratorium_end_date: '2024-06-03T17:30:00Z',
    });
    // Both cubits get the same profile, so the difference can come only from the row: 0 has no
    // moratorium step, 4 has one.
    const waiting = await setUp({ current: new ApiUserLoan({ id: 5, status: 0 }), user });
    await waiting.cubit.load();
    expect(waiting.cubit.state.moratorium.isSoftReject).toBe(false);

    const refused = await setUp({ current: new ApiUserLoan({ id: 5, status: 4 }), user });
    await refused.cubit.load();
    // Days, hours and minutes from the fixed clock to the end date: two days, then from 12:00 to
    // 17:30 is 5 hours 30 minutes.
    expect(refused.cubit.state.moratorium.howLong).toBe('2:5:30');
    expect(refused.cubit.state.moratorium.isHardReject).toBe(true);
  });

  it('lets only the newest load decide: an older one finishing late changes nothing', async () => {
    const { cubit, storage } = await setUp({});
    // A promise's executor runs at once, so the function is assigned before its use below; the `!`
    // tells the compiler so.
    let releaseOld!: (loan: ApiUserLoan) => void;
    const oldLoan = new Promise<ApiUserLoan>((resolve) => (releaseOld = resolve));
    // The cast reaches the cubit's own API object, so replacing one method on it affects the loads
    // that follow.
    const api = (cubit as unknown as { apiClient: LoansTabApi }).apiClient;
    const newer = new ApiUserLoan({ id: 5, status: 3 });
    const fetchUserLoan = vi
      .fn<LoansTabApi['fetchUserLoan']>()
      .mockImplementationOnce(() => oldLoan)
      .mockImplementationOnce(() => Promise.resolve(newer));
    api.fetchUserLoan = fetchUserLoan;

    const first = cubit.load();
    // Makes sure that the first load has taken the held answer before the second starts; otherwise
    // it would not be certain which load gets `newer`.
    await vi.waitFor(() => expect(fetchUserLoan).toHaveBeenCalledTimes(1));
    await cubit.load();
    expect(cubit.state.loanStatus).toBe(3);
    // The older load now receives loan 8 with status 0. Neither the state nor the stored loan may
    // take it over, so both are checked after that load has ended.
    releaseOld(new ApiUserLoan({ id: 8, status: 0 }));
    await first;
    expect(cubit.state.loanStatus).toBe(3);
    expect((await storage.getLoanCurrent()).equals(newer)).toBe(true);
  });

  it('emits nothing after the tab has closed mid-load', async () => {
    const { cubit } = await setUp({ current: new ApiUserLoan({ id: 5, status: 1 }) });
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state.loanStatus));
    const loading = cubit.load();
    // Closed while the load is still waiting for its answers, so what arrives later meets a closed
    // cubit.
    cubit.close();
    await loading;
    // The one state seen carries the undecided -1; the server's status 1 never reaches the
    // listener.
    expect(seen).toEqual([-1]);
  });

  it('checkloan spins the button around a full load', async () => {
    const { cubit } = await setUp({ current: new ApiUserLoan({ id: 5, status: 1 }) });
    const buttons: boolean[] = [];
    cubit.subscribe((state) => buttons.push(state.isLoadBtn));
    await cubit.checkloan();
    // Only the first and the last value are fixed, which leaves the load free to emit other states
    // in between.
    expect(buttons[0]).toBe(true);
    expect(buttons.at(-1)).toBe(false);
    expect(cubit.state.loanStatus).toBe(1);
  });
});

describe('the review prompt', () => {
  it('is armed again at status 10 and asked 3 s after status 2, once', async () => {
    // Switched on before the cubit exists, so that the delay it starts runs on the fake clock.
    vi.useFakeTimers();
    const { cubit, storage, review } = await setUp({ current: new ApiUserLoan({ id: 5, status: 2 }) });
    await storage.set(storeKeys.showRateApp, false);
    // Used up by the first load, which therefore sees 10 and sets the flag back to true; the
    // second load sees the loan's own 2 and starts the delay.
    await storage.set(storeKeys.testStatus, 10);
    await cubit.load();
    await vi.waitFor(async () => expect(await storage.get(storeKeys.showRateApp)).toBe(true));
    await cubit.load();
    // Stops one millisecond short and then adds it, which pins the delay to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(review.requests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(review.requests).toBe(1));
    // Asking clears the flag, so a later load at status 2 does not ask again until status 10 has
    // set it.
    await vi.waitFor(async () => expect(await storage.get(storeKeys.showRateApp)).toBe(false));
  });

  it('is not asked when the tab closes within the 3 s', async () => {
    vi.useFakeTimers();
    const { cubit, storage, review } = await setUp({ current: new ApiUserLoan({ id: 5, status: 2 }) });
    await cubit.load();
    cubit.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(review.requests).toBe(0);
    // The flag is cleared by asking, not by starting the delay, so after an early close the prompt
    // is still due.
    expect(await storage.get(storeKeys.showRateApp)).toBe(true);
  });
});
