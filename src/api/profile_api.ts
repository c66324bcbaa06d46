import type { HttpResponse } from '../core/network/http_response.ts';
import type { NetworkClient, RequestOptions } from '../core/network/network_client.ts';
import { Method } from '../core/network/method.ts';
import { isJsonMap } from '../core/record/wire_json.ts';
import type { AppStorage } from '../core/storage/app_storage.ts';
import { ApiDictionary } from './model/api_dictionary.ts';
import { ApiIncomeCalculation } from './model/api_income_calculation.ts';
import { EnumErrorPassport } from './model/enum_error_passport.ts';
import { EnumResultPersonalInfo } from './model/enum_result_personal_info.ts';
import { UserInfo } from './model/user_info.ts';
import { answerMap, ApiStep, asText, isAccepted, wholeNumber } from './api_step.ts';
import type { DeviceApi } from './device_api.ts';

/** The user's profile and the questionnaire's steps, with their choice lists, estimate and photos. */
export class ProfileApi extends ApiStep {
  constructor(
    networkClient: NetworkClient,
    storage: AppStorage,
    /** The step reports that go out alongside a saved step. */
    private readonly activity: Pick<DeviceApi, 'sendStepInfo'>,
  ) {
    super(networkClient, storage);
  }

  /** Sends the install attribution address of the user with the given id; the answer is not read. */
  async patchTargetUrl(userId: string, targetUrl: string, options?: RequestOptions): Promise<void> {
    await this.request(`/user/${userId}`, Method.patch, { target_url: targetUrl }, undefined, options);
  }

  /** Marks a funnel step on the user's record; the answer is not read. */
  async patchStep(step: string, options?: RequestOptions): Promise<void> {
    const path = await this.userPath();
    await this.request(path, Method.patch, { step }, undefined, options);
  }

  /** The user's profile; on 200 it is stored ("user_info") first. Otherwise the empty profile, not stored. */
  async fetchUser(options?: RequestOptions): Promise<UserInfo> {
    const path = await this.userPath();
    const response = await this.request(path, Method.get, undefined, undefined, options);
    if (response.statusCode !== 200) return new UserInfo();
    const user = UserInfo.fromJson(answerMap(response));
    await this.storage.setUserInfo(user);
    return user;
  }

  /**
   * Saves the calculator's amount and term (decimal texts, sent as whole numbers) and reports the step to
   * the activity service alongside, without waiting for it. The caller goes on when the status is 200.
   */
  async patchCalculator(amount: string, term: string, options?: RequestOptions): Promise<HttpResponse> {
    const body = {
      requested_amount: wholeNumber(amount, 'amount'),
      requested_days: wholeNumber(term, 'term'),
      step: 'mob_step_2.1_calculator',
    };
    const path = await this.userPath();
    await this.storage.setLastStep('mob_step_2.1_calculator');
    void this.activity.sendStepInfo('mob_step_2.1_calculator', '');
    return this.request(path, Method.patch, body, undefined, options);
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
    await this.storage.setLastStep('mob_step_3_personal_info');
    const response = await this.request(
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
    await this.keepDebugCode(answerMap(response));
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
    await this.storage.setLastStep('mob_step_4_pasport_info');
    const response = await this.request(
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
    const data = answerMap(response).get('data');
    // A "data" that is no object names no field and holds no phone.
    if (!isJsonMap(data)) return [EnumErrorPassport.error, null];
    const rawPhone = data.get('phone');
    const phone = rawPhone === undefined || rawPhone === null ? null : asText(rawPhone);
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
    await this.storage.setLastStep('mob_step_6_job_info');
    return this.request(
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
   * Saves the address step with the body the step built (keys in the server's order, the step code last).
   * The caller stores the step beforehand and reads the answer: 200 carries the profile, 422 the refusal.
   */
  async patchAddress(
    body: Readonly<Record<string, string | null>>,
    options?: RequestOptions,
  ): Promise<HttpResponse> {
    const path = await this.userPath();
    return this.request(path, Method.patch, body, undefined, options);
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
    await this.storage.setLastStep('mob_step_7_contact_person');
    return this.request(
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
    await this.storage.setLastStep('mob_step_8_card_added');
    const path = await this.userPath();
    await this.request(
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
    return this.recordOn200(
      '/v2/dictionary',
      Method.get,
      options,
      (answer) => ApiDictionary.fromMap(answer),
      () => new ApiDictionary(),
    );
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
    const response = await this.request('/user/income-calculation', Method.get, undefined, params, options);
    if (response.statusCode !== 200) return new ApiIncomeCalculation();
    return ApiIncomeCalculation.fromMap(answerMap(response));
  }

  /**
   * Uploads one photo under the given file name ("passport", "registration", "photo", "card_…"). True only
   * when the server took it (2xx): a refused or failed upload is never counted as done.
   */
  async uploadImage(fileName: string, file: Blob, options?: RequestOptions): Promise<boolean> {
    const form = new FormData();
    form.append('files', file, fileName);
    const response = await this.request('/user/file-upload', Method.post, form, undefined, options);
    return isAccepted(response);
  }
}
