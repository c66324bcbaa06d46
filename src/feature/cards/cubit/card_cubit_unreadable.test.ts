import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCameraPermission } from '../../../platform/memory/memory_camera_permission.ts';
import { startStandIn } from '../../registration/step_frame/standin_test_support.ts';
import type { StandIn } from '../../registration/step_frame/standin_test_support.ts';
import { CardCubit } from './card_cubit.ts';
import type { CardRouter } from './card_cubit.ts';

const PHONE = '9171230081';
const CARDS = '/api/user/cards/e2c';
let standIn: StandIn;

const NUMBERS = ['4111111111111111', '5555555555554444', '4012888888881881', '4242424242424242'];
let bound = 0;

/** Binds a card the way the provider's page does: its form sent with the pay action. */
async function bindCard(): Promise<void> {
  const url = await standIn.apiClient.addCard();
  // The counter wraps round the list: calls one to four take indexes 0 to 3, and the fifth (4 % 4)
  // takes the first number again.
  const number = NUMBERS[bound++ % NUMBERS.length] ?? '';
  await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ action: 'pay', number, expiry: '12/30', cvc: '123', holder: 'IVAN PETROV' }),
    redirect: 'manual',
  });
}

beforeAll(async () => {
  standIn = await startStandIn(PHONE);
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  // Faults go first, since one left unspent by an earlier case could hit the card reads and
  // bindings that follow.
  await standIn.operator('DELETE', '/faults');
  // Two cards at the start of each case, so that a deletion leaves one to show.
  while ((await standIn.apiClient.fetchCard()).length < 2) await bindCard();
});

/**
 * The cubit calls made by these cases never navigate, so inert moves are enough.
 */
const router = {
  go: () => undefined,
  push: () => Promise.resolve(undefined),
  pop: () => true,
  location: '/bank-cards',
  current: { name: 'BankCards' },
} as unknown as CardRouter;

function holder(): CardCubit {
  return new CardCubit(
    standIn.apiClient,
    router,
    { goNextLoanRoute: () => Promise.resolve() },
    standIn.storage,
    { cameraPermission: new MemoryCameraPermission() },
  );
}

type Fault = Record<string, unknown>;
/**
 * The status is 200, so the failure has to come from reading the content; `times: 1` leaves the
 * next request to be answered normally.
 */
const body = (path: string, method: string, text: string): Fault => ({
  path,
  method,
  mode: 'status',
  status: 200,
  contentType: 'application/json',
  body: text,
  times: 1,
});
const failing = (path: string, method: string): Fault => ({
  path,
  method,
  mode: 'status',
  status: 503,
  times: 1,
});
const dropped = (path: string, method: string): Fault => ({ path, method, mode: 'drop', times: 1 });

/** A holder whose page shows the client's cards. */
async function shownHolder(): Promise<CardCubit> {
  const cubit = holder();
  await cubit.load({ isFromServer: true });
  expect(cubit.state.listCard.length).toBeGreaterThan(1);
  return cubit;
}

type Load = (cubit: CardCubit) => Promise<void>;
const pageRead: Load = (cubit) => cubit.load({ isFromServer: true });
/**
 * With no cards the number would be '', which matches none: `setDefCard` would then skip the
 * change and only read the cards.
 */
const makeDefault: Load = (cubit) => cubit.setDefCard(cubit.state.listCard.at(-1)?.cardNumber ?? '');
const remove: Load = async (cubit) => {
  const card = cubit.state.listCard.at(-1);
  if (card === undefined) throw new Error('The client has no card to remove');
  await cubit.deleteCard(card);
};

describe('the card pages over answers they cannot read', () => {
  it.each<[string, Load, () => Fault]>([
    ['the page read: cards of the wrong type', pageRead, () => body(CARDS, 'GET', '{"cards": 5}')],
    ['the page read: a body that is no object', pageRead, () => body(CARDS, 'GET', '[1, 2]')],
    ['the page read: a server failure', pageRead, () => failing(CARDS, 'GET')],
    ['the page read: a dropped connection', pageRead, () => dropped(CARDS, 'GET')],
    ['a new default card: its read afterwards', makeDefault, () => body(CARDS, 'GET', '"cards"')],
    ['a deletion: its read afterwards', remove, () => failing(CARDS, 'GET')],
  ])('%s: the failure view, and "Обновить" shows the cards', async (_case, act, fault) => {
    const cubit = await shownHolder();
    // Planted after the first load, which would otherwise use up the single fault itself.
    await standIn.operator('POST', '/faults', fault());

    // For a new default or a deletion the write succeeds and the nested `load` fails; both
    // `whileLoading` calls set the failure view and rethrow.
    await expect(act(cubit)).rejects.toThrow();
    expect([cubit.state.isLoadPage, cubit.state.isLoadFailure]).toEqual([false, true]);

    await cubit.retryLoad();
    expect([cubit.state.isLoadPage, cubit.state.isLoadFailure]).toEqual([false, false]);
    // Not "more than one": the deletion case has already removed one of its cards on the server.
    expect(cubit.state.listCard.length).toBeGreaterThan(0);
    cubit.close();
  });

  it.each<[string, Load, () => Fault]>([
    ['a new default card', makeDefault, () => failing(`${CARDS}/set-default/`, 'POST')],
    ['a deletion', remove, () => dropped('/api/user/cards/delete', 'POST')],
  ])('%s the server did not make: the cards as the server has them', async (_case, act, fault) => {
    const cubit = await shownHolder();
    const before = cubit.state.listCard.map((card) => card.id);
    await standIn.operator('POST', '/faults', fault());

    // Must resolve although the write failed: the read that follows it decides the view.
    await act(cubit);
    expect([cubit.state.isLoadPage, cubit.state.isLoadFailure]).toEqual([false, false]);
    // Compares the order as well as the ids.
    expect(cubit.state.listCard.map((card) => card.id)).toEqual(before);
    cubit.close();
  });
});
