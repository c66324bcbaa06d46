/*
 * Drives a repayment through PaymentFlow from the tap on the button to the server's confirmation,
 * with fake timers in place of real waiting. A case sends a start, reports finished page addresses
 * through the watch, and then looks at the router, the block's marks and the events told. The
 * server's history is changed between these steps to decide whether the payment counts as carried
 * out. The last cases close the flow midway and check that nothing goes on afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentRefusal } from '../../../../../api/api_client.ts';
import type { ApiPaymentHistory } from '../../../../../api/model/api_payment_history.ts';
import { Routes } from '../../../../../base/routes/routes.ts';
import { EventStream } from '../../../../../core/state/event_stream.ts';
import { PAYMENT_BUTTON_HOLD_MS } from './payment_button_hold.ts';
import { PAYMENT_RECHECK_MS } from './payment_confirmation.ts';
import { PaymentFlow } from './payment_flow.ts';
import type { PaymentEvent, PaymentStart } from './payment_flow.ts';
import { FakeRouter, FakeStorage, loanOf, paymentOf } from './active_credit_test_support.ts';

/**
 * Ends in return/repay/success, the same path paymentReturnAddress builds for a repayment.
 */
const RETURN = new URL('http://127.0.0.1:4173/site/return/repay/success');
const LOAN_ID = 700123;
const CONNECTION = {
  kind: 'notStarted',
  title: 'Не удалось выполнить запрос',
  text: 'Проверьте подключение к интернету и попробуйте еще раз',
};

/** A repayment through the flow, with a block that only keeps the marks and a server of one loan. */
function setUp() {
  // One payment is already carried out, so the baseline is 1 and a repayment is confirmed only
  // once the history shows a second.
  const storage = new FakeStorage(loanOf({ publicId: LOAN_ID, status: 2 }));
  const router = new FakeRouter();
  // The api fakes read this object at each call, so assigning server.history changes the next
  // answer in the middle of a case.
  const server = { loan: storage.loan, history: [paymentOf(LOAN_ID, 1000)] as ApiPaymentHistory[] | null };
  const api = {
    fetchUserLoan: vi.fn(() => Promise.resolve(server.loan)),
    fetchPaymentHistoryAnswer: vi.fn(() => Promise.resolve(server.history)),
  };
  const aborter = new AbortController();
  const events = new EventStream<PaymentEvent>();
  const seen: PaymentEvent[] = [];
  events.subscribe((event) => seen.push(event));
  const block = { isLoadBtn: false, isPaymentProcessing: false };
  const reload = vi.fn(() => Promise.resolve());
  const owner = {};
  const flow = new PaymentFlow({
    kind: 'repay',
    services: { api, storage, router },
    signal: aborter.signal,
    events,
    route: Routes.repayWebview,
    owner,
    startFailureLog: 'The payment could not start',
    // Marks arrive as partial updates and are merged, so block holds the latest value of each
    // flag.
    mark: (marks) => Object.assign(block, marks),
    reload,
  });
  const open = vi.fn(() => Promise.resolve());
  const start: PaymentStart = { loan: () => ({ loanId: LOAN_ID, mustPayDate: null }), open };
  // Aborts the signal before closing the flow, so both the requests and the timers are told to
  // stop.
  const close = () => {
    aborter.abort();
    flow.close();
  };
  return { flow, start, open, api, router, server, storage, seen, block, reload, owner, close };
}

