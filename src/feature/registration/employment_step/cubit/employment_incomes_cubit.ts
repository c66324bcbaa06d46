import type { ApiClient } from '../../../../api/api_client.ts';
import type { DictionaryItem } from '../../../../api/model/dictionary_item.ts';
import { UserInfo } from '../../../../api/model/user_info.ts';
import { Analytics } from '../../../../base/analytics/analytics.ts';
import type { SessionPort } from '../../../../base/session/session_port.ts';
import { logger } from '../../../../core/log/logger.ts';
import { isJsonMap } from '../../../../core/record/wire_json.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';
import { noticeOf, refusalOf, runStepSubmit } from '../../step_frame/step_submit.ts';
import type { StepNotice } from '../../step_frame/step_submit.ts';
import type { StatusInput } from '../../../common/enum/form_status.ts';
import { isIncomeOnlyGroup, positionTypeGroup, shownInputs } from '../model/position_type_group.ts';
import { ValidEmployer } from '../valid/valid_employer.ts';
import { ValidEmployerActivity } from '../valid/valid_employer_activity.ts';
import { ValidMoney } from '../valid/valid_money.ts';
import { ValidPhoneOrgan } from '../valid/valid_phone_organ.ts';
import { ValidPosition } from '../valid/valid_position.ts';
import { ValidPositionType } from '../valid/valid_position_type.ts';
import { EmploymentIncomesState } from './employment_incomes_state.ts';
import { FormStatus, formStatusOf } from '../../../common/enum/form_status.ts';

export const EMPLOYMENT_STEP_CODE = 'mob_step_6_job_info';

export interface EmploymentIncomesServices {
  readonly apiClient: Pick<
    ApiClient,
    'fetchDictionary' | 'getIncomeCalc' | 'patchEmploymentIncomes' | 'sendStepInfo' | 'fetchUser'
  >;
  /** Moves on to the next unfinished step. */
  readonly session: Pick<SessionPort, 'goNextLoanRoute'>;
  readonly storage: Pick<AppStorage, 'getUserInfo' | 'setUserInfo' | 'set' | 'setLastScreen'>;
  readonly sendAnalytics?: () => Promise<void>;
}

/** What the page hears once. */
export type EmploymentIncomesEvent =
  /** Not sent, or accepted with a profile that could not be read afterwards. */
  StepNotice;

/**
 * The employment and income step: the type of employment decides the inputs on the page, and only those
 * are checked and sent (a hidden input goes as null, never with an old value). The server's income
 * estimate is asked at load and after each choice of position or field of activity; every ask is
 * numbered and only the answer to the newest one counts, so a slow earlier answer never replaces the
 * estimate of the current choice.
 */
export class EmploymentIncomesCubit extends Cubit<EmploymentIncomesState> {
  readonly events = this.createEventStream<EmploymentIncomesEvent>();
  private readonly sendAnalytics: () => Promise<void>;
  private city = '';
  private dateOfBirth = '';
  private estimateNumber = 0;
  /** The newest estimate under way (settled, never failing), which a send waits for. */
  private newestEstimate: Promise<void> = Promise.resolve();

  constructor(private readonly services: EmploymentIncomesServices) {
    super(new EmploymentIncomesState());
    this.sendAnalytics = services.sendAnalytics ?? (() => Analytics.sendNewMobStepJob());
  }

