import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordingRouter, startStandIn } from '../../../registration/step_frame/standin_test_support.ts';
import type { StandIn } from '../../../registration/step_frame/standin_test_support.ts';
import { LoansTabCubit } from './loans_tab_cubit.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';

const PHONE = '9171230077';
let standIn: StandIn;
let userId: number;

beforeAll(async () => {
  standIn = await startStandIn(PHONE);
  userId = Number(await standIn.storage.get(storeKeys.userId));
  // A returning client: the tab reads every list it keeps (documents, cards, payments).
  await standIn.operator('POST', `/users/${PHONE}/status`, { status: 3 });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  // A case that fails before its request is made would leave its fault behind to spoil the next
  // case.
  await standIn.operator('DELETE', '/faults');
});

function holder(router: RecordingRouter): LoansTabCubit {
  return new LoansTabCubit(standIn.apiClient, router, standIn.storage);
}

/** An answer that cannot be read as what the tab asked for, once. */
function unreadable(path: string, method: 'GET' | 'POST', body: string) {
  // Status 200 with a JSON content type makes the body the thing that fails, not the HTTP
  // exchange.
  return { path, method, mode: 'status', status: 200, contentType: 'application/json', body, times: 1 };
}

describe('the loan tab over answers it cannot read', () => {
  // The faults are functions because this table is built before `beforeAll` has set `userId`;
  // plain values would carry "undefined" in their paths.
  it.each([
    ['the authorization status', () => unreadable('/api/user/authorization-info', 'GET', '[1]')],
    ['the current loan', () => unreadable(`/api/user/${userId}/loan`, 'GET', '"loan"')],
    ['the loan history', () => unreadable(`/api/user/${userId}/loan-history`, 'GET', '{"items": 1}')],
    [
      'the documents without their lists',
      () => unreadable(`/api/user/${userId}/documents/all`, 'POST', '{}'),
    ],
    ['the cards', () => unreadable('/api/user/cards/e2c', 'GET', '{"cards": 5}')],
    ['the payments', () => unreadable('/api/payment-history', 'GET', '[7]')],
  ])('%s: the failure view, and "Обновить" loads the page', async (_case, fault) => {
    await standIn.operator('POST', '/faults', fault());
    const router = new RecordingRouter();
    const cubit = holder(router);
    await cubit.load();
    expect([cubit.state.isLoadPage, cubit.state.isLoadFailure]).toEqual([false, true]);
    await cubit.load();
    // A new holder starts at -1, so 3 shows that the second load got as far as choosing the
    // status.
    expect([cubit.state.isLoadPage, cubit.state.isLoadFailure, cubit.state.loanStatus]).toEqual([
      false,
      false,
      3,
    ]);
    expect(router.moves).toEqual([]);
    cubit.close();
  });
});
