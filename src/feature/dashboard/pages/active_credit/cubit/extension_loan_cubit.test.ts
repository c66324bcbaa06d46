/*
 * Checks the loan extension from its offer to its confirmed payment, with a fake API, router and
 * store. The first suite covers the date arithmetic and the three kinds of availability answer:
 * empty, an amount, or a date. The second covers the consents, whose add-ons drive the fee, and
 * answers that arrive out of order. The last starts a payment, reports the return page as finished
 * and changes the server's loan to decide the outcome. Fake timers let the tests step through
 * pending promises and later checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentRefusal } from '../../../../../api/api_client.ts';
import type { ApiPaymentHistory } from '../../../../../api/model/api_payment_history.ts';
import {
  ExtensionLoanCubit,
  daysBeforeExtension,
  extendedDate,
  extensionDayWord,
} from './extension_loan_cubit.ts';
import type { PaymentEvent } from './repayment_cubit.ts';
import { FakeRouter, FakeStorage, loanOf, paymentOf } from './active_credit_test_support.ts';

const LOAN_ID = 700123;
/**
 * Serves both as the address given to the watch and as the page reported finished, so the two
 * match exactly.
 */
const RETURN = new URL('http://127.0.0.1:4173/site/return/extend/success');

/**
 * A request held open by the test: `resolve` answers it when the test chooses, and `args` tells
 * which add-ons it asked for.
 */
interface Deferred {
  resolve(value: string): void;
  args: [number, boolean, boolean];
}

/**
 * `available` is either a fixed answer or a function called for each request. `fields` override
 * the default loan, which is not late, is due on 2024-03-01 and has 5 days left.
 */
