/*
 * Drives a real `CalculatorCubit` over in-memory storage, with the API and the router replaced by
 * recorders, and checks the choice, figures, stored keys, requests and routes it leaves behind.
 * `harness` seeds the storage before it builds the cubit, and its `answers` map decides what each
 * price read gets, so a test swaps an entry to change the next load. Loads are awaited, but the
 * figures are refreshed on the side: a test that reads a figure such as `selectedPrincipal` has to
 * call `settle` first. The closing tests build their own API, whose reads end only when they are
 * aborted.
 */
import { describe, expect, it, vi } from 'vitest';
import { discountGrid, findPromo, standardGrid } from '../../../../sandbox/state/prices.ts';
import { ApiUserLoan } from '../../../api/model/api_user_loan.ts';
import { UserInfo } from '../../../api/model/user_info.ts';
import { HttpResponse } from '../../../core/network/http_response.ts';
import { jsonFromPlain, parseJson, stringifyJson } from '../../../core/record/wire_json.ts';
import type { Json } from '../../../core/record/wire_json.ts';
import { AppStorage } from '../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../core/storage/store_keys.ts';
import { MemoryPreferencesStore } from '../../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../../platform/memory/memory_secure_store.ts';
import { CalculatorCubit } from './calculator_cubit.ts';
import { nearestIndex } from './calculator_figures.ts';
import type { CalculatorRouter } from './calculator_cubit.ts';

/**
 * A fixed moment, so the grids are built from the same time on every run. `Date.UTC` counts months
 * from zero: 2 is March.
 */
const NOW = Date.UTC(2026, 2, 1, 9);

/** A JSON answer as the transport decodes it. */
function answer(status: number | null, value?: unknown): HttpResponse {
  // A null status stands for a request that got no answer at all, which is different from an error
  // status with a body.
  if (status === null) return HttpResponse.empty(null);
  // The value goes through text and back, so the cubit receives what the wire parser produces and
  // not the test's own objects. A left-out value becomes an empty object.
  const json: Json = parseJson(stringifyJson(jsonFromPlain(value ?? {})));
  return new HttpResponse(status, { kind: 'json', value: json }, {}, null);
}

/**
 * A function and not a ready response: the grid is built anew for each request, so no two loads
 * share one.
 */
const standard = () => answer(200, standardGrid(NOW));
const promoGrid = (code = 'PLUMOVA20') => answer(200, discountGrid(NOW, findPromo(code)!));

/**
 * `patchStatus` and `canPop` are boxed in objects because the stubs read them at call time: a test
 * can change them after the cubit exists. The arrays fill in call order.
 */
interface Harness {
  cubit: CalculatorCubit;
  storage: AppStorage;
  requests: string[];
  routes: string[];
  patches: [string, string][];
  answers: Map<string, () => HttpResponse>;
  patchStatus: { value: number };
  canPop: { value: boolean };
}

/**
 * Builds one cubit with its own storage and recorders. Without `setup` the client has no stored
 * loans and an unknown first-loan flag; left-out `loans` and `current` are not written at all, so
 * the cubit meets the storage's own defaults.
 */
async function harness(
  setup: { firstLoan?: boolean | null; loans?: ApiUserLoan[]; current?: ApiUserLoan } = {},
): Promise<Harness> {
  const storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  // An omitted `firstLoan` is stored as null, the same as an explicit null. Only true and false
  // say something definite about the client.
  await storage.setUserInfo(
    UserInfo.fromJson(parseJson(JSON.stringify({ first_loan: setup.firstLoan ?? null })) as never),
  );
  if (setup.loans) await storage.setListLoan(setup.loans);
  if (setup.current) await storage.setLoanCurrent(setup.current);
  const requests: string[] = [];
  const routes: string[] = [];
  const patches: [string, string][] = [];
  // Only the standard grid is answered by default. A promo path that a test does not register
  // falls through to the 404 in `reply`, as an unknown code would.
  const answers = new Map<string, () => HttpResponse>([['/products-prices', standard]]);
  const patchStatus = { value: 200 };
  const canPop = { value: true };
  // The answers are kept by the client's own paths, as the server would see the requests.
  const reply = (path: string) => {
    // Recorded before the lookup, so a request that ends in 404 is counted too.
    requests.push(path);
    const make = answers.get(path);
    return Promise.resolve(make ? make() : answer(404, { message: 'Промокод не найден' }));
  };
  // `go` keeps just the route name, while `push` also keeps its first extra argument, which is how
  // the PDF test sees the document path.
  const router: CalculatorRouter = {
    go: (route, ..._extra) => void routes.push(`go ${route.name}`),
    push: (route, ...extra) => {
      routes.push(`push ${route.name} ${String(extra[0])}`);
      return Promise.resolve(undefined);
    },
    pop: () => {
      routes.push('pop');
      return true;
    },
    canPop: () => canPop.value,
  };
  const api = {
    patchCalculator: (amount: string, term: string) => {
      // Noted before the status is chosen, so `patches` also holds a call that the server then
      // refuses.
      patches.push([amount, term]);
      return Promise.resolve(answer(patchStatus.value, {}));
    },
    fetchProductPrices: () => reply('/products-prices'),
    // The code is encoded here as it would be in a URL, so a test with Cyrillic letters must
    // register its answer under the encoded path.
    fetchDiscount: (code: string) => reply(`/discount/${encodeURIComponent(code)}`),
  };
  const cubit = new CalculatorCubit(api, router, storage, { firstLoanUrl: () => 'docs/АКЦИЯ.pdf' });
  return { cubit, storage, requests, routes, patches, answers, patchStatus, canPop };
}

