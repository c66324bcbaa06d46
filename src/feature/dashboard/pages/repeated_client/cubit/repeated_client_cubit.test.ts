/*
 * Drives RepeatedClientCubit against in-memory storage and a fake API, without a page. The setUp
 * helper stores the cards, builds the cubit and awaits one load, so a test starts with the default
 * card already chosen. The fake API methods write to one shared log, which lets a test check the
 * order of requests and where a stopped application ends. Signals are gathered in a second list,
 * because they travel as events and leave no trace in the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiCard } from '../../../../../api/model/api_card.ts';
import { AppStorage } from '../../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../../core/storage/store_keys.ts';
import { MemoryPreferencesStore } from '../../../../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../../../../platform/memory/memory_secure_store.ts';
import { RepeatedClientCubit } from './repeated_client_cubit.ts';
import type {
  RepeatedClientApi,
  RepeatedClientEvent,
  RepeatedClientRouter,
} from './repeated_client_cubit.ts';
import { Analytics } from '../../../../../base/analytics/analytics.ts';
import { Routes } from '../../../../../base/routes/routes.ts';
import { MemoryAnalyticsSink } from '../../../../../platform/memory/memory_analytics_sink.ts';
import { MemoryCrashReporter } from '../../../../../platform/memory/memory_crash_reporter.ts';
import type { Route } from '../../../../../navigation/route_definition.ts';

// One test installs sinks into the shared Analytics; without this reset they would stay in place
// for the tests that follow.
afterEach(() => Analytics.install(null));

/**
 * The only card here marked current, so it is the one that load picks as the default.
 */
const withPhoto = new ApiCard({ id: 7, cardNumber: '4111****1111', current: true, isPhotoExists: true });
const other = new ApiCard({ id: 8, cardNumber: '5555****4444' });

/**
 * What the fake server answers. A field left out gives the path that succeeds: no day limit,
 * withPhoto as the only card, application accepted.
 */
interface Server {
  limit?: boolean;
  serverCards?: ApiCard[];
  accepts?: boolean;
}

/**
 * With appAnalytics true the cubit gets no analytics option and falls back to the shared
 * Analytics; the returned analytics mock is then not connected to it.
 */
async function setUp(stored: ApiCard[], server: Server = {}, appAnalytics = false) {
  const storage = await AppStorage.open(new MemoryPreferencesStore(), new MemorySecureStore());
  // This id comes back in the step text as "user_id = 42".
  await storage.set(storeKeys.userId, '42');
  await storage.setListCards(stored);
  // One array for all API methods, since separate mocks would not show the order between them.
  const calls: string[] = [];
  const api: RepeatedClientApi = {
    setDefCard: vi.fn((id) => {
      calls.push(`setDefCard ${String(id)}`);
      return Promise.resolve();
    }),
    isActiveLoanDayLimit: vi.fn(() => {
      calls.push('limit');
      return Promise.resolve(server.limit ?? false);
    }),
    fetchCard: vi.fn(() => {
      calls.push('cards');
      return Promise.resolve(server.serverCards ?? [withPhoto]);
    }),
    isSuccessPostLoanFromAccount: vi.fn((amount, label, id, photo, term) => {
      calls.push(`loan ${amount} ${label} ${id} ${String(photo)} ${term}`);
      return Promise.resolve(server.accepts ?? true);
    }),
    sendStepInfo: vi.fn((name, info) => {
      calls.push(`step ${name} ${info ?? ''}`);
      return Promise.resolve();
    }),
  };
  const router = {
    go: vi.fn<(route: Route, extra?: unknown) => void>(),
    push: vi.fn<(route: Route, extra?: unknown) => Promise<undefined>>(() => Promise.resolve(undefined)),
  };
  // Passing the rest arguments on keeps a call without an extra at one argument, so the check on
  // go(Routes.loanHistory) matches exactly.
  const moves: RepeatedClientRouter = {
    go: (route, ...extra) => router.go(route, ...extra),
    push: (route, ...extra) => router.push(route, ...extra),
  };
  const analytics = { sendOldMobStepLoanRequest: vi.fn(() => Promise.resolve()) };
  const cubit = new RepeatedClientCubit(api, moves, storage, appAnalytics ? {} : { analytics });
  const events: RepeatedClientEvent[] = [];
  // Subscribed before load and before the test acts, so the list holds the signals from the start.
  cubit.events.subscribe((event) => events.push(event));
  await cubit.load();
  return { cubit, storage, calls, events, router, analytics };
}

