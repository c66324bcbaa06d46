/*
 * Runs one test body over four cases, each starting a holder whose request a controlled fetch
 * keeps open. The body closes the holder mid-request, then checks that the signal is aborted, the
 * state object is the same, the stored values read as before and no crash was reported. A case
 * brings its own arrangement, start, late answer and a reader that flattens the relevant store
 * values into one string. Storage, wire and crash reporter are built anew per case, and the wait
 * for a request has to begin before the holder starts.
 */
import { describe, expect, it } from 'vitest';
import { discountGrid, findPromo, standardGrid } from '../../../sandbox/state/prices.ts';
import { ApiCard } from '../../api/model/api_card.ts';
import { ApiClient } from '../../api/api_client.ts';
import { RedactingCrashReporter } from '../../core/log/redacting_crash_reporter.ts';
import { testNetworkClient } from '../../core/network/network_client_test_support.ts';
import type { Cubit } from '../../core/state/cubit.ts';
import { AppStorage } from '../../core/storage/app_storage.ts';
import { MemoryCameraPermission } from '../../platform/memory/memory_camera_permission.ts';
import { MemoryCrashReporter } from '../../platform/memory/memory_crash_reporter.ts';
import { MemoryPreferencesStore } from '../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../platform/memory/memory_secure_store.ts';
import { CardCubit } from '../cards/cubit/card_cubit.ts';
import { CalculatorCubit } from '../calculator/cubit/calculator_cubit.ts';
import { CalculatorState } from '../calculator/cubit/calculator_state.ts';
import { PromocodeCubit } from './promocode/cubit/promocode_cubit.ts';
import { storeKeys } from '../../core/storage/store_keys.ts';

// A page left while its holder waits for the lender: the request is cancelled on the wire, and the
// answer the server would still have sent changes neither the holder nor the store.

/** One request held on the wire until the test lets the server answer it. */
interface HeldRequest {
  /**
   * Kept so the test can see whether closing the holder aborted this very request.
   */
  readonly signal: AbortSignal;
  answer(status: number, body: unknown): void;
}

/** A fetch that holds every request; an aborted one fails as the browser's fetch does. */
function heldWire() {
  const held: HeldRequest[] = [];
  // Does nothing until a test waits, so a request that comes earlier is merely queued in `held`.
  let arrived: () => void = () => {};
  const doFetch: typeof fetch = (_input, init) =>
    new Promise<Response>((resolve, reject) => {
      // A request sent without a signal gets one that nobody aborts; it stays pending until
      // answered, and the test's check for an abort then fails.
      const signal = init?.signal ?? new AbortController().signal;
      signal.addEventListener('abort', () =>
        reject(new DOMException('The request was aborted.', 'AbortError')),
      );
      held.push({
        signal,
        // A promise settles once, so an answer after the abort's rejection has no effect.
        answer: (status, body) =>
          resolve(
            new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
          ),
      });
      // Called after the push, because the waiter compares the length of `held` with its earlier
      // count.
      arrived();
    });
  /** The next request once it has reached the wire (the interceptors run first). */
  const next = (): Promise<HeldRequest> => {
    // Counts the requests at the time of the call: with none held, it waits for `held[0]`. Called
    // after that request had arrived, it would wait for a second one.
    const count = held.length;
    return new Promise((resolve) => {
      const look = () => {
        if (held.length > count) resolve(held[count]);
      };
      // There is one waiter slot, so a second `next()` before the request arrives would replace
      // the first, which would then stay pending.
      arrived = look;
      look();
    });
  };
  return { doFetch, next };
}

/**
 * The network client, the API client and later the holder share this one storage, so a write by
 * any of them shows in the before and after comparison.
 */
async function services() {
  const storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  await storage.setUserId('42');
  const wire = heldWire();
  const crashes = new MemoryCrashReporter();
  const network = testNetworkClient('http://lender.test/api/', storage, {
    reporter: new RedactingCrashReporter(crashes),
    fetch: wire.doFetch,
  });
  return { storage, wire, crashes, network, api: new ApiClient(network, storage) };
}

type Services = Awaited<ReturnType<typeof services>>;

/**
 * Navigation that goes nowhere; the object covers only part of the router's type, hence the cast
 * where it is passed on.
 */
const calculatorRouter = {
  go: () => {},
  push: () => Promise.resolve(undefined),
  pop: () => true,
  canPop: () => true,
};

function calculator({ api, storage }: Services): CalculatorCubit {
  return new CalculatorCubit(api, calculatorRouter as never, storage);
}

