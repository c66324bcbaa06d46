import type { HttpResponse } from '../core/network/http_response.ts';
import type { RequestOptions } from '../core/network/network_client.ts';
import { Method } from '../core/network/method.ts';
import { isJsonMap, JsonReal } from '../core/record/wire_json.ts';
import { ApiPaymentHistory } from './model/api_payment_history.ts';
import { answerMap, ApiStep, asText, isAccepted, isOutage, itemMap, refusalText } from './api_step.ts';

/**
 * What became of a contract signing: signed; refused by the server (a wrong or spent code), with the
 * server's own text when it gave one; or unreachable (no answer, or a server failure), to be tried again.
 */
export type LoanSigningOutcome =
  | { readonly kind: 'signed' }
  | { readonly kind: 'refused'; readonly error: string }
  | { readonly kind: 'unreachable' };

/** The server refused to start a payment and said why in its own words (`serverText`). */
export class PaymentRefusal extends Error {
  override readonly name = 'PaymentRefusal';

  constructor(readonly serverText: string) {
    super(`The payment was refused: ${serverText}`);
  }
}

/** What became of a request for a new signing SMS. */
export type SigningSmsOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'limit' }
  | { readonly kind: 'refused'; readonly error: string }
  | { readonly kind: 'unreachable' };

/** The payments of a loan: the contract's signing, the repayment, the extension and the payment history. */
export class PaymentsApi extends ApiStep {
  /** The user's payments in the server's order; empty unless the answer is 200 with a list. */
  async fetchPaymentHistory(options?: RequestOptions): Promise<ApiPaymentHistory[]> {
    return (await this.fetchPaymentHistoryAnswer(options)) ?? [];
  }

  /**
   * `fetchPaymentHistory` for a caller that counts payments and must not take a failed read for "no
   * payments": null unless the answer is 200 with a list (no answer, a server failure, a refusal, or a
   * body that is not a list).
   */
  async fetchPaymentHistoryAnswer(options?: RequestOptions): Promise<ApiPaymentHistory[] | null> {
    const response = await this.request('/payment-history', Method.get, undefined, undefined, options);
    const data = response.data;
    if (response.statusCode !== 200 || !Array.isArray(data)) return null;
    return data.map((item) => ApiPaymentHistory.fromJson(itemMap(item, 'payment history')));
  }

  /** Signs the loan's contract with the SMS code and the chosen options; true only on 200. */
  async isSuccessLoanConfirmation(
    advertising: boolean,
    code: string,
    insurance: boolean,
    loanId: number | bigint | string,
    stayInTouch: boolean,
    options?: RequestOptions,
  ): Promise<boolean> {
    const outcome = await this.confirmLoanSigning(advertising, code, insurance, loanId, stayInTouch, options);
    return outcome.kind === 'signed';
  }

  /**
   * Signs the loan's contract with the SMS code and the chosen options: "signed" on 200, "unreachable"
   * when no answer came or the server failed (5xx), so that neither is shown as a wrong code, and
   * "refused" on any other status, with the server's "error" text when it gave one.
   */
  async confirmLoanSigning(
    advertising: boolean,
    code: string,
    insurance: boolean,
    loanId: number | bigint | string,
    stayInTouch: boolean,
    options?: RequestOptions,
  ): Promise<LoanSigningOutcome> {
    const response = await this.request(
      `/loan/${String(loanId)}/confirmation`,
      Method.post,
      {
        code,
        loan_approvals: {
          tele_medicine: false,
          advertising,
          stay_in_touch: stayInTouch,
          collective_insurance: insurance,
        },
      },
      undefined,
      options,
    );
    if (response.statusCode === 200) return { kind: 'signed' };
    if (isOutage(response)) return { kind: 'unreachable' };
    return { kind: 'refused', error: refusalText(response) };
  }

  /** Asks for a new contract-signing SMS; true only on 200. */
  async isSuccessSendSms(
    smsCode: string,
    loanId: number | bigint | string,
    agreement: boolean,
    options?: RequestOptions,
  ): Promise<boolean> {
    return (await this.sendSigningSms(smsCode, loanId, agreement, options)).kind === 'sent';
  }

  /**
   * Asks for a new contract-signing SMS and tells the answers apart: "sent" on 200, "limit" on 429 (the
   * server's SMS limit), "refused" with the server's "error" text on any other status, "unreachable" when
   * no answer came.
   */
  async sendSigningSms(
    smsCode: string,
    loanId: number | bigint | string,
    agreement: boolean,
    options?: RequestOptions,
  ): Promise<SigningSmsOutcome> {
    const response = await this.request(
      `/loan/${String(loanId)}/send-sms-confirmation`,
      Method.post,
      { sms_code: smsCode, agreement },
      undefined,
      options,
    );
    if (response.statusCode === 200) return { kind: 'sent' };
    if (response.statusCode === null) return { kind: 'unreachable' };
    if (response.statusCode === 429) return { kind: 'limit' };
    return { kind: 'refused', error: refusalText(response) };
  }