describe('RepeatedClientCubit.load and updateCard', () => {
  it('takes the first current card, or the placeholder when none is current', async () => {
    // The card that is not current stands first in the list, which shows that the mark decides and
    // not the position.
    expect((await setUp([other, withPhoto])).cubit.state.defCard.id).toBe(7);
    const none = await setUp([other]);
    // An id below 0 is what sendData later tests to decide that there is no card.
    expect(none.cubit.state.defCard.id).toBe(-1);
    expect(none.cubit.state.defCard.cardNumber).toBe('Карта не указана');
  });

  it('shows the stored error once', async () => {
    const { cubit, storage } = await setUp([withPhoto]);
    await storage.set(storeKeys.commonError, 'Промокод недействителен');
    await cubit.load();
    expect(cubit.state.errorText).toBe('Промокод недействителен');
    // Nothing was stored in between, so the empty text shows that the first read used the error
    // up.
    await cubit.load();
    expect(cubit.state.errorText).toBe('');
  });

  it('switches to a listed card and keeps the default for an unknown number', async () => {
    const { cubit } = await setUp([withPhoto, other]);
    await cubit.updateCard('5555****4444');
    expect(cubit.state.defCard.id).toBe(8);
    // updateCard loads first, which sets the default back to the current card 7. The unknown
    // number then changes nothing, so the earlier choice of card 8 is not kept.
    await cubit.updateCard('0000****0000');
    expect(cubit.state.defCard.id).toBe(7);
  });
});