/** Lets the refreshes started without waiting finish. */
async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run; the timer afterwards fires only once the
  // microtasks queued by then are done. Without this wait a test could read the figures of the
  // previous choice.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Takes the texts and their grid positions together, so that a move which updates one but not the
 * other fails the comparison.
 */
const pick = (cubit: CalculatorCubit) => {
  const s = cubit.state;
  return {
    amount: s.selectedAmount,
    term: s.selectedTerm,
    ia: s.selectedIndexAmount,
    it: s.selectedIndexTerm,
  };
};

describe('CalculatorCubit on the standard grid', () => {
  it('starts a new client at 10 000 for 7 days with the grid bounds, the figures and the stored old values', async () => {
    const { cubit, storage } = await harness();
    // The loading flag is up from construction, before any load has been started.
    expect(cubit.state.isLoad).toBe(true);
    await cubit.startedNoDiscont();
    await settle();
    const s = cubit.state;
    // Amounts run from 1000 in steps of 1000 and terms from 7 days in steps of one, so position 9
    // is (9 + 1) × 1000 = 10000 and position 0 is 7 days.
    expect(pick(cubit)).toEqual({ amount: '10000', term: '7', ia: 9, it: 0 });
    expect([s.minAmount, s.maxAmount, s.minTerm, s.maxTerm]).toEqual(['1000', '30000', '7', '30']);
    // 30 amounts times the 24 terms from 7 to 30 days give 720 cells.
    expect([s.listAmount.length, s.listTerm.length, s.listInfo.length]).toEqual([30, 24, 720]);
    // 0.8 % a day: 10000 × 0.008 × 7 = 560, and the total to repay is 10000 + 560 = 10560.
    expect([s.selectedCommissionFee, s.selectedPrincipal, s.discountAmount]).toEqual(['560', '10560', '']);
    // The old values are reckoned at 1 % a day: 10000 × 0.01 × 7 = 700.
    expect([s.prevCommissionFee, s.prevPrincipal, s.currentInterestRate]).toEqual(['700', '10700', 0.8]);
    expect([s.isShowPercentRate, s.isLoad, s.isUsePromo, s.isLoadFailure]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // The old fee and total are stored as text, the rate as a number.
    expect([
      await storage.get(storeKeys.prevCommissionFee),
      await storage.get(storeKeys.prevPrincipal),
      await storage.get(storeKeys.percent),
    ]).toEqual(['700', '10700', 0.8]);
  });

  // A returning client starts at positions 17 and 11, that is 18000 for 18 days. Two past loans
  // are enough whatever the current status is; a single one counts only while there is no current
  // status.
  it.each<[string, ApiUserLoan[], ApiUserLoan | undefined, string, string]>([
    ['one past loan and no current status', [new ApiUserLoan()], undefined, '18000', '18'],
    [
      'two past loans',
      [new ApiUserLoan({ status: 3 }), new ApiUserLoan({ status: 3 })],
      new ApiUserLoan({ status: 0 }),
      '18000',
      '18',
    ],
    [
      'one past loan with a current status',
      [new ApiUserLoan({ status: 3 })],
      new ApiUserLoan({ status: 0 }),
      '10000',
      '7',
    ],
  ])('a client with %s starts at %s for %s days', async (_, loans, current, amount, term) => {
    const { cubit } = await harness({ loans, current });
    await cubit.startedNoDiscont();
    expect([cubit.state.selectedAmount, cubit.state.selectedTerm]).toEqual([amount, term]);
  });

  // 99 falls back to the last amount, position 29, and -4 rises to the first term. The total is
  // then 30000 + 30000 × 0.008 × 7 = 31680.
  it('clamps start positions beyond the grid, and a negative one, to its ends', async () => {
    const { cubit } = await harness();
    await cubit.startedNoDiscont({ startedIndexAmount: 99, startedIndexTerm: -4 });
    await settle();
    expect(pick(cubit)).toEqual({ amount: '30000', term: '7', ia: 29, it: 0 });
    expect(cubit.state.selectedPrincipal).toBe(String(30000 + Math.round(30000 * 0.008 * 7)));
  });

  // The same value goes to both sliders, whose ends differ: 30 becomes 29 among the amounts and 23
  // among the terms. Fractions are dropped, not rounded, so 4.9 gives 4.
  it.each([
    // slider value, amount position, term position
    [4.9, 4, 4],
    [12.5, 12, 12],
    [-1, 0, 0],
    [-0.4, 0, 0],
    [30, 29, 23],
    [1e9, 29, 23],
    [Number.POSITIVE_INFINITY, 29, 23],
    // No value at all leaves the start positions.
    [Number.NaN, 9, 0],
  ])('a slider value %s is cut and kept on the grid: amount %s, term %s', async (value, ia, it) => {
    const { cubit } = await harness();
    await cubit.startedNoDiscont();
    cubit.updateAmount(value);
    cubit.updateTerm(value);
    // `toEqual` tells -0 from 0, so cutting -0.4 must still leave a plain zero as the position.
    expect(pick(cubit)).toEqual({ amount: String((ia + 1) * 1000), term: String(it + 7), ia, it });
  });

  it('moves with the buttons and long presses, and stays on the ends', async () => {
    const { cubit } = await harness();
    await cubit.startedNoDiscont();
    // Position 4, away from both ends, so that the presses below have room to move.
    cubit.updateAmount(4.9);
    expect(pick(cubit).amount).toBe('5000');
    cubit.decrementAmountLong();
    // The single step comes after the long press to show that the position rests on the end and
    // does not run below zero. The same pairing is used at the other ends.
    cubit.decrementAmount();
    expect(pick(cubit)).toMatchObject({ amount: '1000', ia: 0 });
    cubit.incrementAmountLong();
    cubit.incrementAmount();
    expect(pick(cubit)).toMatchObject({ amount: '30000', ia: 29 });
    cubit.incrementDay();
    expect(pick(cubit).term).toBe('8');
    cubit.incrementDayLong();
    cubit.incrementDay();
    expect(pick(cubit).term).toBe('30');
    cubit.decrementDay();
    cubit.decrementDayLong();
    cubit.decrementDay();
    expect(pick(cubit)).toMatchObject({ term: '7', it: 0 });
    await settle();
    // None of the moves above was waited for; the total must belong to the last one, 30000 for 7
    // days.
    expect(cubit.state.selectedPrincipal).toBe(String(30000 + Math.round(30000 * 0.008 * 7)));
  });

  // Typed text is snapped to the nearest thousand, a tie going up: 12499 gives 12000, 12500 gives
  // 13000. Spaces between digits and leading zeros do not matter, values outside the grid take its
  // nearer end, and text without a number takes the lowest amount.
  it.each<[string, string]>([
    ['', '1000'],
    ['500', '1000'],
    ['45000', '30000'],
    ['12 499', '12000'],
    ['12500', '13000'],
    ['12121', '12000'],
    ['29600', '30000'],
    ['1500', '2000'],
    ['1499', '1000'],
    ['08000', '8000'],
    ['abc', '1000'],
  ])('a typed amount %j becomes %s, always a grid position', async (typed, amount) => {
    const { cubit } = await harness();
    await cubit.startedNoDiscont();
    cubit.updateUnfocusAmount(typed);
    expect(cubit.state.selectedAmount).toBe(amount);
    // The position must point at the same amount as the text, since the buttons and sliders go on
    // from it.
    expect(cubit.state.listAmount[cubit.state.selectedIndexAmount]).toBe(amount);
    expect(cubit.state.isForceUpdate).toBe(true);
  });

  // Terms follow the same rule as amounts: 5 is raised to 7, 45 is lowered to 30, and "08" loses
  // its zero to match the grid's "8".
  it.each<[string, string]>([
    ['5', '7'],
    ['45', '30'],
    ['08', '8'],
    ['', '7'],
    ['21', '21'],
  ])('a typed term %j becomes %s', async (typed, term) => {
    const { cubit } = await harness();
    await cubit.startedNoDiscont();
    cubit.updateUnfocusTerm(typed);
    expect(cubit.state.selectedTerm).toBe(term);
    expect(cubit.state.listTerm[cubit.state.selectedIndexTerm]).toBe(term);
  });

  // The choice ends at position 19, 20000, for position 23, 30 days. The fee is 20000 × 0.008 × 30
  // = 4800, and the old total at 1 % a day is 20000 + 6000 = 26000. A late result for the 1000
  // chosen on the way must not overwrite them.
  it('the figures follow the latest of quick moves', async () => {
    const { cubit } = await harness();
    await cubit.startedNoDiscont();
    cubit.updateAmount(0);
    cubit.updateTerm(23);
    cubit.updateAmount(19);
    await settle();
    expect([cubit.state.selectedPrincipal, cubit.state.prevPrincipal]).toEqual([
      String(20000 + 4800),
      '26000',
    ]);
  });

  // The entry is withheld only when both hold: the shortest term, and a client not known to be
  // returning. An unknown flag therefore counts as a first loan.
  it.each<[string, boolean | null, string, boolean]>([
    ['a first loan at the shortest term', true, '7', false],
    ['no first-loan flag at the shortest term', null, '7', false],
    ['a first loan at a longer term', true, '8', true],
    ['a returning client at the shortest term', false, '7', true],
  ])('offers the promo entry for %s: %s', async (_, firstLoan, term, offered) => {
    const { cubit } = await harness({ firstLoan });
    await cubit.startedNoDiscont();
    cubit.updateUnfocusTerm(term);
    await settle();
    expect(cubit.state.isAvailablePromo).toBe(offered);
  });
});

describe('CalculatorCubit grid reading', () => {
  it('walks the keys the server sent, in the order of their numbers, so a shifted grid with a gap reads', async () => {
    const { cubit, answers } = await harness();
    // The figures are made from the cell's own coordinates, so a value read from the wrong cell
    // shows up at once.
    const cell = (term: number, amount: number) => ({
      term,
      amount,
      principal: amount + term,
      commission_fee: term,
    });
    // Nested maps keep the order they were filled in, so "14" goes out before "10". A plain object
    // would list such keys in ascending order by itself and the test would prove nothing about
    // sorting.
    answers.set('/products-prices', () =>
      answer(
        200,
        new Map([
          [
            '14',
            new Map([
              ['5000', cell(14, 5000)],
              ['2000', cell(14, 2000)],
            ]),
          ],
          [
            '10',
            new Map([
              ['2000', cell(10, 2000)],
              ['5000', cell(10, 5000)],
            ]),
          ],
        ]),
      ),
    );
    await cubit.startedNoDiscont();
    await settle();
    const s = cubit.state;
    expect([s.listTerm, s.listAmount, s.minTerm, s.maxAmount]).toEqual([
      ['10', '14'],
      ['2000', '5000'],
      '10',
      '5000',
    ]);
    // The default positions 9 and 0 are clamped to this small grid.
    expect(pick(cubit)).toEqual({ amount: '5000', term: '10', ia: 1, it: 0 });
    // 5000 + 10: the total came from the cell for 5000 and 10 days, not from the one for 14.
    expect(s.selectedPrincipal).toBe('5010');
  });

  // A 200 status is not enough: a body of the wrong shape, a text where a number belongs, and a
  // grid without cells are all treated as a failed load.
  it.each<[string, () => HttpResponse]>([
    ['no answer', () => answer(null)],
    ['a server error', () => answer(500, { message: 'fail' })],
    ['a body that is no grid', () => answer(200, { '7': [1, 2] })],
    ['a cell with a text amount', () => answer(200, { '7': { '1000': { amount: '1000' } } })],
    ['an empty grid', () => answer(200, {})],
  ])('shows the failure after %s, and a retry loads again', async (_, broken) => {
    const { cubit, answers, requests } = await harness();
    answers.set('/products-prices', broken);
    await cubit.startedNoDiscont();
    expect([cubit.state.isLoad, cubit.state.isLoadFailure]).toEqual([false, true]);
    answers.set('/products-prices', standard);
    // The retry is the same call again. It must clear the failure flag as well as fill the grid.
    await cubit.startedNoDiscont();
    expect([cubit.state.isLoad, cubit.state.isLoadFailure, cubit.state.selectedAmount]).toEqual([
      false,
      false,
      '10000',
    ]);
    // Two calls, two requests: the cubit does not repeat a failed read on its own.
    expect(requests).toEqual(['/products-prices', '/products-prices']);
  });
});

describe('CalculatorCubit with a promo code', () => {
  it('an accepted grid is used at the given positions with the lower fee and the 0.8 % old fee', async () => {
    // A returning client, because a first-loan client at the shortest term would lose the promo.
    const { cubit } = await harness({ firstLoan: false });
    await cubit.startedNoDiscont();
    // The response is handed in ready, so no discount request is needed here; 9 and 0 are the
    // amount and term positions.
    await cubit.startedYesDiscont(promoGrid(), 9, 0);
    await settle();
    const s = cubit.state;
    expect([s.isUsePromo, s.selectedAmount, s.selectedTerm]).toEqual([true, '10000', '7']);
    // 0.64 % a day instead of 0.8 %: 448 instead of 560.
    expect([s.selectedCommissionFee, s.selectedPrincipal, s.discountAmount]).toEqual(['448', '10448', '112']);
    // On a promo grid the old values are the standard 0.8 % ones, 560 and 10560, and no longer the
    // 1 % ones.
    expect([s.prevCommissionFee, s.prevPrincipal, s.currentInterestRate]).toEqual(['560', '10560', 0.64]);
  });

  it('reads the stored code, encoded in the path, when no answer is given', async () => {
    const { cubit, storage, answers, requests } = await harness({ firstLoan: false });
    await storage.set(storeKeys.promo, 'ВЕСНА');
    // The answer is the grid of another promo, which is enough because the stub matches by path
    // alone.
    answers.set(`/discount/${encodeURIComponent('ВЕСНА')}`, () => promoGrid('DRUG10'));
    await cubit.startedYesDiscont(null, 2, 3);
    // The full list also shows that the standard grid is not read when the code's own grid is
    // accepted.
    expect(requests).toEqual(['/discount/%D0%92%D0%95%D0%A1%D0%9D%D0%90']);
    expect([cubit.state.isUsePromo, cubit.state.selectedAmount, cubit.state.selectedTerm]).toEqual([
      true,
      '3000',
      '10',
    ]);
  });

  // The reason for the refusal makes no difference: an error status, silence and a malformed 200
  // answer all lead to the same fallback.
  it.each<[string, () => HttpResponse]>([
    ['unknown (404)', () => answer(404, { message: 'Промокод не найден' })],
    ['used or expired (422)', () => answer(422, { message: 'Промокод уже использовался' })],
    ['no answer', () => answer(null)],
    ['a grid with a broken cell', () => answer(200, { '7': { '1000': { amount: 1000 } } })],
  ])(
    'a stored code answered %s clears the promo keys and falls back to the standard grid',
    async (_, reply) => {
      const { cubit, storage, answers } = await harness({ firstLoan: false });
      await storage.set(storeKeys.promo, 'LETO2023');
      await storage.set(storeKeys.promoTemp, 'LETO2023');
      // A total left from an earlier promo choice; it has to go together with the code, or it
      // would outlive the discount it belongs to.
      await storage.set(storeKeys.principalNoDiscont, '10700');
      answers.set('/discount/LETO2023', reply);
      // `latestCalc` finds the stored code by itself and so asks for its grid first.
      await cubit.latestCalc();
      expect([cubit.state.isUsePromo, cubit.state.isLoad, cubit.state.selectedAmount]).toEqual([
        false,
        false,
        '10000',
      ]);
      expect([
        await storage.get(storeKeys.promo),
        await storage.get(storeKeys.promoTemp),
        await storage.get(storeKeys.principalNoDiscont),
      ]).toEqual(['', '', '']);
    },
  );

  it('a first-loan user who moves a promo choice to the shortest term loses the promo', async () => {
    const { cubit, storage } = await harness({ firstLoan: true });
    await storage.set(storeKeys.promoTemp, 'PLUMOVA20');
    await cubit.startedNoDiscont();
    // Term position 3 is 10 days, long enough for a first-loan client to keep the promo until the
    // move below.
    await cubit.startedYesDiscont(promoGrid(), 5, 3);
    await settle();
    expect(cubit.state.isUsePromo).toBe(true);
    cubit.decrementDayLong();
    await settle();
    expect([cubit.state.isUsePromo, cubit.state.isAvailablePromo]).toEqual([false, false]);
    // The standard start positions come back: the amount goes from position 5, 6000, to position
    // 9, 10000, so the user's promo choice is not carried over.
    expect(pick(cubit)).toEqual({ amount: '10000', term: '7', ia: 9, it: 0 });
    expect(cubit.state.selectedPrincipal).toBe('10560');
    expect(await storage.get(storeKeys.promoTemp)).toBe('');
  });
});

describe('CalculatorCubit restoring and confirming', () => {
  it('restores stored positions, clamps a stored -1, and gives a returning client 17 and 11 for 9 and 0', async () => {
    const a = await harness();
    // Stored positions are clamped like given ones: -1 becomes 0, which is 1000, while 3 stays and
    // means 10 days.
    await a.storage.set(storeKeys.indexAmount, -1);
    await a.storage.set(storeKeys.indexDay, 3);
    await a.cubit.latestCalc();
    expect(pick(a.cubit)).toEqual({ amount: '1000', term: '10', ia: 0, it: 3 });
    // Nothing is stored for this client, so the defaults 9 and 0 apply and are replaced by the
    // returning client's 17 and 11.
    const b = await harness({ loans: [new ApiUserLoan(), new ApiUserLoan()] });
    await b.cubit.latestCalc();
    expect(pick(b.cubit)).toEqual({ amount: '18000', term: '18', ia: 17, it: 11 });
  });

  it('confirming on the standard grid stores the choice, clears the promo keys, patches and moves on', async () => {
    const { cubit, storage, patches, routes } = await harness();
    // A code left from an earlier attempt. The grid in use is the standard one, so it must not end
    // up among the confirmed values.
    await storage.set(storeKeys.promoTemp, 'OLD');
    await cubit.startedNoDiscont();
    // The total is among the stored values, so the figures have to be ready before the
    // confirmation.
    await settle();
    await cubit.toPersonalInfoOrChangeCalc();
    expect([
      await storage.get(storeKeys.indexAmount),
      await storage.get(storeKeys.indexDay),
      await storage.get(storeKeys.day),
      await storage.get(storeKeys.amount),
      await storage.get(storeKeys.principal),
      await storage.get(storeKeys.promo),
      await storage.get(storeKeys.promoTemp),
      await storage.get(storeKeys.principalNoDiscont),
    ]).toEqual([9, 0, '7', '10000', '10560', '', '', '']);
    // The server gets the amount and the term as texts, not their positions in the grid.
    expect(patches).toEqual([['10000', '7']]);
    expect(routes).toEqual(['go PersonalInfoStepPage']);
    expect(cubit.state.isLoadBtn).toBe(false);
  });

  it('confirming on a promo grid stores the accepted code and the undiscounted total', async () => {
    const { cubit, storage } = await harness({ firstLoan: false });
    // The code waits under `promoTemp` until the choice is confirmed; `saveParam` then writes it
    // under `promo`.
    await storage.set(storeKeys.promoTemp, 'PLUMOVA20');
    await cubit.startedYesDiscont(promoGrid(), 9, 0);
    await settle();
    await cubit.saveParam();
    // Both totals are kept: 10448 to repay, and 10560, which is the same sum with the discount of
    // 112 added back.
    expect([
      await storage.get(storeKeys.promo),
      await storage.get(storeKeys.principal),
      await storage.get(storeKeys.principalNoDiscont),
    ]).toEqual(['PLUMOVA20', '10448', '10560']);
  });

  it('a 422 answer stays on the page with the button active again', async () => {
    const { cubit, routes, patchStatus } = await harness();
    patchStatus.value = 422;
    await cubit.startedNoDiscont();
    await cubit.toPersonalInfoOrChangeCalc();
    // The refusal does not throw: the call returns normally and simply goes nowhere.
    expect(routes).toEqual([]);
    expect(cubit.state.isLoadBtn).toBe(false);
  });

  it('Apply of the change of conditions goes back without a server call, or to the step when nothing is below', async () => {
    const { cubit, routes, patches, canPop } = await harness();
    await cubit.startedNoDiscont();
    await cubit.toPersonalInfoOrChangeCalc({ isNextPage: false });
    // The first call found a page below and popped; with none left the same call has to open the
    // step itself.
    canPop.value = false;
    await cubit.toPersonalInfoOrChangeCalc({ isNextPage: false });
    expect(routes).toEqual(['pop', 'go PersonalInfoStepPage']);
    expect(patches).toEqual([]);
  });

  it('a promo fee that is no whole number fails the confirmation before anything is stored or sent', async () => {
    const { cubit, storage, patches } = await harness({ firstLoan: false });
    const grid = discountGrid(NOW, findPromo('DRUG10')!);
    // Every cell is altered, so the outcome does not depend on which position is chosen.
    for (const row of grid.values())
      for (const cell of row.values()) (cell as { discount_amount: unknown }).discount_amount = 'n/a';
    await cubit.startedYesDiscont(answer(200, grid), 9, 0);
    await settle();
    // The grid is still accepted on loading, otherwise the fallback to the standard one would let
    // the confirmation through. The bad value surfaces only here, as a rejected promise.
    await expect(cubit.toPersonalInfoOrChangeCalc()).rejects.toThrow(/not a whole number/);
    // The amount still has its unset value "0", and the button is released although the call
    // threw.
    expect([await storage.get(storeKeys.amount), patches.length, cubit.state.isLoadBtn]).toEqual([
      '0',
      0,
      false,
    ]);
  });

  it('the first-loan terms open in the PDF page', async () => {
    const { cubit, routes } = await harness();
    // Works without a loaded grid; the path comes from the `firstLoanUrl` given to the
    // constructor.
    cubit.showPdfFirstLoan();
    expect(routes).toEqual(['push pdf_page docs/АКЦИЯ.pdf']);
  });
});

describe('nearestIndex', () => {
  // 3500 lies 1500 from both 2000 and 5000 and takes the upper one, position 2, while 3400 is
  // nearer to 2000. Values outside the list take its ends, and leading zeros are ignored.
  it('snaps to the nearest value, a tie upwards, over a grid with a gap', () => {
    const list = ['1000', '2000', '5000'];
    expect(['3400', '3500', '3600', '0', '99999', '0002000'].map((t) => nearestIndex(t, list))).toEqual([
      1, 2, 2, 0, 2, 1,
    ]);
  });
});

describe('CalculatorCubit closing', () => {
  it.each<[string, (cubit: CalculatorCubit) => Promise<void>]>([
    ['the standard grid', (cubit) => cubit.startedNoDiscont()],
    ['the stored promo code grid', (cubit) => cubit.startedYesDiscont(null, 0, 0)],
  ])('cancels the read of %s', async (_name, start) => {
    const storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
    // Without a stored code the second case would have no discount grid to ask for.
    await storage.set(storeKeys.promo, 'PLUMOVA20');
    const signals: (AbortSignal | undefined)[] = [];
    // Answers only once the holder has gone, as a slow server would.
    const read = (options?: { signal?: AbortSignal }) => {
      signals.push(options?.signal);
      return new Promise<HttpResponse>((resolve) => {
        // An `abort` listener added to a signal that is already aborted is not called, so a read
        // started after the close would hang without this check.
        if (options?.signal?.aborted === true) resolve(HttpResponse.empty(null));
        options?.signal?.addEventListener('abort', () => resolve(HttpResponse.empty(null)));
      });
    };
    const api = {
      patchCalculator: () => Promise.resolve(answer(200)),
      fetchProductPrices: read,
      fetchDiscount: (_code: string, options?: { signal?: AbortSignal }) => read(options),
    };
    const cubit = new CalculatorCubit(api, {} as CalculatorRouter, storage);
    // Not awaited yet: the read cannot finish before the close, so waiting here would block
    // forever.
    const started = start(cubit);
    // The request may go out only after some storage reads; closing before it is sent would not
    // test the cancelling of a running one.
    await vi.waitFor(() => expect(signals).toHaveLength(1));
    cubit.close();
    // The start must also finish normally after the close, neither hanging nor rejecting.
    await started;
    // A read started after the close (the fallback to the standard grid) goes out cancelled too.
    expect(signals.map((signal) => signal?.aborted)).toEqual(signals.map(() => true));
  });
});