/** What the store holds of the values the case's late answer would change. */
const storedPromo = async (storage: AppStorage) =>
  [
    await storage.get(storeKeys.promo),
    await storage.get(storeKeys.promoTemp),
    await storage.get(storeKeys.prevPrincipal),
  ].join('|');

interface Case {
  readonly name: string;
  readonly arrange: (given: Services) => Promise<void>;
  readonly start: (given: Services) => {
    holder: Pick<Cubit<unknown>, 'state' | 'close'>;
    /**
     * The test waits for this promise, so whatever the holder does after its request ends has run
     * before the checks.
     */
    work: Promise<unknown>;
  };
  /** The late answer the server gives to the held request. */
  readonly late: [number, unknown];
  /**
   * Read before the start and again after the close; a joined string compares by content with
   * `toBe`, which an array would not.
   */
  readonly stored: (storage: AppStorage) => Promise<string>;
}

const promo = findPromo('PLUMOVA20')!;

const cases: Case[] = [
  {
    name: 'the calculator reading the stored promo code keeps the code (a refusal would clear it)',
    // Both keys are filled, so clearing either one changes the joined string.
    arrange: async ({ storage }) => {
      await storage.set(storeKeys.promo, 'PLUMOVA20');
      await storage.set(storeKeys.promoTemp, 'PLUMOVA20');
    },
    start: (given) => {
      const holder = calculator(given);
      return { holder, work: holder.startedYesDiscont(null, 0, 0) };
    },
    late: [404, { message: 'Промокод не найден' }],
    stored: storedPromo,
  },
  {
    name: 'the calculator reading the price grid stores no figures',
    arrange: () => Promise.resolve(),
    start: (given) => {
      const holder = calculator(given);
      return { holder, work: holder.startedNoDiscont() };
    },
    late: [200, standardGrid(Date.UTC(2026, 2, 1))],
    stored: storedPromo,
  },
  {
    name: 'the promo sheet checking a code leaves the code in the store',
    // The stored code differs from the `NEWCODE` being checked, so overwriting it would show.
    arrange: async ({ storage }) => {
      await storage.set(storeKeys.promoTemp, 'PLUMOVA20');
    },
    start: ({ api, storage }) => {
      // These calculator methods resolve at once and send no request of their own.
      const sheet = {
        state: new CalculatorState(),
        startedYesDiscont: () => Promise.resolve(),
        startedNoDiscont: () => Promise.resolve(),
      };
      const holder = new PromocodeCubit(api, sheet, storage);
      return { holder, work: holder.fetchDiscount('NEWCODE') };
    },
    late: [200, discountGrid(Date.UTC(2026, 2, 1), promo)],
    stored: storedPromo,
  },
  {
    name: 'the card list reading the cards from the lender keeps the stored cards',
    // The stored card's number differs from the one in the late answer, so replacing the list
    // would change the joined numbers.
    arrange: async ({ storage }) => {
      const stored = new Map<string, unknown>([
        ['id', 1],
        ['cardNumber', '427638******0001'],
        ['current', true],
      ]);
      await storage.setListCards([ApiCard.fromMap(stored as never)]);
    },
    start: ({ api, storage }) => {
      const router = {
        go: () => {},
        push: () => Promise.resolve(undefined),
        pop: () => true,
        location: '/cards',
      };
      const session = { goNextLoanRoute: () => Promise.resolve() };
      const holder = new CardCubit(api, router as never, session, storage, {
        cameraPermission: new MemoryCameraPermission(),
      });
      return { holder, work: holder.load({ isFromServer: true }) };
    },
    late: [200, { cards: { a: { id: 2, cardNumber: '5555 **** 4444', current: true } } }],
    stored: async (storage) => (await storage.getListCards()).map((card) => card.cardNumber).join('|'),
  },
];

describe('closing a holder during its request', () => {
  it.each(cases)('$name', async ({ arrange, start, late, stored }) => {
    const given = await services();
    await arrange(given);
    const before = await stored(given.storage);
    const request = given.wire.next();
    const { holder, work } = start(given);
    const held = await request;
    // Taken once the request is on the wire, so states emitted while starting do not count. The
    // later `toBe` compares identity: even an equal new state object would fail.
    const shown = holder.state;
    holder.close();
    // The server answers anyway; a request left uncancelled would hand this answer to the holder.
    if (!held.signal.aborted) held.answer(...late);
    // The aborted request may reject the work; that outcome is accepted here, and only the effects
    // below are judged.
    await work.catch(() => undefined);
    expect(held.signal.aborted).toBe(true);
    expect(holder.state).toBe(shown);
    expect(await stored(given.storage)).toBe(before);
    // Cancelling by leaving a page must not be reported as a crash.
    expect(given.crashes.reports).toEqual([]);
  });
});
