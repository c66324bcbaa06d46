import type { RequestOptions } from '../core/network/network_client.ts';
import { Method } from '../core/network/method.ts';
import { valueText } from '../core/record/value_text.ts';
import { ApiAuthInfo } from './model/api_auth_info.ts';
import { ApiToken } from './model/api_token.ts';
import { ApiUser } from './model/api_user.ts';
import { AuthInfoModel } from './model/auth_info_model.ts';
import { EnumAuthStatus } from './model/enum_auth_status.ts';
import { TokenError } from './model/token_error.ts';
import { TokenSuccess } from './model/token_success.ts';
import { UserInfo } from './model/user_info.ts';
import { answerMap, ApiStep, isAccepted, isOutage } from './api_step.ts';

/** Sign-in and the account: the session, the new account, the phone, the password and the sign-in status. */
export class SignInApi extends ApiStep {
  /**
   * Asks for a session with the phone (ten digits) and the password. On 200 the session is stored (user id,
   * last step, refresh token, session token, expiry) before the result is returned; a 401 gives the
   * server's refusal; anything else a refusal with empty texts. A 200 without a session token or refresh
   * token is a refusal too, and so is an answer that arrives after the session it was asked in has ended
   * (a sign-out meanwhile): nothing is stored then.
   */
  async fetchToken(password: string, phone: string, options?: RequestOptions): Promise<ApiToken> {
    return (
      (await this.fetchTokenAnswer(password, phone, options)) ??
      ApiToken.error({ tokenError: new TokenError() })
    );
  }

  /**
   * `fetchToken` for a page that must not take an outage for a wrong password: null when no answer came
   * (a dropped connection, a time-out) or the server failed (5xx); the same request and results otherwise.
   */
  async fetchTokenAnswer(
    password: string,
    phone: string,
    options?: RequestOptions,
  ): Promise<ApiToken | null> {
    const epoch = this.storage.getSessionEpoch();
    const response = await this.request(
      '/api/token/get',
      Method.post,
      { login: `7${phone}`, password },
      undefined,
      options,
    );
    if (response.statusCode === 200) {
      const token = TokenSuccess.fromJson(answerMap(response));
      const stored =
        token.token !== '' &&
        token.refresh_token !== '' &&
        (await this.storage.storeSessionIf(epoch, {
          token: token.token,
          refreshToken: token.refresh_token,
          ttlDate: token.ttl_date,
          userId: String(token.id),
          step: token.step,
        }));
      if (!stored) return ApiToken.error({ tokenError: new TokenError() });
      return ApiToken.success({ tokenSuccess: token });
    }
    if (response.statusCode === 401) {
      return ApiToken.error({ tokenError: TokenError.fromJson(answerMap(response)) });
    }
    if (isOutage(response)) return null;
    return ApiToken.error({ tokenError: new TokenError() });
  }

  /**
   * Creates the account of a new phone number (ten digits). Only 201 creates it: the user id, refresh
   * token and session token are stored. Any other answer means the number already has an account (or the
   * call failed); nothing is stored. A 201 without both tokens, or one that arrives after the session it
   * was asked in has ended, stores nothing and counts as a failed call.
   */
  async checkUser(phone: string, options?: RequestOptions): Promise<ApiUser> {
    return (await this.checkUserAnswer(phone, options)) ?? ApiUser.userExist();
  }

  /**
   * `checkUser` for a page that must not take an outage for a taken number: null when no answer came (a
   * dropped connection, a time-out) or the server failed (5xx); the same request and results otherwise.
   */
  async checkUserAnswer(phone: string, options?: RequestOptions): Promise<ApiUser | null> {
    const epoch = this.storage.getSessionEpoch();
    const response = await this.request(
      '/user',
      Method.post,
      {
        mobile_phone: `7${phone}`,
        is_esia_user: false,
        requested_amount: null,
        requested_days: null,
        ga_cid: '',
      },
      undefined,
      options,
    );
    if (response.statusCode !== 201) return isOutage(response) ? null : ApiUser.userExist();
    const user = UserInfo.fromJson(answerMap(response));
    const stored =
      user.token !== '' &&
      user.refresh_token !== '' &&
      (await this.storage.storeSessionIf(epoch, {
        token: user.token,
        refreshToken: user.refresh_token,
        // A new account's answer carries no expiry: none is kept, and the server's refusal refreshes it.
        ttlDate: '',
        userId: valueText(user.id),
      }));
    if (!stored) return ApiUser.userExist();
    return ApiUser.userNew({ value: user });
  }