  /** Records the consent to automatic debiting; the answer is not read. */
  async approveAutoCharge(loanId: number | bigint | string, options?: RequestOptions): Promise<void> {
    await this.request(
      `/loan/${String(loanId)}/approve-auto-charge`,
      Method.get,
      undefined,
      undefined,
      options,
    );
  }

  /**
   * The sum of the loan (its public id, the loan number) with the chosen paid options, as text; the empty
   * text unless the answer is 200.
   */
  async fetchUpSale(
    publicId: number | bigint | string,
    insurance: boolean,
    stayInTouch: boolean,
    options?: RequestOptions,
  ): Promise<string> {
    const approvals = [
      ...(insurance ? ['loan_approvals[]=collective_insurance'] : []),
      ...(stayInTouch ? ['loan_approvals[]=stay_in_touch'] : []),
    ];
    const query = approvals.length === 0 ? '' : `?${approvals.join('&')}`;
    return this.recordOn200(
      `/up-sale/calculate-request-amount/${String(publicId)}${query}`,
      Method.get,
      options,
      (answer) => asText(answer.get('amount')),
      () => '',
    );
  }

  /**
   * Whether the loan can be extended with the chosen options: the extension amount as text, or the date
   * from which extension becomes possible, or the empty text (no extension). The status is not read; no
   * answer fails.
   */
  async fetchExtendAvailable(
    loanId: number | bigint | string,
    insurance: boolean,
    stayInTouch: boolean,
    options?: RequestOptions,
  ): Promise<string> {
    const response = await this.request(
      `/loan/${String(loanId)}/extend-available`,
      Method.post,
      {
        loan_approvals: {
          absolute_insurance: false,
          collective_insurance: insurance,
          stay_in_touch: stayInTouch,
        },
      },
      undefined,
      options,
    );
    const data = response.data;
    if (Array.isArray(data) && data.length === 0) return '';
    const answer = answerMap(response);
    const amount = answer.get('extension_amount');
    if (amount !== undefined && amount !== null) return asText(amount);
    const date = answer.get('extension_available_date');
    if (date !== undefined && date !== null) return asText(date);
    return '';
  }

  /** The address of the extension's payment page; fails when the answer carries none. */
  async fetchExtend(loanId: number | bigint | string, options?: RequestOptions): Promise<string> {
    const response = await this.request(
      `/loan/${String(loanId)}/extend`,
      Method.post,
      new Map(),
      undefined,
      options,
    );
    return repayUrl(response);
  }

  /**
   * The address of the repayment's payment page for the amount (sent as a real number); fails when the
   * answer carries none, so that no page opens at an address that is not one.
   */
  async loanRepay(
    amount: number,
    loanId: number | bigint | string,
    options?: RequestOptions,
  ): Promise<string> {
    const response = await this.request(
      `/loan/${String(loanId)}/repay`,
      Method.post,
      {
        amount: new JsonReal(amount),
        card_id: null,
      },
      undefined,
      options,
    );
    return repayUrl(response);
  }

  /** The payment calculation that precedes a repayment or an extension; the answer is not read. */
  async playmentCalculate(
    amount: number,
    loanId: number | bigint | string,
    cardProtection = false,
    options?: RequestOptions,
  ): Promise<void> {
    await this.request(
      `/payment/calculate/${String(loanId)}`,
      Method.post,
      {
        initial_amount: new JsonReal(amount),
        payment_method: 'tinkoff_mapi',
        action: 'repay',
        direction: 'out',
        loan_approvals: { card_protection: cardProtection },
      },
      undefined,
      options,
    );
  }
}

/** A payment page's address; an answer that is not an object, or carries no address text, fails. */
function repayUrl(response: HttpResponse): string {
  // A refusal in the server's words; a failing server (5xx) says nothing the client can act on.
  const isRefusal = !isAccepted(response) && !isOutage(response);
  const refusal = isRefusal ? refusalText(response) : '';
  if (refusal !== '') throw new PaymentRefusal(refusal);
  const data = response.data;
  if (!isJsonMap(data)) throw new Error('Response data is not a Map.');
  const url = data.get('repay_url');
  if (url === undefined || url === null) throw new Error('repay_url key is missing in response data.');
  if (typeof url !== 'string') throw new Error('repay_url in response data is not a text.');
  return url;
}