function setUp(available: string | (() => Promise<string>) = '1500', fields: Record<string, unknown> = {}) {
  const storage = new FakeStorage(
    loanOf({
      publicId: LOAN_ID,
      status: 2,
      mustPayDate: '2024-03-01',
      days_left: 5,
      calculation: { commission: 1200 },
      ...fields,
    }),
  );
  const router = new FakeRouter();
  // Kept apart from the store: a test replaces `loan` or `history` here to change what the server
  // answers, while the store still holds the old loan. The mocks read these fields at each call.
  const server = { loan: storage.loan, history: [] as ApiPaymentHistory[] | null };
  const api = {
    fetchExtendAvailable: vi.fn((_id: number, _i: boolean, _s: boolean) =>
      typeof available === 'string' ? Promise.resolve(available) : available(),
    ),
    fetchExtend: vi.fn(() => Promise.resolve('http://127.0.0.1:4173/pay/extend/abc')),
    playmentCalculate: vi.fn(() => Promise.resolve()),
    fetchUserLoan: vi.fn(() => Promise.resolve(server.loan)),
    fetchPaymentHistoryAnswer: vi.fn(() => Promise.resolve(server.history)),
  };
  const cubit = new ExtensionLoanCubit({ api, router, storage });
  const events: PaymentEvent[] = [];
  // Subscribed before anything runs, so `events` holds the whole sequence and an empty list proves
  // that nothing was reported.
  cubit.events.subscribe((event) => events.push(event));
  return { cubit, api, router, storage, server, events };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the new date and the availability', () => {
  // 1 March plus 30 days is 31 March. The late loan first moves by its 5 days left to 6 March, and
  // 30 days more give 5 April; `days_left` counts only when `daysLate` is at least 1.
  it.each([
    [{ daysLate: 0, mustPayDate: '2024-03-01', days_left: 0 }, '31.03.2024'],
    [{ daysLate: 2, mustPayDate: '2024-03-01', days_left: 5 }, '05.04.2024'],
  ])('%o is extended to %s', (loan, date) => {
    expect(extendedDate(loan)).toBe(date);
  });

  // The last digit alone is not enough: 21 and 31 take the form for one, but 111 does not. Zero
  // and a negative count take the plural form.
  it.each([
    ['1', 'день'],
    ['21', 'день'],
    ['31', 'день'],
    ['32', 'дня'],
    ['35', 'дней'],
    ['111', 'дней'],
    ['3', 'дня'],
    ['0', 'дней'],
    ['-2', 'дней'],
  ])('%s is followed by %s', (count, word) => {
    expect(extensionDayWord(count)).toBe(word);
  });

  it('an amount offers the extension at that fee in its decimal form', async () => {
    const { cubit } = setUp('1500');
    await cubit.load();
    // `load` first shows the loan's own commission of 1200, then the answer replaces it. The 2
    // days are 5 - 3, set before the request and left alone by an amount.
    expect(cubit.state).toMatchObject({
      isLoadPage: false,
      isVisible: true,
      isExtensionAvailable: true,
      amount: '1500.0',
      date: '31.03.2024',
      idLoan: LOAN_ID,
      daysBeforeExtension: '2',
    });
  });

  // An empty answer only hides the block and leaves the availability at its starting value, true;
  // a date keeps the block visible but marks the extension as not yet available.
  it.each([
    ['', false, true],
    ['2024-03-12', true, false],
  ])('an answer "%s": visible %s, available %s', async (answer, visible, available) => {
    const { cubit } = setUp(answer);
    await cubit.load();
    expect(cubit.state.isVisible).toBe(visible);
    expect(cubit.state.isExtensionAvailable).toBe(available);
    if (available === false) expect(cubit.state.dateExtensionAvailable).toBe('12.03.2024');
  });

  // Days left less the calendar days from the opening to the due date: 27 February to 1 March 2024
  // is 3 days in a leap year, so 5 - 3 = 2. In the third row 28 December to 10 January is 13 days,
  // so 14 - 13 = 1.
  it.each([
    // The lender's rule, three days before the due date: the days left less 3.
    [{ mustPayDate: '2024-03-01', days_left: 5 }, '2024-02-27', 2],
    [{ mustPayDate: '2024-03-01', days_left: 3 }, '2024-02-27', 0],
    // A server that names another date: the count is to that date, a day after issue here.
    [{ mustPayDate: '2027-01-10', days_left: 14 }, '2026-12-28', 1],
    [{ mustPayDate: '2024-04-02', days_left: 30 }, '2024-03-30', 27],
  ])('%o with the date %s opens in %i days', (loan, date, days) => {
    expect(daysBeforeExtension(loan, date)).toBe(days);
  });

  // Before the answer the state holds 14 - 3 = 11 days; the named date must replace that with 1,
  // or the count and the date would disagree.
  it('the line counts its days to the date the server names', async () => {
    const { cubit } = setUp('2026-12-28', { mustPayDate: '2027-01-10', days_left: 14 });
    await cubit.load();
    expect(cubit.state).toMatchObject({
      isExtensionAvailable: false,
      dateExtensionAvailable: '28.12.2026',
      daysBeforeExtension: '1',
    });
  });

  // "soon" is neither empty nor a number, so it is read as a date and fails there. A missing due
  // date fails earlier, in `extendedDate`, before any request is sent. Both end in the same catch,
  // and the loader is cleared after it.
  it('an unreadable answer or a loan without a due date hides the block and ends its loader', async () => {
    for (const setup of [setUp('soon'), setUp('1500', { mustPayDate: null })]) {
      await setup.cubit.load();
      expect(setup.cubit.state).toMatchObject({ isVisible: false, isLoadPage: false });
    }
  });
});

