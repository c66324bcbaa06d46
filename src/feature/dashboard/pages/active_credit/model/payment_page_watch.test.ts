/*
 * Tests how a finished page's address is judged and how the watch acts on that verdict. The table
 * runs paymentPageVerdict alone against one return address; the second block feeds a sequence of
 * addresses to a PaymentPageWatch and counts the handler calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaymentPageWatch, paymentPageVerdict } from './payment_page_watch.ts';

const RETURN = new URL('http://127.0.0.1:4173/site/return/repay/success');

describe('paymentPageVerdict', () => {
  // Upper case, a closing slash, a query and a fragment still count as the return address. Another
  // scheme, another port or a longer last path segment does not: port 4174 against 4173 is a
  // different host, and "success-not" fails because whole paths are compared.
  it.each([
    ['http://127.0.0.1:4173/site/return/repay/success', 'returned'],
    ['http://127.0.0.1:4173/site/return/repay/success/?order=1#top', 'returned'],
    ['HTTP://127.0.0.1:4173/Site/Return/Repay/Success', 'returned'],
    ['about:blank', 'failed'],
    [' ABOUT:BLANK ', 'failed'],
    // The provider's own pages and any bank page on the way, whatever their words.
    ['http://127.0.0.1:4173/pay/repay/abc', 'ignored'],
    ['http://127.0.0.1:4173/pay/repay/abc?status=success', 'ignored'],
    ['https://3ds.bank.example/acs/success', 'ignored'],
    ['https://bank.example/e2c/complete?credit=1', 'ignored'],
    ['https://evil.example/site/return/repay/success', 'ignored'],
    ['http://127.0.0.1:4174/site/return/repay/success', 'ignored'],
    ['https://127.0.0.1:4173/site/return/repay/success', 'ignored'],
    ['http://127.0.0.1:4173/site/return/repay/success-not', 'ignored'],
    ['http://127.0.0.1:4173/site/return/extend/success', 'ignored'],
    ['http://127.0.0.1:4173/x?next=/site/return/repay/success', 'ignored'],
    ['not an address', 'ignored'],
    ['', 'ignored'],
  ])('%s is %s', (address, verdict) => {
    expect(paymentPageVerdict(address, RETURN)).toBe(verdict);
  });
});

describe('PaymentPageWatch', () => {
  it('settles on the first deciding address and ignores every later report', () => {
    const onReturned = vi.fn();
    const onFailed = vi.fn();
    const watch = new PaymentPageWatch(RETURN, { onReturned, onFailed });
    // The path ends in "success", yet the host differs, so the watch stays open for later pages.
    watch.onPageFinished('https://3ds.bank.example/success');
    expect(watch.isSettled).toBe(false);
    watch.onPageFinished(RETURN.href);
    watch.onPageFinished(RETURN.href);
    // Taken alone this address would mean failure; after the return it must not reach onFailed.
    watch.onPageFinished('about:blank');
    expect(onReturned).toHaveBeenCalledTimes(1);
    expect(onFailed).not.toHaveBeenCalled();
    expect(watch.isSettled).toBe(true);
  });
});