// The button's hold (2000 ms) and the rechecks (5000 ms) run on timers, which the cases move by
// hand to the exact millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PaymentFlow', () => {
  it('opens the page, holds the button, and on the return confirms with the server, closes the page once and reloads', async () => {
    const { flow, start, router, server, storage, seen, block, reload, owner } = setUp();
    // Not awaited yet, so the next check sees the button busy as soon as send is called; a second
    // tap finds no gap.
    const sent = flow.send(start);
    expect(block.isLoadBtn).toBe(true); // before the first await
    await sent;
    // The owner travels as the page's extra, the object closeOwnPaymentPage compares by identity
    // before it pops anything.
    expect(router.pushes).toEqual([{ name: 'repay_webview', extra: owner }]);
    await vi.advanceTimersByTimeAsync(PAYMENT_BUTTON_HOLD_MS - 1);
    expect(block.isLoadBtn).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(block.isLoadBtn).toBe(false);

    // Two carried-out payments against a baseline of 1: the first answer after the return already
    // confirms.
    server.history = [paymentOf(LOAN_ID, 1000), paymentOf(LOAN_ID, 500)];
    const watch = flow.watch(RETURN);
    watch.onPageFinished(RETURN.href);
    // The same address finishing twice must not pop a second page or tell a second event.
    watch.onPageFinished(RETURN.href);
    // Moving the clock by 0 ms lets the pending promises of the confirmation settle without
    // reaching a recheck.
    await vi.advanceTimersByTimeAsync(0);
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([{ kind: 'paid', loanStatus: 2 }]);
    expect(storage.payHistory).toHaveLength(2);
    expect(block.isPaymentProcessing).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a failed page closes, frees the button at once and is told once', async () => {
    const { flow, start, router, seen, block } = setUp();
    await flow.send(start);
    const watch = flow.watch(RETURN);
    // A page outside the return address counts as failed here, and the return address that follows
    // no longer changes the outcome.
    watch.onPageFinished('about:blank');
    watch.onPageFinished(RETURN.href);
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(block.isLoadBtn).toBe(false);
    expect(seen).toEqual([{ kind: 'failed' }]);
  });

  // An ordinary error shows the general connection text, while a PaymentRefusal shows its own
  // message; the title is the same for both.
  it.each([
    ['no answer', new Error('Response data is not a Map.'), CONNECTION.text],
    ['a refusal in its own words', new PaymentRefusal('Сумма — от 100 ₽'), 'Сумма — от 100 ₽'],
  ])('a start that fails (%s) opens no page and says why', async (_name, error, text) => {
    const { flow, start, open, router, seen, block } = setUp();
    open.mockRejectedValueOnce(error);
    await flow.send(start);
    expect(router.push).not.toHaveBeenCalled();
    expect(seen).toEqual([{ kind: 'notStarted', title: CONNECTION.title, text }]);
    expect(block.isLoadBtn).toBe(false);
  });

  it('a baseline that cannot be read opens no page, and a return then confirms nothing', async () => {
    const { flow, start, open, api, router, server, seen, block } = setUp();
    // Null is a history that could not be read, not an empty one, so there is no baseline to
    // compare a later answer with.
    server.history = null;
    await flow.send(start);
    expect(open).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
    expect(seen).toEqual([CONNECTION]);
    expect(block.isLoadBtn).toBe(false);
    // The server now shows a second payment, yet without a baseline the return must neither ask
    // for the loan nor tell a success.
    server.history = [paymentOf(LOAN_ID, 1000), paymentOf(LOAN_ID, 500)];
    flow.watch(RETURN).onPageFinished(RETURN.href);
    await vi.advanceTimersByTimeAsync(PAYMENT_RECHECK_MS * 2);
    expect(api.fetchUserLoan).not.toHaveBeenCalled();
    expect(seen).toEqual([CONNECTION]);
  });

  it('a confirmation that cannot be read shows the payment as processing and asks again', async () => {
    const { flow, start, server, seen, block } = setUp();
    await flow.send(start);
    // The baseline was read before this, so only the confirmation fails: the payment stays
    // processing, with no event, until the recheck 5000 ms later finds 2 payments against 1.
    server.history = null;
    flow.watch(RETURN).onPageFinished(RETURN.href);
    await vi.advanceTimersByTimeAsync(0);
    expect(block.isPaymentProcessing).toBe(true);
    expect(seen).toEqual([]);
    server.history = [paymentOf(LOAN_ID, 1000), paymentOf(LOAN_ID, 500)];
    await vi.advanceTimersByTimeAsync(PAYMENT_RECHECK_MS);
    expect(seen).toEqual([{ kind: 'paid', loanStatus: 2 }]);
  });

  it('closed while the start waits: no page, no hold, nothing told', async () => {
    const { flow, start, open, router, seen, close } = setUp();
    let answer = () => {};
    // Holds the start open until answer is called, which leaves room to close the flow in between.
    open.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const sent = flow.send(start);
    // Lets the baseline read finish first, so that the flow is waiting in open when it is closed.
    await vi.advanceTimersByTimeAsync(0);
    expect(open).toHaveBeenCalledTimes(1);
    close();
    answer();
    await sent;
    expect(router.push).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    // No timer is left, so the button's hold was never started for a page that did not open.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closed while the server is asked again: nothing more is asked', async () => {
    const { flow, start, api, close } = setUp();
    await flow.send(start);
    // The history still shows one payment, so the first answer confirms nothing and the flow would
    // ask again after 5000 ms; closing it must stop that through three such intervals.
    flow.watch(RETURN).onPageFinished(RETURN.href);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.fetchUserLoan).toHaveBeenCalledTimes(1);
    close();
    await vi.advanceTimersByTimeAsync(PAYMENT_RECHECK_MS * 3);
    expect(api.fetchUserLoan).toHaveBeenCalledTimes(1);
  });
});
