/*
 * Drives the loan-history cubit with storage that answers from memory, a mocked router and a fixed
 * clock. The cases load the stored loans first and then look at the published state, except for
 * the PDF case, which needs no loans.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiPaymentHistory } from '../../../../../api/model/api_payment_history.ts';
import { ApiUserLoan } from '../../../../../api/model/api_user_loan.ts';
import { DocumentsAll } from '../../../../../api/model/documents_all.ts';
import { Routes } from '../../../../../base/routes/routes.ts';
import type { Route } from '../../../../../navigation/route_definition.ts';
import { LoanHistoryCubit } from './loan_history_cubit.ts';
import type { LoanHistoryRouter } from './loan_history_cubit.ts';

function setUp(loans: ApiUserLoan[]) {
  const router = {
    push: vi.fn<(route: Route, extra?: unknown) => Promise<undefined>>(() => Promise.resolve(undefined)),
  };
  // Passes the extras on exactly as received, so the mock records the URL as its second argument
  // and the PDF case can assert on it.
  const moves: LoanHistoryRouter = { push: (route, ...extra) => router.push(route, ...extra) };
  const cubit = new LoanHistoryCubit(
    moves,
    {
      getListLoan: () => Promise.resolve(loans),
      getDocAll: () => Promise.resolve(new DocumentsAll()),
      // Belongs to loan 501, so the entry of `closed` gets this payment and the one of `refused`
      // gets none.
      getPayHistory: () => Promise.resolve([new ApiPaymentHistory({ loan_id: 501, amount: 1500 })]),
    },
    () => new Date('2024-06-15T10:00:00Z'),
  );
  return { cubit, router };
}

const closed = new ApiUserLoan({ publicId: 501, status: 3, requestDate: '2024-06-01T10:00:00' });
const refused = new ApiUserLoan({ publicId: 502, status: 4, requestDate: '2024-06-10T10:00:00' });

describe('LoanHistoryCubit', () => {
  it('lists the stored loans in order, all folded', async () => {
    const { cubit } = setUp([closed, refused]);
    await cubit.load();
    expect(cubit.state.isLoadPage).toBe(false);
    expect(cubit.state.loans.map((loan) => [loan.number, loan.isOpen])).toEqual([
      ['501', false],
      ['502', false],
    ]);
    expect(cubit.state.loans[0].payments.map((payment) => payment.sum)).toEqual(['1 500']);
  });

  it('unfolds and folds one card only, with a new list each time', async () => {
    const { cubit } = setUp([closed, refused]);
    await cubit.load();
    const before = cubit.state.loans;
    cubit.reframe(1);
    expect(cubit.state.loans.map((loan) => loan.isOpen)).toEqual([false, true]);
    // Compares references, not contents: a list changed in place would pass the check above but
    // fail here.
    expect(cubit.state.loans).not.toBe(before);
    cubit.reframe(1);
    expect(cubit.state.loans.map((loan) => loan.isOpen)).toEqual([false, false]);
  });

  it('shows an entry with an unreadable stored date with that date empty', async () => {
    const { cubit } = setUp([new ApiUserLoan({ publicId: 9, status: 3, requestDate: 'вчера' }), closed]);
    await cubit.load();
    // The unreadable request date costs the first entry its term. The second still counts 14 days,
    // from 1 June to the fixed clock's 15 June, since `closed` is built without a return date.
    expect(cubit.state.loans.map((loan) => loan.termActual)).toEqual(['', '14']);
  });

  it('opens a document in the PDF page', () => {
    const { cubit, router } = setUp([]);
    cubit.openPdf('https://site/doc.pdf');
    expect(router.push).toHaveBeenCalledWith(Routes.pdfPage, 'https://site/doc.pdf');
  });
});
