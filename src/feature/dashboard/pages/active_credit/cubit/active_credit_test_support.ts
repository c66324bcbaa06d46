/*
 * Builds API records from plain fields and stands in for the router and the store in the cubit
 * tests. The record helpers send their fields through JSON and the records' own readers. The fakes
 * keep their data in open fields, which a test may read or replace between steps, and their
 * methods are spies, so calls can be counted too.
 */
import { vi } from 'vitest';
import { ApiPaymentHistory } from '../../../../../api/model/api_payment_history.ts';
import { ApiUserLoan } from '../../../../../api/model/api_user_loan.ts';
import { UserInfo } from '../../../../../api/model/user_info.ts';
import { parseJson } from '../../../../../core/record/wire_json.ts';
import type { JsonMap } from '../../../../../core/record/wire_json.ts';

/** A stored loan from a JSON object as the server writes it. */
export function loanOf(fields: Record<string, unknown>): ApiUserLoan {
  // Going through JSON text drops `undefined` fields, so they reach the reader as absent, while
  // `null` stays `null`.
  return ApiUserLoan.fromJson(parseJson(JSON.stringify(fields)) as JsonMap);
}

export function userOf(fields: Record<string, unknown>): UserInfo {
  return UserInfo.fromJson(parseJson(JSON.stringify(fields)) as JsonMap);
}

/**
 * With `operated` false the payment carries a null operation time instead of the fixed one.
 */
export function paymentOf(loanId: number, amount: number, operated = true): ApiPaymentHistory {
  return ApiPaymentHistory.fromJson(
    parseJson(
      JSON.stringify({ loan_id: loanId, amount, operated_at: operated ? '2024-03-10T10:00:00+03:00' : null }),
    ) as JsonMap,
  );
}

interface Entry {
  name: string | null;
  extra: unknown;
}

/** The router as the holders see it: a stack of names and extras. */
export class FakeRouter {
  readonly stack: Entry[] = [{ name: 'Loans', extra: undefined }];
  readonly pushes: { name: string; extra: unknown }[] = [];

  /**
   * The key is the stack's depth, so it changes on a push or a pop, but two pages at the same
   * depth share one.
   */
  get current(): Entry & { kind: 'page'; key: string; location: string; error: null } {
    const top = this.stack[this.stack.length - 1];
    return { ...top, kind: 'page', key: String(this.stack.length), location: '', error: null };
  }

  /**
   * Resolves at once rather than when the page is popped. `pushes` keeps its entry after a pop,
   * while `stack` loses it.
   */
  push = vi.fn((route: { name: string }, extra?: unknown) => {
    this.pushes.push({ name: route.name, extra });
    this.stack.push({ name: route.name, extra });
    return Promise.resolve(undefined);
  });

  /**
   * The first page can't be removed: at depth one this returns false and leaves the stack as it
   * is.
   */
  pop = vi.fn(() => {
    if (this.stack.length <= 1) return false;
    this.stack.pop();
    return true;
  });
}

/** The store's loan and payment copies. */
export class FakeStorage {
  loan: ApiUserLoan;
  user: UserInfo = new UserInfo();
  payHistory: readonly ApiPaymentHistory[] = [];

  constructor(loan: ApiUserLoan) {
    this.loan = loan;
  }

  /**
   * Reads the field at call time, so a loan stored later is what the next call returns.
   */
  getLoanCurrent = vi.fn(() => Promise.resolve(this.loan));
  setLoanCurrent = vi.fn((loan: ApiUserLoan) => {
    this.loan = loan;
    return Promise.resolve();
  });
  getUserInfo = vi.fn(() => Promise.resolve(this.user));
  setPayHistory = vi.fn((history: readonly ApiPaymentHistory[]) => {
    this.payHistory = history;
    return Promise.resolve();
  });
}
