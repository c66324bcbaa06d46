import { appSettings } from '../core/config/app_settings.ts';
import { processDeviceData } from '../core/device/process_device_data.ts';
import { logger } from '../core/log/logger.ts';
import { joinUrl } from '../core/network/http_request.ts';
import type { NetworkClient, RequestOptions } from '../core/network/network_client.ts';
import { defineJsonRecord } from '../core/record/define_record.ts';
import { f } from '../core/record/field.ts';
import type { CrashReporter } from '../platform/crash_reporter.ts';
import type { AppStorage } from '../core/storage/app_storage.ts';
import { storeKeys } from '../core/storage/store_keys.ts';
import { Method } from '../core/network/method.ts';
import { ArgumentError } from '../core/record/record_errors.ts';
import { JsonReal } from '../core/record/wire_json.ts';
import { EnumErrorPassport } from './model/enum_error_passport.ts';
import { EnumResultPersonalInfo } from './model/enum_result_personal_info.ts';
import { ApiAuthInfo } from './model/api_auth_info.ts';
import { ApiCard } from './model/api_card.ts';
import { ApiDictionary } from './model/api_dictionary.ts';
import { ApiHistoryNotification } from './model/api_history_notification.ts';
import { ApiIncomeCalculation } from './model/api_income_calculation.ts';
import { ApiPaymentHistory } from './model/api_payment_history.ts';
import { ApiToken } from './model/api_token.ts';
import { ApiUser } from './model/api_user.ts';
import { ApiUserLoan } from './model/api_user_loan.ts';
import { AuthInfoModel } from './model/auth_info_model.ts';
import { DocumentAgreements } from './model/document_agreements.ts';
import { DocumentHistory } from './model/document_history.ts';
import { DocumentUser } from './model/document_user.ts';
import { DocumentsAll } from './model/documents_all.ts';
import { EnumAuthStatus } from './model/enum_auth_status.ts';
import { PersonalServicesModel } from './model/personal_services_model.ts';
import { TokenError } from './model/token_error.ts';
import { TokenSuccess } from './model/token_success.ts';
import { UserInfo } from './model/user_info.ts';
import type { DeviceData } from 'corvane/device_data.ts';
import { AcceptInterceptor } from '../core/network/accept_interceptor.ts';
import { answerText } from '../core/network/answer_text.ts';
import { ContentTypeInterceptor } from '../core/network/content_type_interceptor.ts';
import { HttpClient } from '../core/network/http_client.ts';
import { HttpFailure } from '../core/network/http_failure.ts';
import { setHeader as setRequestHeader } from '../core/network/http_request.ts';
import type { HttpResponse } from '../core/network/http_response.ts';
import type { Interceptor } from '../core/network/interceptor.ts';
import { UserAgentInterceptor } from '../core/network/user_agent_interceptor.ts';
import { valueText } from '../core/record/value_text.ts';
import { isJsonMap, type Json, type JsonMap } from '../core/record/wire_json.ts';
import type { PackageDetails, PackageInfo } from '../platform/package_info.ts';
import { WpData } from './model/wp_data/wp_data.ts';

// The activity service's bodies: written only, every key in this order, nulls included.

class AppStartup extends defineJsonRecord(
  'AppStartup',
  {
    app_id: f.string().nullable(),
    user_id: f.string().nullable(),
    last_step: f.string().nullable(),
  },
  { reader: false },
) {}

class AppShutdown extends defineJsonRecord(
  'AppShutdown',
  {
    app_id: f.string().nullable(),
    user_id: f.string().nullable(),
    screen: f.string().nullable(),
  },
  { reader: false },
) {}

class Step extends defineJsonRecord(
  'Step',
  {
    name: f.string(),
    info: f.string().nullable(),
  },
  { reader: false },
) {}

class StepData extends defineJsonRecord(
  'StepData',
  {
    app_id: f.string().nullable(),
    user_id: f.string().nullable(),
    step: f.record(() => Step),
  },
  { reader: false },
) {}

// ---------------------------------------------------------------------------------------------------
// Device registration, device-risk upload and site content

const RISK_CONNECT_TIMEOUT_MS = 10_000;
const RISK_RECEIVE_TIMEOUT_MS = 15_000;
/** A site that hangs must not hold the read for good: past these the fallback copy is asked. */
export const SITE_CONNECT_TIMEOUT_MS = 20_000;
export const SITE_RECEIVE_TIMEOUT_MS = 25_000;

/** What the device calls need of the platform besides the store; start-up hands them in. */
export interface ApiDeviceServices {
  /** The running app's package facts: the device update sends its version and build number. */
  readonly packageInfo: PackageInfo;
  /** The user-agent text of the device-risk upload (`AboutDevice.getAgent`). */
  readonly getAgent: () => Promise<string>;
  /** The device-data collector; the process's own when not given. */
  readonly deviceData?: () => DeviceData | Promise<DeviceData>;
}

/** The browser build's package facts, for an API client that was given none. */
const buildPackageInfo: PackageInfo = {
  read: () =>
    Promise.resolve({
      appName: appSettings.app.name,
      packageName: appSettings.app.packageName,
      version: appSettings.app.version,
      buildNumber: appSettings.app.buildNumber,
      installerPackageName: null,
      buildSignature: null,
    }),
};

/**
 * The profile record ("deviceInfo") of the stored device profile state, or null when it holds none.
 * A state that is not in the holder's form fails, as the holder's own reader would.
 */
function storedDeviceInfo(state: JsonMap): JsonMap | null {
  const deviceInfo = state.get('deviceInfo');
  if (deviceInfo === undefined || deviceInfo === null) return null;
  if (!isJsonMap(deviceInfo)) throw new TypeError('The stored device profile state is unreadable');
  return deviceInfo;
}

/** The profile record with the running app's version and build number in its metadata, every other value kept. */
function withRunningBuild(deviceInfo: JsonMap | null, running: PackageDetails): JsonMap | null {
  if (deviceInfo === null) return null;
  const metadata = deviceInfo.get('metadata');
  if (!isJsonMap(metadata)) return deviceInfo;
  const updated: JsonMap = new Map(metadata);
  updated.set('build_number', running.buildNumber);
  updated.set('version', running.version);
  return new Map(deviceInfo).set('metadata', updated);
}

