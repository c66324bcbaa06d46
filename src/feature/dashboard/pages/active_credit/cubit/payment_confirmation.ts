import type { ApiClient } from '../../../../../api/api_client.ts';
import type { ApiPaymentHistory } from '../../../../../api/model/api_payment_history.ts';
import type { ApiUserLoan } from '../../../../../api/model/api_user_loan.ts';
import { appSettings } from '../../../../../core/config/app_settings.ts';
import type { AppStorage } from '../../../../../core/storage/app_storage.ts';

/**
 * What the server showed before the payment page opened, to compare its later answers with: for a
 * repayment the loan's carried-out payments, for an extension the loan's due date.
 */
export interface PaymentBaseline {
  /** The loan's payments the server had carried out (a repayment's baseline). */
  readonly payments: number;
  /** The due date of the stored loan (an extension's baseline). */
  readonly mustPayDate: string | null;
}

export type PaymentKind = 'repay' | 'extend';

export type ConfirmationApi = Pick<ApiClient, 'fetchUserLoan' | 'fetchPaymentHistoryAnswer'>;
export type ConfirmationStorage = Pick<AppStorage, 'setLoanCurrent' | 'setPayHistory'>;

/** How often, and how many times, a payment the server does not show yet is asked for again. */
export const PAYMENT_RECHECK_MS = 5_000;
export const PAYMENT_RECHECKS = 6;

function donePayments(history: readonly ApiPaymentHistory[], loanId: number): number {
  return history.filter((payment) => payment.loan_id === loanId && payment.operated_at !== null).length;
}

/**
 * The baseline of a payment of this kind, or null when it is unknown: a history that could not be read
 * (no answer, a server failure) is not "no payments", and a loan without a due date cannot show a later
 * one. No payment page opens on an unknown baseline.
 */
export async function readBaseline(
  kind: PaymentKind,
  api: Pick<ApiClient, 'fetchPaymentHistoryAnswer'>,
  loanId: number,
  mustPayDate: string | null,
  signal: AbortSignal,
): Promise<PaymentBaseline | null> {
  if (kind === 'extend') return mustPayDate === null ? null : { payments: 0, mustPayDate };
  const history = await api.fetchPaymentHistoryAnswer({ signal });
  return history === null ? null : { payments: donePayments(history, loanId), mustPayDate };
}

export interface ConfirmationAnswer {
  readonly isConfirmed: boolean;
  readonly loan: ApiUserLoan;
}

/**
 * Asks the server whether the payment went through: a repayment when the loan's history shows one more
 * carried-out payment (a full one also closes the loan); an extension only when the server gives the loan
 * a later due date, never from a payment count. A history that could not be read confirms nothing. A
 * confirmed answer is stored as the current loan (and the payment history, when it was read), so the
 * blocks show the server's figures.
 */
export async function askServer(
  kind: PaymentKind,
  loanId: number,
  baseline: PaymentBaseline,
  services: { api: ConfirmationApi; storage: ConfirmationStorage },
  signal: AbortSignal,
): Promise<ConfirmationAnswer> {
  const loan = await services.api.fetchUserLoan({ signal });
  const history = await services.api.fetchPaymentHistoryAnswer({ signal });
  const isConfirmed =
    kind === 'extend'
      ? loan.publicId === loanId &&
        loan.mustPayDate !== null &&
        baseline.mustPayDate !== null &&
        loan.mustPayDate > baseline.mustPayDate
      : history !== null && donePayments(history, loanId) > baseline.payments;
  if (isConfirmed && !signal.aborted) {
    await services.storage.setLoanCurrent(loan);
    if (history !== null) await services.storage.setPayHistory(history);
  }
  return { isConfirmed, loan };
}

/**
 * The address the provider sends the client back to after a payment of this kind. The site's base may be
 * a path of the app's own origin (the stand-in's lender site in the browser build); it is then read
 * against `ownOrigin`, the app's own, never against the payment page's address: the provider's pages have
 * an origin of their own.
 */
export function paymentReturnAddress(kind: PaymentKind, ownOrigin: string): URL | null {
  try {
    return new URL(`return/${kind}/success`, new URL(appSettings.siteBaseUrl, ownOrigin));
  } catch {
    return null;
  }
}