describe('the fee of the add-ons', () => {
  it('ticking the block chooses both add-ons; the fee is the server text unchanged', async () => {
    const { cubit, api } = setUp('1500');
    await cubit.load();
    await cubit.setCheckBoxMainDoc(true);
    expect(api.fetchExtendAvailable).toHaveBeenLastCalledWith(LOAN_ID, true, true, expect.anything());
    expect(api.playmentCalculate).toHaveBeenCalledWith(1500, LOAN_ID, false, expect.anything());
    // `load` writes the fee as "1500.0", but a recalculation keeps the server's text as it came.
    expect(cubit.state.amount).toBe('1500');
    expect(cubit.state.consents.doc('insurance').isActiveMain).toBe(true);
    expect(cubit.state.consents.doc('stayTouch').isActiveMain).toBe(true);
  });

  // The sheet's ticks are a draft: dropping the add-ons changes no fee until `loadMainDoc` accepts
  // them and asks the server again.
  it('"Соглашаюсь" with only the loan rules recalculates without the add-ons', async () => {
    const { cubit, api } = setUp('1500');
    await cubit.load();
    cubit.loadSubDoc();
    cubit.setCheckBoxSubDoc(true);
    expect(cubit.state.consents).toMatchObject({
      checkBoxSubDoc: true,
      checkBoxMainDoc: true,
      isBtnActiveSubDoc: true,
    });
    cubit.changeSub('insurance', false);
    cubit.changeSub('stayTouch', false);
    expect(cubit.state.consents.checkBoxSubDoc).toBe(false);
    await cubit.loadMainDoc();
    expect(api.fetchExtendAvailable).toHaveBeenLastCalledWith(LOAN_ID, false, false, expect.anything());
    // Dropping the loan rules acts at once, without `loadMainDoc`: the page's tick is cleared and
    // the warning appears.
    cubit.changeSub('loanRules', false);
    expect(cubit.state.consents).toMatchObject({
      isBtnActiveSubDoc: false,
      checkBoxMainDoc: false,
      isShowMsgAgreeTerms: true,
    });
  });

  // The tick starts recalculation 1 with both add-ons and the sheet starts number 2 with insurance
  // only. Number 2 is answered first and sets 1700; the later 2100 belongs to number 1, which no
  // longer matches the newest ticket and is dropped.
  it('a slower older answer does not win, and "Продлить" waits for the newest', async () => {
    const pending: Deferred[] = [];
    const { cubit, api } = setUp();
    api.fetchExtendAvailable.mockImplementation(
      (id: number, insurance: boolean, stay: boolean) =>
        new Promise<string>((resolve) => pending.push({ resolve, args: [id, insurance, stay] })),
    );
    const loading = cubit.load();
    // Advancing by zero runs the pending promises, so `load` gets past the store and its request
    // is in `pending`.
    await vi.advanceTimersByTimeAsync(0);
    // Removing the page's own request leaves just the two recalculations for the destructuring
    // below.
    pending.shift()!.resolve('1500');
    await loading;
    void cubit.setCheckBoxMainDoc(true); // with both add-ons
    cubit.loadSubDoc();
    cubit.changeSub('stayTouch', false);
    void cubit.loadMainDoc(); // insurance only
    expect(cubit.state.isFeeLoading).toBe(true);
    // Not awaited yet: the payment can't go on until the newest recalculation has ended, and the
    // test still has to answer it.
    const sending = cubit.sendData();
    const [older, newer] = pending;
    expect(older.args).toEqual([LOAN_ID, true, true]);
    expect(newer.args).toEqual([LOAN_ID, true, false]);
    newer.resolve('1700');
    await vi.advanceTimersByTimeAsync(0);
    older.resolve('2100');
    await sending;
    expect(cubit.state.amount).toBe('1700');
    expect(cubit.state.isFeeLoading).toBe(false);
    expect(api.fetchExtend).toHaveBeenCalledTimes(1);
    // Call order is counted across all mocks, so this proves that the new fee was registered
    // before the extension was requested.
    expect(api.fetchExtend.mock.invocationCallOrder[0]).toBeGreaterThan(
      api.playmentCalculate.mock.invocationCallOrder[0],
    );
  });
});