/** The answer's value under the key as text ("5" for 5), or null when it is absent or null. */
function answerValueText(response: HttpResponse, key: string): string | null {
  const answer = response.data;
  if (!isJsonMap(answer)) throw new TypeError('The answer is not a JSON object');
  const value: Json | undefined = answer.get(key);
  return value === undefined || value === null ? null : valueText(value);
}

/** The site content of a 200 answer, the empty content of any other 2xx; a body that is not an object fails. */
function siteContentOf(response: HttpResponse): WpData {
  if (response.statusCode !== 200) return new WpData();
  const answer = response.data;
  if (!isJsonMap(answer)) throw new TypeError('The site content is not a JSON object');
  return WpData.fromJson(answer);
}

/** Sets a header on every request of a client of its own, as a default header would. */
function headerInterceptor(name: string, value: string, onlyFor?: string): Interceptor {
  return {
    onRequest(request) {
      if (onlyFor === undefined || request.url === onlyFor) setRequestHeader(request.headers, name, value);
    },
  };
}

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

/**
 * One method per call of the lender's API and of its side services, over the transport and the local
 * store. Each method reads what it needs from the store just before its request and awaits its own writes
 * in order; caches of server records are written by the callers, never here.
 */
export class ApiClient {
  constructor(
    private readonly networkClient: NetworkClient,
    private readonly storage: AppStorage,
    /** The platform services of the device calls; start-up hands them in. */
    private readonly device: ApiDeviceServices | null = null,
  ) {}

  // -------------------------------------------------------------------------------------------------
  // Sign-in and account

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
    const response = await this.networkClient.request(
      '/api/token/get',
      Method.post,
      { login: `7${phone}`, password },
      undefined,
      options,
    );
    if (response.statusCode === 200) {
      const token = TokenSuccess.fromJson(ApiClient.answerMap(response));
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
      return ApiToken.error({ tokenError: TokenError.fromJson(ApiClient.answerMap(response)) });
    }
    if (ApiClient.isOutage(response)) return null;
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
    const response = await this.networkClient.request(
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
    if (response.statusCode !== 201) return ApiClient.isOutage(response) ? null : ApiUser.userExist();
    const user = UserInfo.fromJson(ApiClient.answerMap(response));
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
    const response = await this.networkClient.request(path, Method.post, { code }, undefined, options);
    return response.statusCode === 200;
  }