  /**
   * The dictionaries, the city and date of birth of the stored profile, and the estimate. An answer that
   * cannot be read, or a dictionary without types of employment (the server did not answer it), ends in
   * the failure view, from which the page loads again; the answers given so far stay.
   */
  async load(): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isLoadPage: true, isLoadFailure: false }));
    try {
      const dictionary = await this.services.apiClient.fetchDictionary({ signal: this.signal });
      if (dictionary.position_type.length === 0) throw new Error('The dictionary has no position types');
      const user = await this.services.storage.getUserInfo();
      this.city = user.city_actual !== '' ? user.city_actual : user.city_registered;
      this.dateOfBirth = user.date_of_birth;
      await this.queryIncome();
      this.emit(
        this.state.copyWith({
          isLoadPage: false,
          listPositionType: dictionary.position_type,
          listPosition: dictionary.position,
          listEmployerActivity: dictionary.employer_activity,
        }),
      );
    } catch (error) {
      if (this.isClosed) return;
      logger.error('The employment step could not be loaded', error);
      this.emit(this.state.copyWith({ isLoadPage: false, isLoadFailure: true }));
    }
  }

  selectedPositionType(item: DictionaryItem): void {
    const s = this.state;
    const group = positionTypeGroup(item.id);
    if (group === 'unknown') logger.debug(`Unknown position type id ${String(item.id)}`);
    const validPositionType = ValidPositionType.touched(item.value);
    if (isIncomeOnlyGroup(group)) {
      // Afresh: a position, activity or phone chosen for another type no longer counts.
      this.emit(
        new EmploymentIncomesState({
          isLoadPage: false,
          isLoadBtn: s.isLoadBtn,
          validPositionType,
          validEmployer: s.validEmployer.value === '' ? new ValidEmployer() : s.validEmployer,
          employerAddress: s.employerAddress,
          listPositionType: s.listPositionType,
          listEmployerActivity: s.listEmployerActivity,
          listPosition: s.listPosition,
          selectPositionType: item,
          ...shownInputs(group),
        }),
      );
      void this.queryIncome().catch((error: unknown) => this.onEstimateUnread(error));
      return;
    }
    // Inputs about to appear show no error while they are empty; what they hold stays.
    this.emit(
      s.copyWith({
        selectPositionType: item,
        validPositionType,
        validPosition: s.validPosition.value === null ? new ValidPosition() : s.validPosition,
        validEmployerActivity:
          s.validEmployerActivity.value === null ? new ValidEmployerActivity() : s.validEmployerActivity,
        validMoney: s.validMoney.value === null ? new ValidMoney() : s.validMoney,
        validEmployer: s.validEmployer.value === '' ? new ValidEmployer() : s.validEmployer,
        validPhone: s.validPhone.value === '' ? new ValidPhoneOrgan() : s.validPhone,
        ...shownInputs(group),
      }),
    );
  }

  selectedEmployerActivity(item: DictionaryItem): void {
    this.emit(
      this.state.copyWith({
        selectEmployerActivity: item,
        validEmployerActivity: ValidEmployerActivity.touched(item.id),
      }),
    );
    void this.queryIncome().catch((error: unknown) => this.onEstimateUnread(error));
  }

  selectedPosition(item: DictionaryItem): void {
    this.emit(this.state.copyWith({ selectPosition: item, validPosition: ValidPosition.touched(item.id) }));
    void this.queryIncome().catch((error: unknown) => this.onEstimateUnread(error));
  }

  changeEmployer(text: string): void {
    this.emit(this.state.copyWith({ validEmployer: ValidEmployer.touched(text) }));
  }

  changeEmployerAddress(text: string): void {
    this.emit(this.state.copyWith({ employerAddress: text }));
  }

  changeMoney(text: string): void {
    this.emit(this.state.copyWith({ validMoney: ValidMoney.fromText(text) }));
  }

  /** The phone's digits, without the mask. */
  changePhone(digits: string): void {
    this.emit(this.state.copyWith({ validPhone: ValidPhoneOrgan.touched(digits) }));
  }

  /**
   * Touches every input, so each one on the page shows its error, and checks the type with the inputs
   * its group shows (the employer's address is never checked).
   */
  isValid(): boolean {
    const s = this.state;
    const touched = {
      validPositionType: ValidPositionType.touched(s.validPositionType.value),
      validPosition: ValidPosition.touched(s.validPosition.value),
      validEmployer: ValidEmployer.touched(s.validEmployer.value),
      validEmployerActivity: ValidEmployerActivity.touched(s.validEmployerActivity.value),
      validPhone: ValidPhoneOrgan.touched(s.validPhone.value),
      validMoney: ValidMoney.touched(s.validMoney.value),
    };
    const checked: StatusInput[] = [touched.validPositionType];
    if (s.isShowPosition) checked.push(touched.validPosition);
    if (s.isShowEmployer) checked.push(touched.validEmployer);
    if (s.isShowEmployerActivity) checked.push(touched.validEmployerActivity);
    if (s.isShowPhone) checked.push(touched.validPhone);
    if (s.isShowMoney) checked.push(touched.validMoney);
    const status = formStatusOf(checked);
    this.emit(s.copyWith({ ...touched, status }));
    return status === FormStatus.valid;
  }

  /** Continue: checks, and sends when all is valid. */
  async onContinue(): Promise<void> {
    if (this.state.isLoadBtn) return;
    if (this.isValid()) await this.sendData();
  }

  /**
   * Saves what the page shows and moves on. It waits for the estimate of the current choice when one is
   * still under way, so that the estimate sent belongs to the answers sent. Every failure ends with the
   * button active again; a second press while it runs does nothing.
   */
  async sendData(): Promise<void> {
    if (this.state.isLoadBtn || this.isClosed) return;
    this.emit(this.state.copyWith({ isLoadBtn: true }));
    await this.newestEstimate;
    const s = this.state;
    const outcome = await runStepSubmit(this.services, {
      stepCode: EMPLOYMENT_STEP_CODE,
      send: async () => {
        const response = await this.services.apiClient.patchEmploymentIncomes(
          s.isShowEmployer ? s.validEmployer.value : null,
          s.isShowEmployerActivity ? (s.selectEmployerActivity?.id ?? null) : null,
          s.isShowEmployerAddress ? s.employerAddress : null,
          s.isShowPhone ? s.validPhone.value : null,
          s.validMoney.value,
          s.monthlyIncomeAuto,
          s.isShowPosition ? (s.selectPosition?.id ?? null) : null,
          s.selectPositionType?.id ?? null,
          { signal: this.signal },
        );
        if (response.statusCode !== 200) return response;
        // A body that is no profile stops the step here: nothing is stored, reported or opened.
        const body = response.data;
        if (!isJsonMap(body)) throw new TypeError('The saved profile is not a JSON object');
        await this.services.storage.setUserInfo(UserInfo.fromJson(body));
        return response;
      },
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

  private async goNext(userInfo: UserInfo): Promise<void> {
    // A step left meanwhile (signed out, replaced) must not pull the user back into the questionnaire.
    if (this.isClosed) return;
    await this.services.storage.setLastScreen('additional_info');
    await this.services.session.goNextLoanRoute({ userInfo });
  }

  /**
   * Asks the estimate for the current choice: the city and the date of birth, and the position and the
   * field of activity when chosen. Only the newest ask's answer is applied; an answer without a sum keeps
   * the estimate there is. It fails only when the newest answer cannot be read.
   */
  private queryIncome(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.estimateNumber += 1;
    const number = this.estimateNumber;
    const s = this.state;
    const ask = this.services.apiClient
      .getIncomeCalc(this.city, this.dateOfBirth, s.validEmployerActivity.value, s.validPosition.value, {
        signal: this.signal,
      })
      .then(
        (answer) => {
          if (number !== this.estimateNumber || answer.sum === null) return;
          this.emit(this.state.copyWith({ monthlyIncomeAuto: answer.sum }));
        },
        (error: unknown) => {
          if (number === this.estimateNumber && !this.isClosed) throw error;
        },
      );
    this.newestEstimate = ask.catch(() => undefined);
    return ask;
  }

  /** A later estimate that cannot be read: the failure view, whose retry loads the step again. */
  private onEstimateUnread(error: unknown): void {
    if (this.isClosed) return;
    logger.error('The income estimate could not be read', error);
    this.emit(this.state.copyWith({ isLoadFailure: true }));
  }
}
