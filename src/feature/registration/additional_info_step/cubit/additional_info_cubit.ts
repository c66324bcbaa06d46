import type { ApiClient } from '../../../../api/api_client.ts';
import type { DictionaryItem } from '../../../../api/model/dictionary_item.ts';
import type { UserInfo } from '../../../../api/model/user_info.ts';
import { Analytics } from '../../../../base/analytics/analytics.ts';
import { Routes } from '../../../../base/routes/routes.ts';
import type { SessionPort } from '../../../../base/session/session_port.ts';
import { logger } from '../../../../core/log/logger.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import { Validators } from '../../../../core/utils/validators.ts';
import type { StackNavigator } from '../../../../navigation/stack_navigator.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { ValidAdditionalPhone } from '../../../common/valid/valid_additional_phone.ts';
import { noticeOf, refusalOf, runStepSubmit } from '../../step_frame/step_submit.ts';
import type { StepNotice } from '../../step_frame/step_submit.ts';
import { ValidEducation } from '../model/valid_education.ts';
import { ValidMaritalStatus } from '../model/valid_marital_status.ts';
import { AdditionalInfoState } from './additional_info_state.ts';
import { FormStatus } from '../../../common/enum/form_status.ts';

export const ADDITIONAL_INFO_STEP_CODE = 'mob_step_7_contact_person';

/** How long the test user's Continue shows its spinner before the dashboard opens. */
export const TEST_USER_DELAY_MS = 2000;

export interface AdditionalInfoServices {
  readonly apiClient: Pick<
    ApiClient,
    'fetchDictionary' | 'patchAdditionalInfo' | 'sendStepInfo' | 'fetchUser'
  >;
  /** The test user's way to the dashboard. */
  readonly router: Pick<StackNavigator, 'go'>;
  /** Moves on to the next unfinished step. */
  readonly session: Pick<SessionPort, 'goNextLoanRoute'>;
  readonly storage: Pick<AppStorage, 'get' | 'set'>;
  /** The funnel event of the step; the app's analytics by default. */
  readonly sendAnalytics?: () => Promise<void>;
}

/** What the page hears once: a send that did not go through, or a next step that could not be decided. */
export type AdditionalInfoEvent = StepNotice;

/** Untouched when every input is untouched, invalid when any has an error, valid otherwise. */
function formStatus(inputs: readonly { isUntouched: boolean; hasError: boolean }[]): FormStatus {
  if (inputs.every((input) => input.isUntouched)) return FormStatus.untouched;
  return inputs.some((input) => input.hasError) ? FormStatus.invalid : FormStatus.valid;
}

/** The additional-information step: education, marital status and an optional phone. */
export class AdditionalInfoCubit extends Cubit<AdditionalInfoState> {
  private readonly validators = new Validators();
  private readonly sendAnalytics: () => Promise<void>;
  readonly events = this.createEventStream<AdditionalInfoEvent>();

  constructor(private readonly services: AdditionalInfoServices) {
    super(new AdditionalInfoState());
    this.sendAnalytics = services.sendAnalytics ?? (() => Analytics.sendNewMobStepContact());
  }

