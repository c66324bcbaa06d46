/*
 * Runs a real RepaymentCubit, with its payment flow and follow-up, against a fake router, a fake
 * storage and a stubbed API, and checks what the block shows, asks and reports. Tests of the cubit
 * call load first, because the limits of the amount and the loan number come from the stored loan.
 * Payment tests then tick the consent, call sendData, feed page addresses to the watch and move a
 * fake clock through the button hold and the rechecks. They steer the outcome by changing the
 * shared server object between those steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentRefusal } from '../../../../../api/api_client.ts';
import type { ApiPaymentHistory } from '../../../../../api/model/api_payment_history.ts';
import { PAYMENT_RECHECK_MS, PAYMENT_RECHECKS } from './payment_confirmation.ts';
import { PAYMENT_BUTTON_HOLD_MS } from './payment_button_hold.ts';
import { RepaymentCubit, roundHundred } from './repayment_cubit.ts';
import type { PaymentEvent } from './repayment_cubit.ts';
import { FakeRouter, FakeStorage, loanOf, paymentOf } from './active_credit_test_support.ts';

const RETURN = new URL('http://127.0.0.1:4173/site/return/repay/success');
const LOAN_ID = 700123;

function setUp(total: string, nextPaymentAmount = 6000) {
  // The two ids differ on purpose of the checks: requests must carry publicId (700123), so a call
  // made with the internal id 41 would not match the expected arguments.
  const storage = new FakeStorage(
    loanOf({ id: 41, publicId: LOAN_ID, status: 2, mustPayTotal: total, nextPaymentAmount }),
  );
  const router = new FakeRouter();
  // The fetch stubs read this object when they are called, so replacing its loan or history
  // changes the next answer. A null history stands for one that could not be read, which is not
  // the same as an empty list.
  const server = { loan: storage.loan, history: [] as ApiPaymentHistory[] | null };
  const api = {
    playmentCalculate: vi.fn(() => Promise.resolve()),
    loanRepay: vi.fn(() => Promise.resolve('http://127.0.0.1:4173/pay/repay/abc')),
    fetchUserLoan: vi.fn(() => Promise.resolve(server.loan)),
    fetchPaymentHistoryAnswer: vi.fn(() => Promise.resolve(server.history)),
  };
  const cubit = new RepaymentCubit({ api, router, storage });
  const events: PaymentEvent[] = [];
  // Events are one-shot, so they are collected from the start. Comparing the whole array later
  // also proves that nothing extra was reported.
  cubit.events.subscribe((event) => events.push(event));
  return { cubit, api, router, storage, server, events };
}

// The button hold and the rechecks wait on timers. The fake clock must be in place before a
// payment starts, or advancing it would not fire them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the amount', () => {
  // Rounding up adds a hundred even to an exact one: 5000 gives trunc(50) + 1 = 51, so 5100, and 0
  // gives 100.
  it.each([
    [5000, 5100],
    [5250.5, 5300],
    [0, 100],
    [99.99, 100],
  ])('rounds the total %s up to %s', (total, round) => {
    expect(roundHundred(total)).toBe(round);
    expect(roundHundred(3556, false)).toBe(3500);
  });

  // The slider position is the rounded maximum while the text keeps the exact total. Steps are the
  // maximum ÷ 100 − 1: 5300 gives 52, and an empty total counts as 0, giving a maximum of 100 and
  // no steps.
  it.each([
    ['5000', 5100, 50, '5 000'],
    ['5250.50', 5300, 52, '5 250.5'],
    ['', 100, 0, '0'],
  ])(
    'a total of "%s" opens the slider at %s with %s steps and shows %s',
    async (total, round, steps, shown) => {
      const { cubit } = setUp(total);
      await cubit.load();
      expect(cubit.state.repaymentMaxRound).toBe(round);
      expect(cubit.state.repaymentSelected).toBe(round);
      expect(cubit.state.repaymentDivisions).toBe(steps);
      expect(cubit.state.repaymentSelectedFormat).toBe(shown);
      expect(cubit.state.repaymentMaxFormat).toBe(shown);
    },
  );

  // With 5250.5 due, empty text and values below 100 become the minimum, and 99999 is cut to the
  // total with its kopecks, not to 5250.
  it.each([
    ['', '100'],
    ['0', '100'],
    ['50', '100'],
    ['3456', '3 456'],
    ['99999', '5 250.5'],
  ])('typing "%s" and leaving the field shows %s', async (typed, shown) => {
    const { cubit } = setUp('5250.50');
    await cubit.load();
    cubit.updateUnfocusRepayment(typed);
    expect(cubit.state.repaymentSelectedFormat).toBe(shown);
  });

  // Position and shown amount are kept apart. The plus adds 100 to 3456, but the text is made from
  // the position rounded down, 3500, and the text is what would be paid.
  it('after 3456 a plus moves the position to 3556 and shows the whole hundred 3 500', async () => {
    const { cubit } = setUp('5250.50');
    await cubit.load();
    cubit.updateUnfocusRepayment('3456');
    expect(cubit.state.repaymentSelected).toBe(3456);
    cubit.incrementRepayment();
    expect(cubit.state.repaymentSelected).toBe(3556);
    expect(cubit.state.repaymentSelectedFormat).toBe('3 500');
  });

  it('minus stops below 200, plus at the rounded maximum, the long presses jump to the ends', async () => {
    const { cubit } = setUp('5250.50');
    await cubit.load();
    // Already at the end: 5300 + 100 is above the rounded maximum, so the press changes nothing.
    cubit.incrementRepayment();
    expect(cubit.state.repaymentSelected).toBe(5300);
    cubit.decrementRepaymentLong();
    expect(cubit.state.repaymentSelectedFormat).toBe('100');
    // From 100 the next position would be 0, below the minimum, so the press is ignored.
    cubit.decrementRepayment();
    expect(cubit.state.repaymentSelected).toBe(100);
    // The position goes to 5300, which is above the 5250.5 due, so the shown amount is clamped to
    // the exact total. That equality is what makes it a full repayment.
    cubit.incrementRepaymentLong();
    expect(cubit.state.repaymentSelectedFormat).toBe('5 250.5');
    expect(cubit.isFullRepayment).toBe(true);
    cubit.chageRepayment(2000);
    expect(cubit.state.repaymentSelectedFormat).toBe('2 000');
    expect(cubit.isFullRepayment).toBe(false);
  });
});

describe('the consents', () => {
  it('follows the sheet ticks onto the block and sells the protection only from 1001', async () => {
    const { cubit } = setUp('5250.50');
    await cubit.load();
    cubit.loadSubDoc();
    expect(cubit.state.consents.isShowMsgAgreeTerms).toBe(true);
    cubit.changeSub('loanRules', true);
    // A tick on the sheet does not touch the block's main tick, and one ticked document of the two
    // leaves "tick all" off.
    expect(cubit.state.consents).toMatchObject({
      checkBoxMainDoc: true,
      checkBoxSubDoc: false,
      isBtnActiveSubDoc: true,
    });
    cubit.setCheckBoxSubDoc(true);
    expect(cubit.state.consents.checkBoxSubDoc).toBe(true);
    // Applying the sheet copies its ticks to the block, which is where isSellCardProtection looks.
    // The position is still 5300 here, so the amount allows the sale.
    cubit.loadMainDoc();
    expect(cubit.isSellCardProtection()).toBe(true);
    cubit.chageRepayment(1000);
    expect(cubit.isSellCardProtection()).toBe(false);
    cubit.chageRepayment(1100);
    expect(cubit.isSellCardProtection()).toBe(true);
    // Opening the sheet below 1001 unticks the protection there; "Соглашаюсь" withdraws it.
    cubit.chageRepayment(900);
    cubit.loadSubDoc();
    expect(cubit.state.consents.doc('cardProtection').isActiveSub).toBe(false);
    // Once applied, the withdrawal lasts: raising the amount alone would not sell the protection
    // again, since its accepted tick is gone.
    cubit.loadMainDoc();
    expect(cubit.state.consents.doc('cardProtection').isActiveMain).toBe(false);
    expect(cubit.state.consents.doc('loanRules').isActiveMain).toBe(true);
  });

  // The consent check comes before the payment flow starts, so the button never turns busy and
  // needs no freeing.
  it('without the tick shows the reminder and sends nothing', async () => {
    const { cubit, api, router } = setUp('5250.50');
    await cubit.load();
    await cubit.sendData();
    expect(cubit.state.consents.isShowMsgAgreeTerms).toBe(true);
    expect(cubit.state.isLoadBtn).toBe(false);
    expect(api.playmentCalculate).not.toHaveBeenCalled();
    expect(api.loanRepay).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('the payment', () => {
  // Brings the cubit to the point where sendData passes its guard: the loan is loaded and the
  // terms are accepted.
  async function ready(total = '5250.50') {
    const setup = setUp(total);
    await setup.cubit.load();
    setup.cubit.setCheckBoxMainDoc(true);
    return setup;
  }

  it('calculates with the next payment and the protection, repays the shown amount, opens the page and holds the button 2 s', async () => {
    const { cubit, api, router } = await ready();
    await cubit.sendData();
    // 6000 is the loan's next payment, not the chosen sum, and true means the protection is sold,
    // as the position 5300 reaches 1001.
    expect(api.playmentCalculate).toHaveBeenCalledWith(6000, LOAN_ID, true, expect.anything());
    // The sum comes from the shown text, so the exact 5250.5 is repaid and not the slider's 5300.
    expect(api.loanRepay).toHaveBeenCalledWith(5250.5, LOAN_ID, expect.anything());
    expect(router.pushes).toEqual([{ name: 'repay_webview', extra: cubit }]);
    expect(cubit.state.repayUrl).toBe('http://127.0.0.1:4173/pay/repay/abc');
    expect(cubit.state.isLoadBtn).toBe(true);
    // The hold starts after the page is pushed, so the button is still busy one millisecond before
    // the end and free on the last one.
    await vi.advanceTimersByTimeAsync(PAYMENT_BUTTON_HOLD_MS - 1);
    expect(cubit.state.isLoadBtn).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state.isLoadBtn).toBe(false);
  });

  // Only a PaymentRefusal passes its own text to the client; another error gives the connection
  // alert. The title is the same in both cases.
  it.each([
    [
      'no answer',
      new Error('Response data is not a Map.'),
      'Проверьте подключение к интернету и попробуйте еще раз',
    ],
    [
      'a refusal in its own words',
      new PaymentRefusal('Сумма погашения — от 100 до 5250.5 ₽'),
      'Сумма погашения — от 100 до 5250.5 ₽',
    ],
  ])(
    'a failed request (%s) opens no page, says why, keeps the sum and frees the button',
    async (_name, error, text) => {
      const { cubit, api, router, events } = await ready();
      cubit.updateUnfocusRepayment('3456');
      // loanRepay is the last request before the page is pushed, so its failure leaves both the
      // page unopened and repayUrl empty.
      api.loanRepay.mockRejectedValueOnce(error);
      await cubit.sendData();
      expect(router.push).not.toHaveBeenCalled();
      expect(cubit.state.repayUrl).toBe('');
      expect(events).toEqual([{ kind: 'notStarted', title: 'Не удалось выполнить запрос', text }]);
      expect(cubit.state.isLoadBtn).toBe(false);
      expect(cubit.state.repaymentSelectedFormat).toBe('3 456');
    },
  );

  // Without a baseline an old payment could not be told from a new one, so the flow stops before
  // it asks for the provider's page.
  it('a payment history that could not be read opens no page; a later return counts nothing', async () => {
    const { cubit, api, router, server, events } = await ready();
    // One earlier payment of the loan is on the server, but the read as the page opens fails.
    server.history = null;
    await cubit.sendData();
    expect(api.loanRepay).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
    expect(events).toEqual([
      {
        kind: 'notStarted',
        title: 'Не удалось выполнить запрос',
        text: 'Проверьте подключение к интернету и попробуйте еще раз',
      },
    ]);
    expect(cubit.state.isLoadBtn).toBe(false);
    // A return address reached anyway (a page of an earlier try) asks nothing and confirms nothing.
    server.history = [paymentOf(LOAN_ID, 1000)];
    // The baseline is still null, so the check ends before any request. Otherwise the earlier
    // payment of 1000 could pass for a new one.
    cubit.openPaymentWatch(RETURN).onPageFinished(RETURN.href);
    await vi.advanceTimersByTimeAsync(PAYMENT_RECHECK_MS * 2);
    expect(events.filter((event) => event.kind === 'paid')).toEqual([]);
  });

  // The baseline holds one payment of 1000. An unreadable answer keeps it, so the recheck can
  // still recognise 5250.5 as new.
  it('a history that cannot be read after the return is no payment', async () => {
    const { cubit, server, events } = await ready();
    server.history = [paymentOf(LOAN_ID, 1000)];
    await cubit.sendData();
    cubit.openPaymentWatch(RETURN).onPageFinished(RETURN.href);
    server.history = null;
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.isPaymentProcessing).toBe(true);
    server.history = [paymentOf(LOAN_ID, 1000), paymentOf(LOAN_ID, 5250.5)];
    await vi.advanceTimersByTimeAsync(PAYMENT_RECHECK_MS);
    expect(events).toEqual([{ kind: 'paid', loanStatus: 2 }]);
  });

  it('is confirmed by the server after the return address, closes its own page once and reloads', async () => {
    const { cubit, router, server, storage, events } = await ready();
    await cubit.sendData();
    const watch = cubit.openPaymentWatch(RETURN);
    // The provider records the payment and closes the loan before sending the client back.
    server.history = [paymentOf(LOAN_ID, 5250.5)];
    server.loan = loanOf({ publicId: LOAN_ID, status: 3, mustPayTotal: '' });
    // A foreign address that merely contains "success" is not the return address, so the page
    // stays open.
    watch.onPageFinished('https://bank.example/3ds/success?credit=complete');
    expect(router.pop).not.toHaveBeenCalled();
    // The extra query does not stop the match. This first outcome is final, so the two addresses
    // after it neither pop again nor report a failure.
    watch.onPageFinished(`${RETURN.href}?orderId=1`);
    watch.onPageFinished(RETURN.href);
    watch.onPageFinished('about:blank');
    // Moves no time; it lets the pending promises of the server check and the reload finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(router.stack.map((entry) => entry.name)).toEqual(['Loans']);
    expect(events).toEqual([{ kind: 'paid', loanStatus: 3 }]);
    expect(storage.loan.status).toBe(3);
    expect(storage.payHistory).toHaveLength(1);
    expect(cubit.state.isPaymentProcessing).toBe(false);
    // The reload read the closed loan, whose empty total counts as 0.
    expect(cubit.state.repaymentMax).toBe(0);
  });

  it('a return the server does not confirm shows the payment as processing and asks again later', async () => {
    const { cubit, api, server, events } = await ready();
    server.history = [paymentOf(LOAN_ID, 1000)];
    await cubit.sendData();
    cubit.openPaymentWatch(RETURN).onPageFinished(RETURN.href);
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.isPaymentProcessing).toBe(true);
    expect(events).toEqual([]);
    // The count is taken after the first check, so the next comparison sees just the one recheck.
    const asked = api.fetchUserLoan.mock.calls.length;
    // A declined payment in the history is not a payment.
    server.history = [paymentOf(LOAN_ID, 1000), paymentOf(LOAN_ID, 5250.5, false)];
    await vi.advanceTimersByTimeAsync(PAYMENT_RECHECK_MS);
    expect(api.fetchUserLoan.mock.calls.length).toBe(asked + 1);
    expect(events).toEqual([]);
    server.history = [paymentOf(LOAN_ID, 1000), paymentOf(LOAN_ID, 5250.5)];
    await vi.advanceTimersByTimeAsync(PAYMENT_RECHECK_MS);
    expect(events).toEqual([{ kind: 'paid', loanStatus: 2 }]);
    expect(cubit.state.isPaymentProcessing).toBe(false);
  });

  it('stops asking after a few tries, and a closed holder asks nothing', async () => {
    const { cubit, api } = await ready();
    await cubit.sendData();
    cubit.openPaymentWatch(RETURN).onPageFinished(RETURN.href);
    // Waits longer than the rechecks need. The total is the first question plus PAYMENT_RECHECKS,
    // and the processing mark stays since nothing settled it.
    await vi.advanceTimersByTimeAsync(PAYMENT_RECHECK_MS * (PAYMENT_RECHECKS + 3));
    expect(api.fetchUserLoan).toHaveBeenCalledTimes(PAYMENT_RECHECKS + 1);
    expect(cubit.state.isPaymentProcessing).toBe(true);

    const other = await ready();
    await other.cubit.sendData();
    other.cubit.openPaymentWatch(RETURN).onPageFinished(RETURN.href);
    await vi.advanceTimersByTimeAsync(0);
    // A recheck is already scheduled at this point; closing must clear its timer, so the count
    // stays at the first question.
    other.cubit.close();
    await vi.advanceTimersByTimeAsync(PAYMENT_RECHECK_MS * 3);
    expect(other.api.fetchUserLoan).toHaveBeenCalledTimes(1);
  });

  it('a failure closes the page at once, frees the button and reports it once', async () => {
    const { cubit, router, events } = await ready();
    await cubit.sendData();
    const watch = cubit.openPaymentWatch(RETURN);
    // The blank page counts as a failure and settles the watch, so the return address after it
    // asks the server nothing. The button is freed without waiting for the hold.
    watch.onPageFinished('about:blank');
    watch.onPageFinished(RETURN.href);
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(cubit.state.isLoadBtn).toBe(false);
    expect(events).toEqual([{ kind: 'failed' }]);
  });

  it('never pops a page that is not its own payment page', async () => {
    const { cubit, router } = await ready();
    await cubit.sendData();
    // Changes the stack directly, so router.pop keeps a count of zero and a pop made by the cubit
    // would show.
    router.stack.pop(); // the user left the payment page with its back arrow
    cubit.openPaymentWatch(RETURN).onPageFinished('about:blank');
    expect(router.pop).not.toHaveBeenCalled();
    expect(router.stack).toHaveLength(1);
  });
});