  /** Confirms the phone with the SMS code as typed; true on 200. */
  async isSuccessCheckCode(code: string, options?: RequestOptions): Promise<boolean> {
    const path = await this.userPath('/phone-confirmation');
    const response = await this.request(path, Method.post, { code }, undefined, options);
    return response.statusCode === 200;
  }

  /** Asks the server to send a new SMS code; true on 200. */
  async isSuccessFetchNewCode(options?: RequestOptions): Promise<boolean> {
    const response = await this.request(
      '/user/phone-confirmation-code',
      Method.get,
      undefined,
      undefined,
      options,
    );
    return response.statusCode === 200;
  }

  /**
   * Moves the unconfirmed account to another phone (ten digits). The step is stored before the request,
   * so it stays also when the request fails. On 200 the new profile is returned, not stored.
   */
  async changePhone(phone: string, options?: RequestOptions): Promise<ApiUser> {
    await this.storage.setLastStep('mob_step_1.1_phone_change');
    const response = await this.request(
      '/user/change-phone',
      Method.patch,
      {
        mobile_phone: `7${phone}`,
        step: 'mob_step_1.1_phone_change',
      },
      undefined,
      options,
    );
    if (response.statusCode !== 200) return ApiUser.userExist();
    return ApiUser.userNew({ value: UserInfo.fromJson(answerMap(response)) });
  }

  /** Asks for a password reset of the phone (ten digits) with the last name as typed; true on 200. */
  async isChangedPassword(phone: string, lastName: string, options?: RequestOptions): Promise<boolean> {
    const response = await this.request(
      '/user/change-password',
      Method.post,
      {
        value: `7${phone}`,
        last_name: lastName,
      },
      undefined,
      options,
    );
    return response.statusCode === 200;
  }

  /**
   * Asks to move the account to a new phone, with the passport data and a photo of the passport. `phone`
   * is sent as given ("7" and the ten digits). True only when the server accepted the request (2xx): a
   * refusal or a failed call must leave the session and the form as they are.
   */
  async phoneNumberChange(
    documentNumber: string,
    documentSeries: string,
    email: string | null | undefined,
    fullName: string,
    phone: string,
    photo: Blob,
    options?: RequestOptions,
  ): Promise<boolean> {
    const form = new FormData();
    form.append('fullname', fullName);
    form.append('document_series', documentSeries);
    form.append('document_number', documentNumber);
    form.append('phone_number', phone);
    form.append('email', email ?? '');
    form.append('files', photo, 'phone_number_passport');
    const response = await this.request(
      '/phone-number-change-request',
      Method.post,
      form,
      undefined,
      options,
    );
    return isAccepted(response);
  }

  /**
   * The server's authorization status of the user. A status outside 1 to 4 fails with "Value not found
   * in EnumAuthStatus"; any answer but 200 gives id 0, registration and an empty step. Nothing is stored.
   */
  async fetchUserAuthInfoModel(options?: RequestOptions): Promise<AuthInfoModel> {
    return this.recordOn200(
      '/user/authorization-info',
      Method.get,
      options,
      (answer) => {
        const info = ApiAuthInfo.fromMap(answer);
        return new AuthInfoModel({
          id: info.id,
          enumAuthStatus: EnumAuthStatus.fromValue(info.authorization_status),
          step: info.step,
        });
      },
      () => new AuthInfoModel(),
    );
  }
}