  /**
   * Reads the test-user flag and, for anyone else, the dictionaries. Lists that cannot be read (no
   * answer, another status than 200, an answer that cannot be read) leave nothing to choose and no way
   * on: the page shows the failure view with "Обновить" instead.
   */
  async load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadPage: true, isLoadFailure: false }));
    let isTestUser = false;
    try {
      isTestUser = await this.services.storage.get(storeKeys.testUser);
      if (isTestUser) {
        this.emit(this.state.copyWith({ isTestUser, isLoadPage: false }));
        return;
      }
      const dictionary = await this.services.apiClient.fetchDictionary({ signal: this.signal });
      const isUnread = dictionary.education.length === 0 || dictionary.marital_status.length === 0;
      this.emit(
        this.state.copyWith({
          isTestUser,
          listEducation: dictionary.education,
          listMaritalStatus: dictionary.marital_status,
          isLoadFailure: isUnread,
          isLoadPage: false,
        }),
      );
    } catch (error) {
      if (this.isClosed) return;
      logger.error('The questionnaire dictionaries could not be read', error);
      this.emit(this.state.copyWith({ isTestUser, isLoadFailure: true, isLoadPage: false }));
    }
  }

  selectEducation(item: DictionaryItem | null | undefined): void {
    if (item === null || item === undefined) return;
    this.emit(
      this.state.copyWith({ selectedEducation: item, validEducation: ValidEducation.touched(item.value) }),
    );
  }

  selectMaritalStatus(item: DictionaryItem | null | undefined): void {
    if (item === null || item === undefined) return;
    this.emit(
      this.state.copyWith({
        selectedMaritalStatus: item,
        validMaritalStatus: ValidMaritalStatus.touched(item.value),
      }),
    );
  }

  /** The phone's digits, without the mask: no digits or ten are fine, one to nine show the length. */
  changeAdditionalPhone(digits: string): void {
    const error = this.validators.additionalPhone(digits);
    const isValid = new ValidAdditionalPhone(digits, false).isValid;
    this.emit(
      this.state.copyWith({
        phoneValid: this.state.phoneValid.copyWith({
          valueNotFormat: digits,
          error,
          enumValid: isValid ? EnumValid.valid : EnumValid.error,
        }),
      }),
    );
  }

  /** Marks the three answers as given, so an empty choice shows its message; true when all are acceptable. */
  isValid(): boolean {
    this.emit(this.state.copyWith({ isLoadBtn: true }));
    const validEducation = ValidEducation.touched(this.state.validEducation.value);
    const validMaritalStatus = ValidMaritalStatus.touched(this.state.validMaritalStatus.value);
    const phone = ValidAdditionalPhone.dirty(this.state.phoneValid.valueNotFormat);
    const status = formStatus([
      { isUntouched: false, hasError: validEducation.error !== null },
      { isUntouched: false, hasError: validMaritalStatus.error !== null },
      { isUntouched: phone.isPure, hasError: !phone.isValid },
    ]);
    this.emit(this.state.copyWith({ isLoadBtn: false, validEducation, validMaritalStatus, status }));
    return status === FormStatus.valid;
  }

  /** Continue: the test user's way to the dashboard, or validate and, when all is acceptable, send. */
  async onContinue(): Promise<void> {
    if (this.state.isLoadBtn || this.isClosed) return;
    if (this.state.isTestUser) {
      await this.goToDashboard();
      return;
    }
    if (this.isValid()) await this.sendData();
  }

  async sendData(): Promise<void> {
    // A second tap that lands before the spinner is drawn must not send twice.
    if (this.state.isLoadBtn || this.isClosed) return;
    this.emit(this.state.copyWith({ isLoadBtn: true }));
    const s = this.state;
    const outcome = await runStepSubmit(this.services, {
      stepCode: ADDITIONAL_INFO_STEP_CODE,
      send: () =>
        this.services.apiClient.patchAdditionalInfo(
          s.phoneValid.valueNotFormat,
          s.selectedEducation?.id ?? 0,
          s.selectedMaritalStatus?.id ?? 0,
          { signal: this.signal },
        ),
      isAccepted: (response) => response.statusCode === 200,
      refusal: (response) => refusalOf(response),
      analytics: () => this.sendAnalytics(),
      goNext: (userInfo) => this.goNext(userInfo),
      signal: this.signal,
    });
    const notice = noticeOf(outcome);
    if (notice !== null) this.events.emit(notice);
    this.emit(this.state.copyWith({ isLoadBtn: false }));
  }

  /** The test user's Continue: two seconds of spinner, then the loan tab; nothing is checked or sent. */
  async goToDashboard(): Promise<void> {
    if (this.state.isLoadBtn || this.isClosed) return;
    this.emit(this.state.copyWith({ isLoadBtn: true }));
    await this.delay(TEST_USER_DELAY_MS);
    this.emit(this.state.copyWith({ isLoadBtn: false }));
    this.services.router.go(Routes.loans);
  }

  private async goNext(userInfo: UserInfo): Promise<void> {
    // A step left meanwhile (signed out, replaced) must not pull the user back into the questionnaire.
    if (this.isClosed) return;
    await this.services.session.goNextLoanRoute({ userInfo });
  }
}
