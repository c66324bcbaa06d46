import type { ApiClient } from '../../../../api/api_client.ts';
import type { UserInfo } from '../../../../api/model/user_info.ts';
import { Analytics } from '../../../../base/analytics/analytics.ts';
import type { SessionPort } from '../../../../base/session/session_port.ts';
import { Routes } from '../../../../base/routes/routes.ts';
import type { DaDataClient } from '../../../../core/dadata/dadata_client.ts';
import { DaDataEnum } from '../../../../core/dadata/dadata_enum.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import { EnumFio } from '../../../../core/utils/enum_fio.ts';
import { FormattersUtils } from '../../../../core/utils/formatters_utils.ts';
import { trimText } from '../../../../core/utils/white_space.ts';
import { Validators } from '../../../../core/utils/validators.ts';
import type { StackNavigator } from '../../../../navigation/stack_navigator.ts';
import { EnumGender } from '../../../common/enum/enum_gender.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { LoanInfoBanner } from '../../step_frame/model/loan_info_banner.ts';
import { readStepDraft, StepDraftKeeper } from '../../step_frame/step_draft.ts';
import type { AppLifecycle } from '../../../../platform/app_lifecycle.ts';
import { noticeOf, runStepSubmit } from '../../step_frame/step_submit.ts';
import { isPositiveAmount } from '../../step_frame/stored_terms.ts';
import type { StepNotice, StepSubmitOutcome } from '../../step_frame/step_submit.ts';
import { EnumResultPersonalInfo } from '../../../../api/model/enum_result_personal_info.ts';
import { PersonalInfoStepState } from './personal_info_step_state.ts';

export const PERSONAL_INFO_STEP_CODE = 'mob_step_3_personal_info';

export interface PersonalInfoStepServices {
  readonly daDataClient: Pick<DaDataClient, 'fetchFioTooltip'>;
  readonly apiClient: Pick<ApiClient, 'patchPersonalInfo' | 'sendStepInfo' | 'fetchUser'>;
  /** Opens the change of conditions over the step. */
  readonly router: Pick<StackNavigator, 'push'>;
  /** Moves on to the next unfinished step. */
  readonly session: Pick<SessionPort, 'goNextLoanRoute'>;
  readonly storage: Pick<AppStorage, 'get' | 'set' | 'getChosenTerms'>;
  /** The funnel event of the step; the app's analytics by default. */
  readonly sendAnalytics?: (fullName: string) => Promise<void>;
  /** The app leaving the screen stores the step's draft. */
  readonly appLifecycle?: Pick<AppLifecycle, 'onStateChange'>;
}

/** What the page hears once: a send that did not go through, or a next step that could not be decided. */
export type PersonalInfoStepEvent = StepNotice;

// Guards the surname and the first name from the no-answer clean-up: a text that does not start with
// the no-answer letters can never match it, and the guard is cut off again afterwards.
const NAME_GUARD = 'Ж';

/**
 * The surname and the first name are cleaned like every answer except for the no-answer rule: "Тен" is a
 * surname, not a "нет".
 */
export function clearNameBeforeSend(text: string): string {
  return trimText(FormattersUtils.clearBeforeSend(NAME_GUARD + text).slice(NAME_GUARD.length));
}

/** The personal-data step: the loan summary, names with suggestions, gender, and the submit. */
export class PersonalInfoStepCubit extends Cubit<PersonalInfoStepState> {
  private readonly validators = new Validators();
  private readonly sendAnalytics: (fullName: string) => Promise<void>;
  private loads = 0;
  readonly events = this.createEventStream<PersonalInfoStepEvent>();

  /** The step's answers as a draft, stored when the user lets go of a field or goes on. */
  private readonly draft: StepDraftKeeper;

  constructor(private readonly services: PersonalInfoStepServices) {
    super(new PersonalInfoStepState());
    this.draft = new StepDraftKeeper(
      (draft) => services.storage.set(storeKeys.personalInfoStepState, draft),
      services.appLifecycle,
    );
    this.onClose(() => this.draft.close());
    this.sendAnalytics = services.sendAnalytics ?? ((name) => Analytics.sendNewMobStepPersonal(name));
  }

  async load(): Promise<void> {
    this.loads += 1;
    this.emit(this.state.copyWith({ isLoadPage: true }));
    const { storage } = this.services;
    const { amount, day, principal, prevPrincipal, percent } = await storage.getChosenTerms();
    if (this.isClosed) return;
    if (!isPositiveAmount(amount)) {
      this.emit(this.state.copyWith({ isCalculatorValid: false }));
      void this.openCalculatorChange();
      return;
    }
    const draft = PersonalInfoStepState.fromMap(
      await readStepDraft(() => storage.get(storeKeys.personalInfoStepState)),
    ).withoutMarks();
    this.emit(
      draft.copyWith({
        loanInfoBanner: new LoanInfoBanner({ amount, day, principal, principalNoDiscont: prevPrincipal }),
        isCalculatorValid: true,
        percentNotZero: percent > 0,
        isLoadPage: false,
        isLoadBtn: false,
      }),
    );
  }

  validateAndUpdateFio(text: string, part: EnumFio): void {
    const error = this.validators.fio(text, part);
    const change = { value: text, error, enumValid: error === '' ? EnumValid.valid : EnumValid.error };
    if (part === EnumFio.surname) {
      this.emit(this.state.copyWith({ surnameValid: this.state.surnameValid.copyWith(change) }));
    } else if (part === EnumFio.name) {
      this.emit(this.state.copyWith({ nameValid: this.state.nameValid.copyWith(change) }));
    } else if (part === EnumFio.patronymic) {
      this.emit(this.state.copyWith({ patronymicValid: this.state.patronymicValid.copyWith(change) }));
    }
    this.saveState();
  }