describe('RepeatedClientCubit.isSuccessSendData', () => {
  it('sends nothing in the test-user mode', async () => {
    const { cubit, storage, calls } = await setUp([withPhoto]);
    // Set after setUp, because the flag is read from storage at each press and not at load.
    await storage.set(storeKeys.testUser, true);
    expect(await cubit.isSuccessSendData('5000', '14')).toBe(false);
    expect(calls).toEqual([]);
  });

  it('raises the add-a-card signal once per press without a card, before anything else', async () => {
    const { cubit, storage, calls, events } = await setUp([]);
    await storage.set(storeKeys.promoTemp, 'DRUG10');
    expect(await cubit.isSuccessSendData('5000', '14')).toBe(false);
    // The second press gets through only because the first one reset isLoadBtn; otherwise it would
    // return false at the guard and emit no second event.
    expect(await cubit.isSuccessSendData('5000', '14')).toBe(false);
    expect(events).toEqual(['noCard', 'noCard']);
    expect(calls).toEqual([]);
    // The card check comes before the copy of promoTemp to promo, so the pending code is not
    // applied.
    expect(await storage.get(storeKeys.promo)).toBe('');
    expect(cubit.state.isLoadBtn).toBe(false);
  });

  it('applies the pending promo code before the day limit stops the application', async () => {
    const { cubit, storage, calls } = await setUp([withPhoto], { limit: true });
    await storage.set(storeKeys.promoTemp, 'DRUG10');
    expect(await cubit.isSuccessSendData('5000', '14')).toBe(false);
    expect(await storage.get(storeKeys.promo)).toBe('DRUG10');
    // The log ends at the limit: neither the cards request nor the loan request follows, though
    // the default card was already set on the server.
    expect(calls).toEqual(['setDefCard 7', 'limit']);
    expect(cubit.state.isActiveLoanDayLimit).toBe(true);
    cubit.closeError();
    expect(cubit.state.isActiveLoanDayLimit).toBe(false);
  });

  it('stops when the server lists no current card, and signals a card without photo', async () => {
    // The stored card is current and has a photo, yet the server's list decides; without a current
    // card there the application stops with no signal.
    const noCurrent = await setUp([withPhoto], { serverCards: [other] });
    expect(await noCurrent.cubit.isSuccessSendData('5000', '14')).toBe(false);
    expect(noCurrent.events).toEqual([]);
    // Same id as the stored card, but the server reports no photo, and its answer outweighs the
    // stored flag.
    const noPhoto = await setUp([withPhoto], {
      serverCards: [new ApiCard({ id: 7, current: true, isPhotoExists: false })],
    });
    expect(await noPhoto.cubit.isSuccessSendData('5000', '14')).toBe(false);
    expect(noPhoto.events).toEqual(['noCardPhoto']);
    expect(noPhoto.calls.some((call) => call.startsWith('loan'))).toBe(false);
  });

  it('sends the application with the default card and reports the step', async () => {
    const { cubit, storage, calls, analytics } = await setUp([withPhoto]);
    expect(await cubit.isSuccessSendData('5000', '14')).toBe(true);
    // The card number, id and photo flag in the loan entry come from the stored default card; the
    // fetched list only decides whether to go on. The step entry is present although the cubit
    // does not await it, because the mock logs as soon as it is called.
    expect(calls).toEqual([
      'setDefCard 7',
      'limit',
      'cards',
      'loan 5000 4111****1111 7 true 14',
      'step mob_loan_request_old user_id = 42 | amount = 5000 | day = 14',
    ]);
    expect(await storage.getLastStep()).toBe('mob_loan_request_old');
    expect(analytics.sendOldMobStepLoanRequest).toHaveBeenCalledWith(
      'user_id = 42 | amount = 5000 | day = 14',
    );
    expect(cubit.state.isLoadBtn).toBe(false);
  });

  it("reports an accepted application to the app's funnel when no other analytics is given", async () => {
    const appMetrica = new MemoryAnalyticsSink();
    Analytics.install({
      appMetrica,
      firebase: new MemoryAnalyticsSink(),
      crashReporter: new MemoryCrashReporter(),
    });
    // The third argument leaves the analytics option out, so the report goes to the sinks
    // installed above.
    const { cubit } = await setUp([withPhoto], {}, true);
    expect(await cubit.isSuccessSendData('5000', '14')).toBe(true);
    // The cubit does not wait for the funnel report, so the event may reach the sink after the
    // answer true.
    await vi.waitFor(() =>
      expect(appMetrica.events).toEqual([
        {
          event: 'mob_loan_request_old',
          parameters: new Map([['', 'user_id = 42 | amount = 5000 | day = 14']]),
        },
      ]),
    );
  });

  it('answers true for a refused application too, without reporting the step', async () => {
    const { cubit, calls } = await setUp([withPhoto], { accepts: false });
    // True means that the request was made, not that the loan was granted; the caller uses it to
    // reload the loan tab.
    expect(await cubit.isSuccessSendData('5000', '14')).toBe(true);
    expect(calls.some((call) => call.startsWith('step'))).toBe(false);
  });
});

describe('RepeatedClientCubit failures', () => {
  it('stops the spinner when a read fails and passes the failure on', async () => {
    const { cubit } = await setUp([withPhoto]);
    // Reaches the private client to replace one method after load, so that the failure comes in
    // the middle of sending, after setDefCard and the limit check.
    const api = (cubit as unknown as { apiClient: RepeatedClientApi }).apiClient;
    api.fetchCard = () => Promise.reject(new TypeError('The answer is not a JSON object'));
    await expect(cubit.isSuccessSendData('5000', '14')).rejects.toThrow(TypeError);
    expect(cubit.state.isLoadBtn).toBe(false);
  });
});

describe('RepeatedClientCubit navigation', () => {
  it('opens the card list with itself as the extra and reads the cards again after it closed', async () => {
    const { cubit, router, storage } = await setUp([]);
    // Stored after the first load, so the cubit still holds the placeholder until the card list
    // closes.
    await storage.setListCards([withPhoto]);
    // The push mock resolves at once, which stands for the list having closed, and load then finds
    // card 7.
    await cubit.showListCardPage();
    expect(router.push).toHaveBeenCalledWith(Routes.bankCardsFromCalculator, cubit);
    expect(cubit.state.defCard.id).toBe(7);
    cubit.goToLoanHistory();
    expect(router.go).toHaveBeenCalledWith(Routes.loanHistory);
  });
});
