import type { HttpResponse } from '../core/network/http_response.ts';
import type { RequestOptions } from '../core/network/network_client.ts';
import { Method } from '../core/network/method.ts';
import { ApiUserLoan } from './model/api_user_loan.ts';
import { PersonalServicesModel } from './model/personal_services_model.ts';
import { answerList, answerMap, ApiStep, asText, itemMap, wholeNumber } from './api_step.ts';
import { storeKeys } from '../core/storage/store_keys.ts';

/** The loans: the applications, the current and past loans, their limits, offers and extra products. */
export class LoansApi extends ApiStep {
  /** Sends a new client's loan application for the amount and term (decimal texts); true only on 200. */
  async isSuccessPostLoan(amount: string, term: string, options?: RequestOptions): Promise<boolean> {
    return (await this.postLoan(amount, term, options)).statusCode === 200;
  }

  /**
   * Sends a new client's loan application and hands back the answer, so that a refusal can be told with
   * the server's own text; the debug code of an accepted one is kept as with every 200.
   */
  async postLoan(amount: string, term: string, options?: RequestOptions): Promise<HttpResponse> {
    const userId = wholeNumber(await this.storage.get(storeKeys.userId), 'user id');
    const loanSum = wholeNumber(amount, 'amount');
    const loanPeriod = wholeNumber(term, 'term');
    const promo = await this.storage.get(storeKeys.promo);
    const targetUrl = await this.storage.getTargetUrl();
    const response = await this.request(
      '/loan',
      Method.post,
      {
        target_url: targetUrl,
        loan_sum: loanSum,
        cession_allowed: true,
        loan_period: loanPeriod,
        user_id: userId,
        product_id: 1,
        discount_code: promo,
        loan_approvals: noApprovals(),
        statistic: { device_id: 'mobile_app' },
      },
      undefined,
      options,
    );
    if (response.statusCode === 200) await this.keepDebugCode(answerMap(response));
    return response;
  }

  /** The current loan; the empty loan unless the answer is 200. */
  async fetchUserLoan(options?: RequestOptions): Promise<ApiUserLoan> {
    return this.recordOn200(
      await this.userPath('/loan'),
      Method.get,
      options,
      (answer) => ApiUserLoan.fromJson(answer),
      () => new ApiUserLoan(),
    );
  }

  /** The past loans in the server's order; empty unless the answer is 200. */
  async fetchUserLoanHistory(options?: RequestOptions): Promise<ApiUserLoan[]> {
    const response = await this.request(
      await this.userPath('/loan-history'),
      Method.get,
      undefined,
      undefined,
      options,
    );
    if (response.statusCode !== 200) return [];
    return answerList(response.data, 'loan history').map((item) =>
      ApiUserLoan.fromJson(itemMap(item, 'loan history')),
    );
  }

  /** The standard price grid as the server answers it; the calculator reads its cells. */
  fetchProductPrices(options?: RequestOptions): Promise<HttpResponse> {
    return this.request('/products-prices', Method.get, undefined, undefined, options);
  }

  /** A promo code's price grid as the server answers it: 200 the grid, 404 an unknown code, 422 a spent one. */
  fetchDiscount(code: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request(`/discount/${encodeURIComponent(code)}`, Method.get, undefined, undefined, options);
  }

  /** Accepts the approved (counter-offer) amount of the loan; true only on 200. */
  async isSuccessSelectedLoan(
    amount: number,
    loanId: number | bigint | string,
    options?: RequestOptions,
  ): Promise<boolean> {
    const response = await this.request(
      `/loan/${String(loanId)}/amount-confirmation`,
      Method.post,
      { amount },
      undefined,
      options,
    );
    return response.statusCode === 200;
  }

  /**
   * The paid extra products of the loan (its internal id). The status is not read: an answer without
   * "loan_extra_products", or no answer, fails.
   */
  async fetchExtraProducts(
    loanId: number | bigint | string,
    options?: RequestOptions,
  ): Promise<PersonalServicesModel[]> {
    const response = await this.request(
      `/extra_product/loan/${String(loanId)}`,
      Method.get,
      undefined,
      undefined,
      options,
    );
    const products = answerMap(response).get('loan_extra_products');
    return answerList(products, 'loan_extra_products').map((item) =>
      PersonalServicesModel.fromJson(itemMap(item, 'loan_extra_products')),
    );
  }

  /** Whether the user has reached the day's limit of applications; false unless the answer is 200. */
  async isActiveLoanDayLimit(options?: RequestOptions): Promise<boolean> {
    const path = await this.userPath('/check-loan-count-day-limit');
    return this.recordOn200(
      path,
      Method.get,
      options,
      (answer) => {
        const limit = answer.get('loan_achieved_limit');
        if (typeof limit !== 'boolean')
          throw new TypeError('The answer\'s "loan_achieved_limit" is not a boolean');
        return limit;
      },
      () => false,
    );
  }

  /**
   * Sends a returning client's application from the dashboard with the default card. True on 200; a 422
   * stores the server's "error" text ("_common_error") for the page to show and gives false.
   */
  async isSuccessPostLoanFromAccount(
    amount: string,
    cardNumber: string,
    cardId: number,
    isPhotoExists: boolean,
    term: string,
    options?: RequestOptions,
  ): Promise<boolean> {
    const userId = wholeNumber(await this.storage.get(storeKeys.userId), 'user id');
    const targetUrl = await this.storage.getTargetUrl();
    const loanPeriod = wholeNumber(term, 'term');
    const loanSum = wholeNumber(amount, 'amount');
    const promo = await this.storage.get(storeKeys.promo);
    const response = await this.request(
      '/loan',
      Method.post,
      {
        target_url: targetUrl,
        card_input: { value: cardId, label: cardNumber, photo: isPhotoExists },
        card: null,
        account_page: true,
        loan_sum: loanSum,
        loan_period: loanPeriod,
        cession_allowed: true,
        user_id: userId,
        product_id: 1,
        discount_code: promo,
        loan_approvals: noApprovals(),
        statistic: { device_id: 'mobile_app' },
      },
      undefined,
      options,
    );
    if (response.statusCode === 200) {
      await this.keepDebugCode(answerMap(response));
      return true;
    }
    if (response.statusCode === 422) {
      await this.storage.set(storeKeys.commonError, asText(answerMap(response).get('error')));
    }
    return false;
  }
}

/** The five consents of an application, none given. */
function noApprovals(): Readonly<Record<string, boolean>> {
  return {
    advertising: false,
    auto_charge: false,
    tele_medicine: false,
    collective_insurance: false,
    stay_in_touch: false,
  };
}