  validateAndUpdateGender(gender: EnumGender): void {
    const isNone = gender === EnumGender.none;
    this.emit(
      this.state.copyWith({
        genderValid: this.state.genderValid.copyWith({
          enumGender: gender,
          error: isNone ? 'Это обязательное поле. Выберите пол.' : '',
          enumValid: isNone ? EnumValid.error : EnumValid.valid,
        }),
      }),
    );
    this.saveState();
  }

  /** Validates every answer, so every wrong one shows its message; true when all are valid. */
  isValid(): boolean {
    this.validateAndUpdateFio(this.state.patronymicValid.value, EnumFio.patronymic);
    this.validateAndUpdateFio(this.state.nameValid.value, EnumFio.name);
    this.validateAndUpdateFio(this.state.surnameValid.value, EnumFio.surname);
    this.validateAndUpdateGender(this.state.genderValid.enumGender);
    const s = this.state;
    return [s.patronymicValid, s.surnameValid, s.nameValid, s.genderValid].every(
      (record) => record.enumValid === EnumValid.valid,
    );
  }

  /** Continue: validate, then send when every answer is valid. */
  async onContinue(): Promise<void> {
    if (this.state.isLoadBtn) return;
    this.draft.store();
    if (this.isValid()) await this.checkAndNext();
  }

  async checkAndNext(): Promise<void> {
    // A second tap that lands before the spinner is drawn must not send twice.
    if (this.state.isLoadBtn || this.isClosed) return;
    this.emit(this.state.copyWith({ isLoadBtn: true }));
    const { surnameValid, nameValid, patronymicValid, genderValid } = this.state;
    const gender = genderValid.enumGender === EnumGender.female ? 'f' : 'm';
    const fullName = `${surnameValid.value} ${nameValid.value} ${patronymicValid.value}`;
    const outcome: StepSubmitOutcome<EnumResultPersonalInfo> = await runStepSubmit(this.services, {
      stepCode: PERSONAL_INFO_STEP_CODE,
      send: () =>
        this.services.apiClient.patchPersonalInfo(
          clearNameBeforeSend(nameValid.value),
          gender,
          clearNameBeforeSend(surnameValid.value),
          FormattersUtils.clearBeforeSend(patronymicValid.value),
          { signal: this.signal },
        ),
      isAccepted: (result) => result === EnumResultPersonalInfo.success,
      resetDraft: () => this.resetDraft(),
      analytics: () => this.sendAnalytics(fullName),
      goNext: (userInfo) => this.goNext(userInfo),
      signal: this.signal,
    });
    const notice = noticeOf(outcome);
    if (notice !== null) this.events.emit(notice);
    this.emit(this.state.copyWith({ isLoadBtn: false }));
  }

  /** Whether a positive amount is stored: the change of conditions may be left without choosing. */
  isCalculatorValid(): boolean {
    return this.state.isCalculatorValid;
  }

  /** Opens the change of conditions over this step, with this holder for it to reload. */
  goToChangeRequest(holder: PersonalInfoStepCubit = this): void {
    void this.pushCalculatorChange(holder);
  }

  getSuggestionsSurname(text: string): Promise<string[]> {
    return this.getTips(text, DaDataEnum.surname);
  }

  getSuggestionsName(text: string): Promise<string[]> {
    return this.getTips(text, DaDataEnum.name);
  }

  getSuggestionsPatronymic(text: string): Promise<string[]> {
    return this.getTips(text, DaDataEnum.patronymic);
  }

  private async getTips(text: string, part: DaDataEnum): Promise<string[]> {
    const answer = await this.services.daDataClient.fetchFioTooltip(text, part, { signal: this.signal });
    return answer.suggestions.map((suggestion) => suggestion.value);
  }

  /**
   * The terms are missing: the change of conditions opens over the loader. When it closes without having
   * loaded this step again (its back arrow), the step loads again, so it never stays on a bare loader.
   */
  private async openCalculatorChange(): Promise<void> {
    const loadsBefore = this.loads;
    await this.pushCalculatorChange(this);
    if (this.isClosed || this.loads !== loadsBefore) return;
    await this.load();
  }

  /** The change of conditions over the step, with the holder it reloads; settles when that page closes. */
  private pushCalculatorChange(holder: PersonalInfoStepCubit): Promise<unknown> {
    return this.services.router.push(Routes.calculatorChange, holder);
  }

  /** The one move of the step: the next unfinished step of the questionnaire. */
  private async goNext(userInfo: UserInfo): Promise<void> {
    // A step left meanwhile (signed out, replaced) must not pull the user back into the questionnaire.
    if (this.isClosed) return;
    await this.services.session.goNextLoanRoute({ userInfo });
  }

  /** The user let go of a field: the draft of the answers so far is stored. */
  storeDraft(): void {
    this.draft.store();
  }

  private saveState(): void {
    if (this.isClosed) return;
    this.draft.changed(() => this.state.toMap());
  }

  /** The server holds the answers now; the draft of identity data is no longer needed on the device. */
  private resetDraft(): Promise<void> {
    this.draft.discard();
    return this.services.storage.set(storeKeys.personalInfoStepState, new Map());
  }
}