describe('the extension payment', () => {
  it('without the tick only warns', async () => {
    const { cubit, api } = setUp();
    await cubit.load();
    // `sendData` stops at `isValid`, which raises the warning, so neither the button's loader nor
    // a request starts.
    await cubit.sendData();
    expect(cubit.state.consents.isShowMsgAgreeTerms).toBe(true);
    expect(cubit.state.isLoadBtn).toBe(false);
    expect(api.fetchExtend).not.toHaveBeenCalled();
  });

  it('the server’s new due date confirms it; the block reloads from the stored fresh loan', async () => {
    const { cubit, router, server, events, storage } = setUp();
    await cubit.load();
    await cubit.setCheckBoxMainDoc(true);
    await cubit.sendData();
    expect(router.pushes).toEqual([{ name: 'extension_webview', extra: cubit }]);
    // Changed only after the payment has started, so the loan known at the start still has the old
    // due date to compare with.
    server.loan = loanOf({ publicId: LOAN_ID, status: 2, mustPayDate: '2024-03-31', days_left: 30 });
    const watch = cubit.openPaymentWatch(RETURN);
    // A page of another host that merely says "success" must not count as the return; the single
    // `pop` below belongs to the next call.
    watch.onPageFinished('https://3ds.bank.example/success');
    watch.onPageFinished(RETURN.href);
    await vi.advanceTimersByTimeAsync(0);
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(events).toEqual([{ kind: 'paid', loanStatus: 2 }]);
    expect(storage.loan.mustPayDate).toBe('2024-03-31');
    // The new due date, 31 March, plus 30 days: the block has been loaded again from the stored
    // loan.
    expect(cubit.state.date).toBe('30.04.2024');
    // The ticks stay as the user left them.
    expect(cubit.state.consents.doc('insurance').isActiveMain).toBe(true);
  });

  it('a return without a later due date is only "processing", whatever the payment history shows', async () => {
    const { cubit, server, events } = setUp();
    // An earlier payment of the loan, and a history that could not be read as the page opened.
    server.history = null;
    await cubit.load();
    await cubit.setCheckBoxMainDoc(true);
    await cubit.sendData();
    server.history = [paymentOf(LOAN_ID, 1000)];
    cubit.openPaymentWatch(RETURN).onPageFinished(RETURN.href);
    await vi.advanceTimersByTimeAsync(0);
    // The return was seen, but the due date is still 1 March, so the payment is only marked as
    // processing.
    expect(cubit.state.isPaymentProcessing).toBe(true);
    server.history = [paymentOf(LOAN_ID, 1000), paymentOf(LOAN_ID, 1500)];
    // Moving the clock gives the confirmation time to ask again; the second payment now in the
    // history must still not confirm anything.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(events).toEqual([]);
    // The same due date, or another loan's later one, is no extension either.
    server.loan = loanOf({ publicId: LOAN_ID + 1, status: 2, mustPayDate: '2024-03-31' });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(events).toEqual([]);
    server.loan = loanOf({ publicId: LOAN_ID, status: 2, mustPayDate: '2024-03-31', days_left: 30 });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(events).toEqual([{ kind: 'paid', loanStatus: 2 }]);
  });

  // A general error is shown as the fixed connection text, while the message of a `PaymentRefusal`
  // reaches the user unchanged.
  it.each([
    [
      'no answer',
      new Error('Response data is not a Map.'),
      'Проверьте подключение к интернету и попробуйте еще раз',
    ],
    [
      'a refusal in its own words',
      new PaymentRefusal('Продление сейчас недоступно'),
      'Продление сейчас недоступно',
    ],
  ])(
    'a failing extend request (%s) opens nothing, says why and frees the button',
    async (_name, error, text) => {
      const { cubit, api, router, events } = setUp();
      await cubit.load();
      await cubit.setCheckBoxMainDoc(true);
      // Only the next request fails; the mock's normal answer stays in place for later ones.
      api.fetchExtend.mockRejectedValueOnce(error);
      await cubit.sendData();
      expect(router.push).not.toHaveBeenCalled();
      expect(events).toEqual([{ kind: 'notStarted', title: 'Не удалось выполнить запрос', text }]);
      // `sendData` returns early while this flag is set, so clearing it is what allows another
      // try; the accepted terms need no new tick.
      expect(cubit.state.isLoadBtn).toBe(false);
      expect(cubit.state.consents.checkBoxMainDoc).toBe(true);
    },
  );
});
