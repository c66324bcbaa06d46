/*
 * Checks what a load of LoanTabStandInCubit leaves in storage when the payment history is read and
 * when it is not. The fake server and the storage hold the same loan, so the stored history is the
 * only thing that can differ between the cases.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiPaymentHistory } from '../../../../../api/model/api_payment_history.ts';
import { LoanTabStandInCubit } from './loan_tab_stand_in_cubit.ts';
import { FakeStorage, loanOf, paymentOf, userOf } from './active_credit_test_support.ts';

const LOAN_ID = 700123;

function setUp(history: ApiPaymentHistory[] | null) {
  const storage = Object.assign(new FakeStorage(loanOf({ publicId: LOAN_ID, status: 2 })), {
    setUserInfo: vi.fn(() => Promise.resolve()),
  });
  storage.payHistory = [paymentOf(LOAN_ID, 1000)];
  const api = {
    fetchUserLoan: () => Promise.resolve(loanOf({ publicId: LOAN_ID, status: 2 })),
    fetchUser: () => Promise.resolve(userOf({})),
    fetchPaymentHistoryAnswer: () => Promise.resolve(history),
  };
  // The page's status equals the loan's, 2, so load ends by lowering isLoading instead of going to
  // the loan tab.
  const cubit = new LoanTabStandInCubit({ api, router: { go: vi.fn() }, storage }, 2);
  return { cubit, storage };
}

describe('LoanTabStandInCubit', () => {
  // Null means the history was not read, so the one stored payment must survive; a list of two
  // replaces it.
  it.each([
    ['a read history replaces the stored one', [paymentOf(LOAN_ID, 1000), paymentOf(LOAN_ID, 500)], 2],
    ['a history that could not be read keeps the stored one', null, 1],
  ])('%s', async (_name, history, stored) => {
    const { cubit, storage } = setUp(history);
    await cubit.load();
    expect(storage.payHistory).toHaveLength(stored);
    expect(cubit.state.isLoading).toBe(false);
  });
});