  /** Asks the server to send a new SMS code; true on 200. */
  async isSuccessFetchNewCode(options?: RequestOptions): Promise<boolean> {
    const response = await this.networkClient.request(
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
    await this.storage.set(storeKeys.lastStep, 'mob_step_1.1_phone_change');
    const response = await this.networkClient.request(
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
    return ApiUser.userNew({ value: UserInfo.fromJson(ApiClient.answerMap(response)) });
  }

  /** Asks for a password reset of the phone (ten digits) with the last name as typed; true on 200. */
  async isChangedPassword(phone: string, lastName: string, options?: RequestOptions): Promise<boolean> {
    const response = await this.networkClient.request(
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
    const response = await this.networkClient.request(
      '/phone-number-change-request',
      Method.post,
      form,
      undefined,
      options,
    );
    return ApiClient.isAccepted(response);
  }

  /** Sends the install attribution address of the user with the given id; the answer is not read. */
  async patchTargetUrl(userId: string, targetUrl: string, options?: RequestOptions): Promise<void> {
    await this.networkClient.request(
      `/user/${userId}`,
      Method.patch,
      { target_url: targetUrl },
      undefined,
      options,
    );
  }

  /** Marks a funnel step on the user's record; the answer is not read. */
  async patchStep(step: string, options?: RequestOptions): Promise<void> {
    const path = await this.userPath();
    await this.networkClient.request(path, Method.patch, { step }, undefined, options);
  }

  /**
   * The server's authorization status of the user. A status outside 1 to 4 fails with "Value not found
   * in EnumAuthStatus"; any answer but 200 gives id 0, registration and an empty step. Nothing is stored.
   */
  async fetchUserAuthInfoModel(options?: RequestOptions): Promise<AuthInfoModel> {
    const response = await this.networkClient.request(
      '/user/authorization-info',
      Method.get,
      undefined,
      undefined,
      options,
    );
    if (response.statusCode !== 200) return new AuthInfoModel();
    const info = ApiAuthInfo.fromMap(ApiClient.answerMap(response));
    return new AuthInfoModel({
      id: info.id,
      enumAuthStatus: EnumAuthStatus.fromValue(info.authorization_status),
      step: info.step,
    });
  }

  /** The user's profile; on 200 it is stored ("user_info") first. Otherwise the empty profile, not stored. */
  async fetchUser(options?: RequestOptions): Promise<UserInfo> {
    const path = await this.userPath();
    const response = await this.networkClient.request(path, Method.get, undefined, undefined, options);
    if (response.statusCode !== 200) return new UserInfo();
    const user = UserInfo.fromJson(ApiClient.answerMap(response));
    await this.storage.setUserInfo(user);
    return user;
  }

  // -------------------------------------------------------------------------------------------------
  // Questionnaire

  /**
   * Saves the calculator's amount and term (decimal texts, sent as whole numbers) and reports the step to
   * the activity service alongside, without waiting for it. The caller goes on when the status is 200.
   */
  async patchCalculator(amount: string, term: string, options?: RequestOptions): Promise<HttpResponse> {
    const body = {
      requested_amount: ApiClient.wholeNumber(amount, 'amount'),
      requested_days: ApiClient.wholeNumber(term, 'term'),
      step: 'mob_step_2.1_calculator',
    };
    const path = await this.userPath();
    await this.storage.set(storeKeys.lastStep, 'mob_step_2.1_calculator');
    void this.sendStepInfo('mob_step_2.1_calculator', '');
    return this.networkClient.request(path, Method.patch, body, undefined, options);
  }

  /** Saves the names and the gender ("f" or "m"); success only on 200. */
  async patchPersonalInfo(
    firstName: string,
    gender: string,
    lastName: string,
    middleName: string,
    options?: RequestOptions,
  ): Promise<EnumResultPersonalInfo> {
    const path = await this.userPath();
    await this.storage.set(storeKeys.lastStep, 'mob_step_3_personal_info');
    const response = await this.networkClient.request(
      path,
      Method.patch,
      {
        first_name: firstName,
        last_name: lastName,
        middle_name: middleName,
        gender,
        step: 'mob_step_3_personal_info',
      },
      undefined,
      options,
    );
    if (response.statusCode !== 200) return EnumResultPersonalInfo.error;
    await this.keepDebugCode(ApiClient.answerMap(response));
    return EnumResultPersonalInfo.success;
  }

  /**
   * Saves the passport step (all values texts). 200 gives success; 422 the first refused field that the
   * answer's "data" names, in the answer's order, with the phone of the other account that holds these
   * passport data (null when the answer has none); anything else error without a phone.
   */
  async patchPassportInfo(
    birthPlace: string,
    dateOfBirth: string,
    dateIssued: string,
    documentNumber: string,
    documentSeries: string,
    issuedByString: string,
    issuerCode: string,
    personalId: string,
    options?: RequestOptions,
  ): Promise<readonly [EnumErrorPassport, string | null]> {
    const path = await this.userPath();
    await this.storage.set(storeKeys.lastStep, 'mob_step_4_pasport_info');
    const response = await this.networkClient.request(
      path,
      Method.patch,
      {
        document_type: '1',
        document_number: documentNumber,
        document_series: documentSeries,
        date_issued: dateIssued,
        issuer_code: issuerCode,
        issued_by_string: issuedByString,
        birth_place: birthPlace,
        personal_id: personalId,
        date_of_birth: dateOfBirth,
        step: 'mob_step_4_pasport_info',
      },
      undefined,
      options,
    );
    if (response.statusCode === 200) return [EnumErrorPassport.success, null];
    if (response.statusCode !== 422) return [EnumErrorPassport.error, null];
    const data = ApiClient.answerMap(response).get('data');
    // A "data" that is no object names no field and holds no phone.
    if (!isJsonMap(data)) return [EnumErrorPassport.error, null];
    const rawPhone = data.get('phone');
    const phone = rawPhone === undefined || rawPhone === null ? null : ApiClient.asText(rawPhone);
    for (const key of data.keys()) {
      const member = EnumErrorPassport.fromValue(key);
      if (member !== EnumErrorPassport.error) return [member, phone];
    }
    return [EnumErrorPassport.error, phone];
  }

  /**
   * Saves the employment and income step. `employerPhone` is the ten digits (sent with "7"), or null or
   * empty when none was typed (sent as null); dictionary ids and sums are whole numbers or null. The
   * caller goes on when the status is 200.
   */
  async patchEmploymentIncomes(
    employer: string | null,
    employerActivity: number | null,
    employerAddress: string | null,
    employerPhone: string | null,
    monthlyIncome: number | null,
    estimatedIncome: number | null,
    position: number | null,
    positionType: number | null,
    options?: RequestOptions,
  ): Promise<HttpResponse> {
    const path = await this.userPath();
    await this.storage.set(storeKeys.lastStep, 'mob_step_6_job_info');
    return this.networkClient.request(
      path,
      Method.patch,
      {
        step: 'mob_step_6_job_info',
        position_type: positionType,
        position,
        employer,
        employer_activity: employerActivity,
        employer_address: employerAddress,
        employer_phone: employerPhone === null || employerPhone === '' ? null : `7${employerPhone}`,
        monthly_income: monthlyIncome,
        monthly_income_auto: estimatedIncome,
      },
      undefined,
      options,
    );
  }

  /**
   * Saves the additional information: education and marital status (dictionary ids, 0 when none) and the
   * additional phone (ten digits, or empty for none). The caller goes on when the status is 200.
   */
  async patchAdditionalInfo(
    additionalPhone: string,
    education: number,
    maritalStatus: number,
    options?: RequestOptions,
  ): Promise<HttpResponse> {
    const path = await this.userPath();
    await this.storage.set(storeKeys.lastStep, 'mob_step_7_contact_person');
    return this.networkClient.request(
      path,
      Method.patch,
      {
        education,
        marital_status: maritalStatus,
        contact_name_registered: 'None',
        contact_phone_registered: additionalPhone === '' ? 'None' : `7${additionalPhone}`,
        contact_type: 1,
        step: 'mob_step_7_contact_person',
      },
      undefined,
      options,
    );
  }

  /** Sends the questionnaire's card answer (the default card); the answer is not read. */
  async pathIfEndCard(cardId: number, cardLabel: string, options?: RequestOptions): Promise<void> {
    await this.storage.set(storeKeys.lastStep, 'mob_step_8_card_added');
    const path = await this.userPath();
    await this.networkClient.request(
      path,
      Method.patch,
      {
        card_input: { value: cardId, label: cardLabel, photo: true },
        card: null,
        step: 'mob_step_8_card_added',
      },
      undefined,
      options,
    );
  }

  /** The questionnaire's choice lists; the eight lists empty unless the answer is 200. */
  async fetchDictionary(options?: RequestOptions): Promise<ApiDictionary> {
    const response = await this.networkClient.request(
      '/v2/dictionary',
      Method.get,
      undefined,
      undefined,
      options,
    );
    if (response.statusCode !== 200) return new ApiDictionary();
    return ApiDictionary.fromMap(ApiClient.answerMap(response));
  }

  /**
   * The server's estimate of the monthly income for the city and the date of birth, narrowed by the field
   * of activity and the position when given. The estimate without a sum unless the answer is 200.
   */
  async getIncomeCalc(
    city: string,
    dateOfBirth: string,
    employerActivity?: number | null,
    position?: number | null,
    options?: RequestOptions,
  ): Promise<ApiIncomeCalculation> {
    const params: Record<string, string | number> = { city, date_of_birth: dateOfBirth };
    if (employerActivity !== undefined && employerActivity !== null)
      params.employer_activity = employerActivity;
    if (position !== undefined && position !== null) params.position = position;
    const response = await this.networkClient.request(
      '/user/income-calculation',
      Method.get,
      undefined,
      params,
      options,
    );
    if (response.statusCode !== 200) return new ApiIncomeCalculation();
    return ApiIncomeCalculation.fromMap(ApiClient.answerMap(response));
  }

  /**
   * Uploads one photo under the given file name ("passport", "registration", "photo", "card_…"). True only
   * when the server took it (2xx): a refused or failed upload is never counted as done.
   */
  async uploadImage(fileName: string, file: Blob, options?: RequestOptions): Promise<boolean> {
    const form = new FormData();
    form.append('files', file, fileName);
    const response = await this.networkClient.request(
      '/user/file-upload',
      Method.post,
      form,
      undefined,
      options,
    );
    return ApiClient.isAccepted(response);
  }

  /** Sends a new client's loan application for the amount and term (decimal texts); true only on 200. */
  async isSuccessPostLoan(amount: string, term: string, options?: RequestOptions): Promise<boolean> {
    return (await this.postLoan(amount, term, options)).statusCode === 200;
  }

  /**
   * Sends a new client's loan application and hands back the answer, so that a refusal can be told with
   * the server's own text; the debug code of an accepted one is kept as with every 200.
   */
  async postLoan(amount: string, term: string, options?: RequestOptions): Promise<HttpResponse> {
    const userId = ApiClient.wholeNumber(await this.storage.get(storeKeys.userId), 'user id');
    const loanSum = ApiClient.wholeNumber(amount, 'amount');
    const loanPeriod = ApiClient.wholeNumber(term, 'term');
    const promo = await this.storage.get(storeKeys.promo);
    const targetUrl = await this.storage.getTargetUrl();
    const response = await this.networkClient.request(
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
        loan_approvals: ApiClient.noApprovals(),
        statistic: { device_id: 'mobile_app' },
      },
      undefined,
      options,
    );
    if (response.statusCode === 200) await this.keepDebugCode(ApiClient.answerMap(response));
    return response;
  }

  // -------------------------------------------------------------------------------------------------
  // Loans, cards and documents

  /** The current loan; the empty loan unless the answer is 200. */
  async fetchUserLoan(options?: RequestOptions): Promise<ApiUserLoan> {
    const response = await this.networkClient.request(
      await this.userPath('/loan'),
      Method.get,
      undefined,
      undefined,
      options,
    );
    if (response.statusCode !== 200) return new ApiUserLoan();
    return ApiUserLoan.fromJson(ApiClient.answerMap(response));
  }

  /** The past loans in the server's order; empty unless the answer is 200. */
  async fetchUserLoanHistory(options?: RequestOptions): Promise<ApiUserLoan[]> {
    const response = await this.networkClient.request(
      await this.userPath('/loan-history'),
      Method.get,
      undefined,
      undefined,
      options,
    );
    if (response.statusCode !== 200) return [];
    return ApiClient.answerList(response.data, 'loan history').map((item) =>
      ApiUserLoan.fromJson(ApiClient.itemMap(item, 'loan history')),
    );
  }

  /**
   * The bound cards, in the order of the answer's "cards" object (keyed by card id; an empty list when
   * there are none); empty unless the answer is 200.
   */
  async fetchCard(options?: RequestOptions): Promise<ApiCard[]> {
    return (await this.fetchCardAnswer(options)) ?? [];
  }

  /**
   * `fetchCard` for a page that shows the cards and must not take a failed read for "no cards": null
   * without an answer or for any status but 200; a 200 whose "cards" is neither a list nor an object fails.
   */
  async fetchCardAnswer(options?: RequestOptions): Promise<ApiCard[] | null> {
    const response = await this.networkClient.request(
      '/user/cards/e2c',
      Method.get,
      undefined,
      undefined,
      options,
    );
    if (response.statusCode !== 200) return null;
    const cards = ApiClient.answerMap(response).get('cards');
    if (Array.isArray(cards)) return [];
    if (!isJsonMap(cards)) throw new TypeError('The answer\'s "cards" is neither a list nor an object');
    return [...cards.values()].map((card) => ApiCard.fromMap(ApiClient.itemMap(card, 'cards')));
  }

  /** Makes the card the default one; the answer is not read. */
  async setDefCard(cardId: number | bigint | string, options?: RequestOptions): Promise<void> {
    await this.networkClient.request(
      `/user/cards/e2c/set-default/${String(cardId)}`,
      Method.post,
      undefined,
      undefined,
      options,
    );
  }

  /** Deletes the card; true only on 200. */
  async isSuccessDeleteCard(cardId: number, options?: RequestOptions): Promise<boolean> {
    const response = await this.networkClient.request(
      '/user/cards/delete',
      Method.post,
      { cardId },
      undefined,
      options,
    );
    return response.statusCode === 200;
  }

  /**
   * The address of the card-binding page; the empty text (no page) unless the answer is 200 with a
   * "paymentUrl".
   */
  async addCard(options?: RequestOptions): Promise<string> {
    const response = await this.networkClient.request(
      '/user/add-card-uri/e2c',
      Method.get,
      undefined,
      undefined,
      options,
    );
    if (response.statusCode !== 200) return '';
    const url = ApiClient.answerMap(response).get('paymentUrl');
    // An answer without an address opens no page, rather than a page at the address "null".
    return url === undefined || url === null ? '' : ApiClient.asText(url);
  }

  /** The user's uploads, the latest one per name; empty unless the answer is 200. */
  async fetchDocumentUser(options?: RequestOptions): Promise<DocumentUser[]> {
    const path = await this.userPath('/documents/user');
    const response = await this.networkClient.request(path, Method.post, undefined, undefined, options);
    if (response.statusCode !== 200) return [];
    return ApiClient.latestPerName(ApiClient.readUserDocuments(ApiClient.answerMap(response)));
  }

  /**
   * The user's documents: every upload, the latest upload per name, the agreements of the given loan
   * (none for loan id 0) and the agreements of past loans, each tagged with its loan id and key. The
   * empty aggregate unless the answer is 200.
   */
  async fetchDocAll(
    loanId: number | bigint | string,
    userId: number | bigint | string,
    options?: RequestOptions,
  ): Promise<DocumentsAll> {
    const response = await this.networkClient.request(
      `/user/${String(userId)}/documents/all`,
      Method.post,
      undefined,
      undefined,
      options,
    );
    if (response.statusCode !== 200) return new DocumentsAll();
    const answer = ApiClient.answerMap(response);
    try {
      const listUser = ApiClient.readUserDocuments(answer);
      const listAgreements: DocumentAgreements[] = [];
      const agreements = answer.get('agreements');
      if (String(loanId) !== '0' && !Array.isArray(agreements)) {
        for (const [key, item] of ApiClient.keyedMap(agreements, 'agreements')) {
          listAgreements.push(
            DocumentAgreements.fromMap(ApiClient.itemMap(item, 'agreements')).copyWith({
              idLoan: String(loanId),
              key,
            }),
          );
        }
      }
      const listHistory: DocumentHistory[] = [];
      const history = answer.get('history');
      if (!Array.isArray(history)) {
        for (const [loanKey, loan] of ApiClient.keyedMap(history, 'history')) {
          const loanAgreements = ApiClient.itemMap(loan, 'history').get('agreements');
          if (Array.isArray(loanAgreements)) continue;
          for (const [key, item] of ApiClient.keyedMap(loanAgreements, 'history agreements')) {
            listHistory.push(
              DocumentHistory.fromMap(ApiClient.itemMap(item, 'history agreements')).copyWith({
                idLoan: loanKey,
                key,
              }),
            );
          }
        }
      }
      return new DocumentsAll({
        listHistory,
        listUser,
        listAgreements,
        lastUserDocuments: ApiClient.latestPerName(listUser),
      });
    } catch (error) {
      // A value of the wrong type is the caller's to see; any other failure of the read gives no documents.
      if (error instanceof TypeError || error instanceof RangeError || error instanceof ArgumentError) {
        throw error;
      }
      logger.error('Reading the documents failed', error);
      return new DocumentsAll();
    }
  }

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
    const response = await this.networkClient.request(
      '/payment-history',
      Method.get,
      undefined,
      undefined,
      options,
    );
    const data = response.data;
    if (response.statusCode !== 200 || !Array.isArray(data)) return null;
    return data.map((item) => ApiPaymentHistory.fromJson(ApiClient.itemMap(item, 'payment history')));
  }

  /**
   * One page of the push-message history (ten messages from `offset`) with the total count; a total that
   * is not a whole number counts as 0. The status is not read: an answer without "data" or
   * "meta"."pagination", or no answer, fails.
   */
  async fetchPushNotificationList(
    offset: number,
    userId: number | bigint | string,
    options?: RequestOptions,
  ): Promise<readonly [ApiHistoryNotification[], number]> {
    const response = await this.networkClient.request(
      `/user/${String(userId)}/message?offset=${offset}&limit=${10}`,
      Method.get,
      undefined,
      undefined,
      options,
    );
    const answer = ApiClient.answerMap(response);
    const items = ApiClient.answerList(answer.get('data'), '"data"').map((item) =>
      ApiHistoryNotification.fromJson(ApiClient.itemMap(item, '"data" list')),
    );
    const meta = answer.get('meta');
    if (!isJsonMap(meta)) throw new TypeError('The answer has no "meta" object');
    const pagination = meta.get('pagination');
    if (!isJsonMap(pagination)) throw new TypeError('The answer has no "meta"."pagination" object');
    const total = ApiClient.asText(pagination.get('total'));
    return [items, /^[+-]?\d+$/.test(total) && Number.isSafeInteger(Number(total)) ? Number(total) : 0];
  }

  /** Accepts the approved (counter-offer) amount of the loan; true only on 200. */
  async isSuccessSelectedLoan(
    amount: number,
    loanId: number | bigint | string,
    options?: RequestOptions,
  ): Promise<boolean> {
    const response = await this.networkClient.request(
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
    const response = await this.networkClient.request(
      `/extra_product/loan/${String(loanId)}`,
      Method.get,
      undefined,
      undefined,
      options,
    );
    const products = ApiClient.answerMap(response).get('loan_extra_products');
    return ApiClient.answerList(products, 'loan_extra_products').map((item) =>
      PersonalServicesModel.fromJson(ApiClient.itemMap(item, 'loan_extra_products')),
    );
  }

  /** Whether the user has reached the day's limit of applications; false unless the answer is 200. */
  async isActiveLoanDayLimit(options?: RequestOptions): Promise<boolean> {
    const path = await this.userPath('/check-loan-count-day-limit');
    const response = await this.networkClient.request(path, Method.get, undefined, undefined, options);
    if (response.statusCode !== 200) return false;
    const limit = ApiClient.answerMap(response).get('loan_achieved_limit');
    if (typeof limit !== 'boolean')
      throw new TypeError('The answer\'s "loan_achieved_limit" is not a boolean');
    return limit;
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
    const userId = ApiClient.wholeNumber(await this.storage.get(storeKeys.userId), 'user id');
    const targetUrl = await this.storage.getTargetUrl();
    const loanPeriod = ApiClient.wholeNumber(term, 'term');
    const loanSum = ApiClient.wholeNumber(amount, 'amount');
    const promo = await this.storage.get(storeKeys.promo);
    const response = await this.networkClient.request(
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
        loan_approvals: ApiClient.noApprovals(),
        statistic: { device_id: 'mobile_app' },
      },
      undefined,
      options,
    );
    if (response.statusCode === 200) {
      await this.keepDebugCode(ApiClient.answerMap(response));
      return true;
    }
    if (response.statusCode === 422) {
      await this.storage.set(
        storeKeys.commonError,
        ApiClient.asText(ApiClient.answerMap(response).get('error')),
      );
    }
    return false;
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
    const response = await this.networkClient.request(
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
    if (ApiClient.isOutage(response)) return { kind: 'unreachable' };
    return { kind: 'refused', error: ApiClient.refusalText(response) };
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
    const response = await this.networkClient.request(
      `/loan/${String(loanId)}/send-sms-confirmation`,
      Method.post,
      { sms_code: smsCode, agreement },
      undefined,
      options,
    );
    if (response.statusCode === 200) return { kind: 'sent' };
    if (response.statusCode === null) return { kind: 'unreachable' };
    if (response.statusCode === 429) return { kind: 'limit' };
    return { kind: 'refused', error: ApiClient.refusalText(response) };
  }

  /** Records the consent to automatic debiting; the answer is not read. */
  async approveAutoCharge(loanId: number | bigint | string, options?: RequestOptions): Promise<void> {
    await this.networkClient.request(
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
    const response = await this.networkClient.request(
      `/up-sale/calculate-request-amount/${String(publicId)}${query}`,
      Method.get,
      undefined,
      undefined,
      options,
    );
    if (response.statusCode !== 200) return '';
    return ApiClient.asText(ApiClient.answerMap(response).get('amount'));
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
    const response = await this.networkClient.request(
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
    const answer = ApiClient.answerMap(response);
    const amount = answer.get('extension_amount');
    if (amount !== undefined && amount !== null) return ApiClient.asText(amount);
    const date = answer.get('extension_available_date');
    if (date !== undefined && date !== null) return ApiClient.asText(date);
    return '';
  }

  /** The address of the extension's payment page; fails when the answer carries none. */
  async fetchExtend(loanId: number | bigint | string, options?: RequestOptions): Promise<string> {
    const response = await this.networkClient.request(
      `/loan/${String(loanId)}/extend`,
      Method.post,
      new Map(),
      undefined,
      options,
    );
    return ApiClient.repayUrl(response);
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
    const response = await this.networkClient.request(
      `/loan/${String(loanId)}/repay`,
      Method.post,
      {
        amount: new JsonReal(amount),
        card_id: null,
      },
      undefined,
      options,
    );
    return ApiClient.repayUrl(response);
  }

  /** The payment calculation that precedes a repayment or an extension; the answer is not read. */
  async playmentCalculate(
    amount: number,
    loanId: number | bigint | string,
    cardProtection = false,
    options?: RequestOptions,
  ): Promise<void> {
    await this.networkClient.request(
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

  // -------------------------------------------------------------------------------------------------
  // Helpers of the lender calls

  /** "/user/" + the stored user id + `suffix`. */
  private async userPath(suffix = ''): Promise<string> {
    return `/user/${await this.storage.get(storeKeys.userId)}${suffix}`;
  }

  /**
   * Keeps the confirmation code an answer carried, for the developer mode's fill-in: only in a
   * development build and only while a non-production environment is chosen. A production build never
   * keeps it, whatever the server sends.
   */
  private async keepDebugCode(answer: JsonMap): Promise<void> {
    if (!import.meta.env.DEV) return;
    let environment: string;
    try {
      environment = (await this.storage.getDebugState()).enumApi.name;
    } catch (error) {
      logger.error('The developer state could not be read', error);
      return;
    }
    if (environment.startsWith('prod_')) return;
    await this.storage.set(storeKeys.debugCode, ApiClient.asText(answer.get('code')));
  }

  /** A request its caller cancelled: nobody waits for it, so it is neither reported nor retried. */
  private static isCancelled(error: unknown, options: RequestOptions | undefined): boolean {
    return error instanceof HttpFailure && error.kind === 'cancel' && options?.signal?.aborted === true;
  }

  /** A status from 200 to 299. */
  /** No answer at all, or the server failed on its side: the question is still open. */
  private static isOutage(response: HttpResponse): boolean {
    const status = response.statusCode;
    return status === null || status >= 500;
  }

  private static isAccepted(response: HttpResponse): boolean {
    const status = response.statusCode;
    return status !== null && status >= 200 && status < 300;
  }

  /** The answer's body, which must be a JSON object (no answer is not one). */
  private static answerMap(response: HttpResponse): JsonMap {
    const data = response.data;
    if (!isJsonMap(data)) {
      throw new TypeError(`The answer to ${response.request?.path ?? 'the request'} is not a JSON object`);
    }
    return data;
  }

  private static answerList(value: Json | string | undefined, what: string): Json[] {
    if (!Array.isArray(value)) throw new TypeError(`The ${what} of the answer is not a list`);
    return value;
  }

  private static itemMap(value: Json | undefined, what: string): JsonMap {
    if (!isJsonMap(value)) throw new TypeError(`An item of the ${what} is not a JSON object`);
    return value;
  }

  /** An object keyed by id or key; a PHP-style empty list has been dealt with by the caller. */
  private static keyedMap(value: Json | undefined, what: string): JsonMap {
    if (!isJsonMap(value)) throw new TypeError(`The ${what} of the answer is neither a list nor an object`);
    return value;
  }

  /** A JSON value taken as text: a text as it is, numbers as written, absent or null as "null". */
  /** The server's own words in a refusal's "error" (or "message") text; empty when it gave none. */
  private static refusalText(response: HttpResponse): string {
    const data = response.data;
    if (!isJsonMap(data)) return '';
    for (const key of ['error', 'message']) {
      const text = data.get(key);
      if (typeof text === 'string' && text.trim() !== '') return text.trim();
    }
    return '';
  }

  private static asText(value: Json | undefined): string {
    return valueText(value ?? null);
  }

  /** A decimal whole number given as text; anything else is a format error, raised before sending. */
  private static wholeNumber(text: string, what: string): number | bigint {
    const trimmed = text.trim();
    if (!/^[+-]?\d+$/.test(trimmed))
      throw new SyntaxError(`Invalid ${what}: "${text}" is not a whole number`);
    const value = Number(trimmed);
    return Number.isSafeInteger(value) ? value : BigInt(trimmed);
  }

  /** The five consents of an application, none given. */
  private static noApprovals(): Readonly<Record<string, boolean>> {
    return {
      advertising: false,
      auto_charge: false,
      tele_medicine: false,
      collective_insurance: false,
      stay_in_touch: false,
    };
  }

  private static readUserDocuments(answer: JsonMap): DocumentUser[] {
    return ApiClient.answerList(answer.get('user'), '"user" list').map((item) =>
      DocumentUser.fromMap(ApiClient.itemMap(item, '"user" list')),
    );
  }

  /** For each name, in order of first appearance, the last upload with that name. */
  private static latestPerName(documents: readonly DocumentUser[]): DocumentUser[] {
    // A name set again keeps its first place and takes the later upload.
    const latest = new Map<string, DocumentUser>();
    for (const document of documents) latest.set(document.name, document);
    return [...latest.values()];
  }

  /** A payment page's address; an answer that is not an object, or carries no address text, fails. */
  private static repayUrl(response: HttpResponse): string {
    // A refusal in the server's words; a failing server (5xx) says nothing the client can act on.
    const isRefusal = !ApiClient.isAccepted(response) && !ApiClient.isOutage(response);
    const refusal = isRefusal ? ApiClient.refusalText(response) : '';
    if (refusal !== '') throw new PaymentRefusal(refusal);
    const data = response.data;
    if (!isJsonMap(data)) throw new Error('Response data is not a Map.');
    const url = data.get('repay_url');
    if (url === undefined || url === null) throw new Error('repay_url key is missing in response data.');
    if (typeof url !== 'string') throw new Error('repay_url in response data is not a text.');
    return url;
  }

  // -------------------------------------------------------------------------------------------------
  // Activity service

  /** Reports that the app started (or came back to the front). Never fails. */
  sendStartApp(options?: RequestOptions): Promise<void> {
    return this.sendActivity(
      '/activity-api/v1/start',
      'Error Send Start info',
      async () => {
        const appId = await this.storage.get(storeKeys.appId);
        const userId = await this.storage.get(storeKeys.userId);
        const lastStep = await this.storage.getLastStep();
        return new AppStartup({ app_id: appId, user_id: userId, last_step: lastStep });
      },
      options,
    );
  }

  /** Reports that the app went to the background. Never fails. */
  sendStopApp(options?: RequestOptions): Promise<void> {
    return this.sendActivity(
      '/activity-api/v1/stop',
      'Error Send Stop info',
      async () => {
        const appId = await this.storage.get(storeKeys.appId);
        const userId = await this.storage.get(storeKeys.userId);
        const screen = await this.storage.getLastScreen();
        return new AppShutdown({ app_id: appId, user_id: userId, screen });
      },
      options,
    );
  }

  /** Reports a funnel step; `info` absent is sent as null. Callers do not wait for it. Never fails. */
  sendStepInfo(name: string, info?: string | null, options?: RequestOptions): Promise<void> {
    return this.sendActivity(
      '/step-api/v1/step',
      'Error Send Step Info.',
      async () => {
        const appId = await this.storage.get(storeKeys.appId);
        const userId = await this.storage.get(storeKeys.userId);
        return new StepData({
          app_id: appId,
          user_id: userId,
          step: new Step({ name, info: info ?? null }),
        });
      },
      options,
    );
  }

  /**
   * Posts a report to the activity service at its full address through the lender's HTTP client, so its
   * headers and session handling apply, but not through `NetworkClient.request`: no crash-report keys and
   * no failure page. Any failure, an answer outside 200 to 299 included, becomes one non-fatal report.
   *
   * The 3 s send time-out of these reports is not enforced: `fetch` offers no send phase to time.
   */
  private async sendActivity(
    path: string,
    failureText: string,
    body: () => Promise<AppStartup | AppShutdown | StepData>,
    options: RequestOptions | undefined,
  ): Promise<void> {
    try {
      const record = await body();
      await this.networkClient.httpClient.send({
        method: 'POST',
        path: joinUrl(appSettings.activityBaseUrl, path),
        absolute: true,
        body: record.toJson(),
        signal: options?.signal,
      });
    } catch (error) {
      if (ApiClient.isCancelled(error, options)) return;
      await this.reportNonFatal(error, [failureText, `[info=${String(error)}]`]);
    }
  }

  // -------------------------------------------------------------------------------------------------
  // Device registration, device-risk upload and site content

  /**
   * Registers the installation with the activity service: posts the stored device profile and, on 200,
   * stores the answer's "target_url" and then its "app_id" (each absent one as the empty text). While no
   * profile is stored nothing is sent: a registration without one would leave the service an empty record
   * that no later start replaces. Never fails.
   */
  async sendDataApp(options?: RequestOptions): Promise<void> {
    try {
      const deviceInfo = storedDeviceInfo(await this.storage.get(storeKeys.deviceInfoState));
      if (deviceInfo === null) {
        logger.debug('No device profile is stored yet: the device is not registered');
        return;
      }
      const response = await this.networkClient.httpClient.send({
        method: 'POST',
        path: joinUrl(appSettings.activityBaseUrl, '/device-api/v1/add/app'),
        absolute: true,
        body: deviceInfo,
        signal: options?.signal,
      });
      if (response.statusCode !== 200) {
        logger.debug(`Error sendDataAndGetUrlParameters with status code: ${response.statusCode}`);
        return;
      }
      const targetUrl = answerValueText(response, 'target_url');
      const appId = answerValueText(response, 'app_id');
      await this.storage.setTargetUrl(targetUrl);
      await this.storage.setAppId(appId);
    } catch (error) {
      if (ApiClient.isCancelled(error, options)) return;
      await this.reportNonFatal(error, ['Error Send Data App', `[info=${String(error)}]`]);
    }
  }

  /**
   * Sends the stored device profile, with the running app's version and build number, as the update of
   * the registered installation; nothing when no app id is stored. On 200 the stored state takes the
   * running version and build number. It is read again for that: the profile holder may have stored a
   * newer profile while the request was out, and that one must not be replaced by the one sent. Never fails.
   */
  async updateDataApp(options?: RequestOptions): Promise<void> {
    try {
      const deviceInfo = storedDeviceInfo(await this.storage.get(storeKeys.deviceInfoState));
      const running = await this.devicePackageInfo.read();
      const appId = await this.storage.get(storeKeys.appId);
      if (appId.trim() === '') return;
      const response = await this.networkClient.httpClient.send({
        method: 'PATCH',
        path: joinUrl(appSettings.activityBaseUrl, `/device-api/v1/app/${encodeURIComponent(appId)}`),
        absolute: true,
        body: withRunningBuild(deviceInfo, running) ?? undefined,
        signal: options?.signal,
      });
      if (response.statusCode !== 200) {
        logger.debug(`Error updateVersionApp with status code: ${response.statusCode}`);
        return;
      }
      const current = await this.storage.get(storeKeys.deviceInfoState);
      const updated = withRunningBuild(storedDeviceInfo(current), running);
      if (updated === null) return;
      await this.storage.set(storeKeys.deviceInfoState, new Map(current).set('deviceInfo', updated));
    } catch (error) {
      if (ApiClient.isCancelled(error, options)) return;
      await this.reportNonFatal(error, ['Error update Version App', `[info=${String(error)}]`]);
    }
  }

  /**
   * Uploads the device-risk record under the user's session, through a client of its own (10 s / 15 s,
   * no session handling, no push token). True only on 200; false on any other answer, on any failure
   * (reported as a non-fatal error) and, without a request, when no session token is stored.
   */
  async isSuccessSendDataDevice(options?: RequestOptions): Promise<boolean> {
    try {
      const record = await (await (this.device?.deviceData?.() ?? processDeviceData.get())).getInfoForRisk();
      if (this.device === null) throw new Error('The API client was given no user agent for the upload');
      const userAgent = await this.device.getAgent();
      const token = await this.storage.get(storeKeys.token);
      if (token === '') return false;
      const address = joinUrl(appSettings.riskBaseUrl, '/api/v1/device');
      const client = new HttpClient({
        baseUrl: '',
        connectTimeoutMs: RISK_CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: RISK_RECEIVE_TIMEOUT_MS,
        interceptors: [
          this.networkClient.httpLog,
          headerInterceptor('X-Authorization', `Bearer ${token}`),
          new ContentTypeInterceptor(),
          new AcceptInterceptor(),
          new UserAgentInterceptor(userAgent),
        ],
        fetch: this.networkClient.httpClient.options.fetch,
      });
      await this.setCrashKey('url_send_data', address);
      await this.setCrashKey('user_agent_send_data', userAgent);
      const response = await client.send({
        method: 'POST',
        path: address,
        absolute: true,
        body: record.toMap(),
        signal: options?.signal,
      });
      return response.statusCode === 200;
    } catch (error) {
      if (ApiClient.isCancelled(error, options)) return false;
      logger.debug('The device-risk upload failed', error);
      await this.reportNonFatal(error, ['Error Send Data Device.', `[info=${String(error)}]`]);
      return false;
    }
  }

  /**
   * The site content: from the site's content page (with its access token, on that request only), and
   * when that fails from the fallback copy. A 200 gives the content read, another 2xx the empty content;
   * when both fail the empty content comes back after two reports. A 200 of the site whose body is not a
   * JSON object is an error of the caller's to see.
   */
  async fetchWpACF(options?: RequestOptions): Promise<WpData> {
    const contentAddress = joinUrl(appSettings.siteBaseUrl, '/wp-json/acf/v3/pages/6/');
    const client = new HttpClient({
      baseUrl: '',
      connectTimeoutMs: SITE_CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: SITE_RECEIVE_TIMEOUT_MS,
      interceptors: [
        this.networkClient.httpLog,
        new ContentTypeInterceptor(),
        new AcceptInterceptor(),
        headerInterceptor('Wp-Authorization', appSettings.siteAccessToken, contentAddress),
      ],
      fetch: this.networkClient.httpClient.options.fetch,
    });
    const signal = options?.signal;
    let information: string[];
    let failure: HttpFailure;
    try {
      return siteContentOf(
        await client.send({ method: 'GET', path: contentAddress, absolute: true, signal }),
      );
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      if (ApiClient.isCancelled(error, options)) return new WpData();
      logger.debug('Reading the site content failed', error);
      failure = error;
      information = [
        failure.message || 'null',
        failure.response ? answerText(failure.response) : `empty - ${contentAddress}`,
      ];
      await this.reportNonFatal(failure, information);
    }
    try {
      const fallback = joinUrl(appSettings.siteFallbackUrl, '/.json');
      return siteContentOf(await client.send({ method: 'GET', path: fallback, absolute: true, signal }));
    } catch (error) {
      if (ApiClient.isCancelled(error, options)) return new WpData();
      logger.debug('Reading the fallback site content failed', error);
      await this.reportNonFatal(failure, information);
      return new WpData();
    }
  }

  /** The package facts of the running app: the platform's, or the build's when none were handed in. */
  private get devicePackageInfo(): PackageInfo {
    return this.device?.packageInfo ?? buildPackageInfo;
  }

  /** A crash-report key of a device call; a failing reporter is only logged. */
  private async setCrashKey(key: string, value: string): Promise<void> {
    try {
      await this.reporter.setCustomKey(key, value);
    } catch (error) {
      logger.error(`Writing the crash key ${key} failed`, error);
    }
  }

  /** A non-fatal crash report of a call that never fails; a failing reporter is only logged. */
  private async reportNonFatal(error: unknown, information: readonly string[]): Promise<void> {
    try {
      await this.reporter.recordError(error, error instanceof Error ? error.stack : null, {
        reason: 'a non-fatal error',
        information,
        fatal: false,
      });
    } catch (reportError) {
      logger.error(`Reporting "${information[0]}" failed`, reportError);
    }
  }

  /** The transport's (redacting) crash reporter. */
  private get reporter(): CrashReporter {
    return this.networkClient.reporter;
  }
}
