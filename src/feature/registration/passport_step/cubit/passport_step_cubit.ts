import type { ApiClient } from '../../../../api/api_client.ts';
import type { UserInfo } from '../../../../api/model/user_info.ts';
import { Analytics } from '../../../../base/analytics/analytics.ts';
import { Routes } from '../../../../base/routes/routes.ts';
import type { SessionPort } from '../../../../base/session/session_port.ts';
import type { DaDataClient } from '../../../../core/dadata/dadata_client.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import { FormattersUtils } from '../../../../core/utils/formatters_utils.ts';
import { StringUtils } from '../../../../core/utils/string_utils.ts';
import { Validators } from '../../../../core/utils/validators.ts';
import type { StackNavigator } from '../../../../navigation/stack_navigator.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { readStepDraft, StepDraftKeeper } from '../../step_frame/step_draft.ts';
import type { AppLifecycle } from '../../../../platform/app_lifecycle.ts';
import { CONNECTION_FAILURE, noticeOf, runStepSubmit } from '../../step_frame/step_submit.ts';
import type { StepNotice } from '../../step_frame/step_submit.ts';
import { EnumErrorPassport } from '../../../../api/model/enum_error_passport.ts';
import { PassportCodeNameSuggestion } from '../model/passport_code_name_suggestion.ts';
import { passportCalendarBounds } from './passport_calendar_bounds.ts';
import { PassportStepState } from './passport_step_state.ts';

export const PASSPORT_STEP_CODE = 'mob_step_4_pasport_info';

export interface PassportStepServices {
  readonly daDataClient: Pick<DaDataClient, 'fetchPassportTooltip'>;
  readonly apiClient: Pick<ApiClient, 'patchPassportInfo' | 'sendStepInfo' | 'fetchUser'>;
  /** Opens the number change over the step. */
  readonly router: Pick<StackNavigator, 'push'>;
  /** Moves on to the next unfinished step; ends the session from the already-registered sheet. */
  readonly session: Pick<SessionPort, 'goNextLoanRoute' | 'signOut'>;
  readonly storage: Pick<AppStorage, 'get' | 'set'>;
  readonly sendAnalytics?: () => Promise<void>;
  /** The clock of the calendar bounds; the device's by default. */
  readonly now?: () => Date;
  /** The app leaving the screen stores the step's draft. */
  readonly appLifecycle?: Pick<AppLifecycle, 'onStateChange'>;
}

/** What the page hears once. */
export type PassportStepEvent =
  /** The passport is registered to another account: the sheet opens with that account's masked phone. */
  | { readonly kind: 'documentAlreadyUsed'; readonly phone: string }
  /** Not sent (no answer, a refusal that names no field), or accepted with a profile that could not be read. */
  | StepNotice;

function status(error: string): EnumValid {
  return error === '' ? EnumValid.valid : EnumValid.error;
}

/** The passport step: eight answers, issuing-unit suggestions, and the server's field refusals. */
export class PassportStepCubit extends Cubit<PassportStepState> {
  private readonly validators = new Validators();
  private readonly sendAnalytics: () => Promise<void>;
  private readonly now: () => Date;
  readonly events = this.createEventStream<PassportStepEvent>();

  /** The step's answers as a draft, stored when the user lets go of a field or goes on. */
  private readonly draft: StepDraftKeeper;

  constructor(private readonly services: PassportStepServices) {
    // Created loading, so that the fields mount only with the restored draft.
    super(new PassportStepState({ isLoadPage: true }));
    this.draft = new StepDraftKeeper(
      (draft) => services.storage.set(storeKeys.passportStepState, draft),
      services.appLifecycle,
    );
    this.onClose(() => this.draft.close());
    this.sendAnalytics = services.sendAnalytics ?? (() => Analytics.sendNewMobStepPassport());
    this.now = services.now ?? (() => new Date());
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadPage: true }));
    const now = this.now();
    const draft = PassportStepState.fromMap(
      await readStepDraft(() => this.services.storage.get(storeKeys.passportStepState)),
    ).withoutMarks();
    if (this.isClosed) return;
    const { firstDate, initialDate, nowDate } = passportCalendarBounds(now);
    const unmarked = { error: '', enumValid: EnumValid.init };
    this.emit(
      this.state.copyWith({
        dateOfBirthValid: draft.dateOfBirthValid.copyWith({ ...unmarked, firstDate, initialDate }),
        placeofBirthValid: draft.placeofBirthValid,
        passportSeriesValid: draft.passportSeriesValid,
        passportNumberValid: draft.passportNumberValid,
        passportDateValid: draft.passportDateValid.copyWith({ ...unmarked, nowDate, firstDate }),
        passportCodeValid: draft.passportCodeValid,
        passportNameValid: draft.passportNameValid,
        snilsValid: draft.snilsValid,
        isLoadPage: false,
        isLoadBtn: false,
        enumErrorPassport: EnumErrorPassport.success,
      }),
    );
  }

  /** Validates the birth date; an issue date already checked is checked again against it, in one emit. */
  validateAndUpdateDateOfBirth(
    text: string,
    { isSelectDate = false }: { isSelectDate?: boolean } = {},
  ): void {
    const error = this.validators.dateOfBirth(text);
    let passportDateValid = this.state.passportDateValid;
    if (passportDateValid.enumValid !== EnumValid.init) {
      const issueError = this.validators.datePassport(passportDateValid.value, text);
      passportDateValid = passportDateValid.copyWith({ error: issueError, enumValid: status(issueError) });
    }
    this.emit(
      this.state.copyWith({
        isSelectDate,
        dateOfBirthValid: this.state.dateOfBirthValid.copyWith({
          value: text,
          error,
          enumValid: status(error),
        }),
        passportDateValid,
      }),
    );
    this.saveState();
  }

  validateAndUpdatePassportDate(
    text: string,
    { isSelectDate = false }: { isSelectDate?: boolean } = {},
  ): void {
    const error = this.validators.datePassport(text, this.state.dateOfBirthValid.value);
    this.emit(
      this.state.copyWith({
        isSelectDate,
        passportDateValid: this.state.passportDateValid.copyWith({
          value: text,
          error,
          enumValid: status(error),
        }),
      }),
    );
    this.saveState();
  }

  validateAndUpdatePlaceOfBirth(text: string): void {
    const error = this.validators.birthPlaceInvalid(text);
    const change = { value: text, error, enumValid: status(error) };
    this.emit(this.state.copyWith({ placeofBirthValid: this.state.placeofBirthValid.copyWith(change) }));
    this.saveState();
  }

  validateAndUpdatePassportSeries(text: string): void {
    const error = this.validators.passportSeries(text);
    const change = { value: text, error, enumValid: status(error) };
    this.emit(this.state.copyWith({ passportSeriesValid: this.state.passportSeriesValid.copyWith(change) }));
    this.saveState();
  }

  validateAndUpdatePassportNumber(text: string): void {
    const error = this.validators.password(text);
    const change = { value: text, error, enumValid: status(error) };
    this.emit(this.state.copyWith({ passportNumberValid: this.state.passportNumberValid.copyWith(change) }));
    this.saveState();
  }

  validateAndUpdatePassportCodeDepartment(text: string): void {
    const error = this.validators.password(text);
    const change = { value: text, error, enumValid: status(error) };
    this.emit(this.state.copyWith({ passportCodeValid: this.state.passportCodeValid.copyWith(change) }));
    this.saveState();
  }

  validateAndUpdatePassportNameDepartment(text: string): void {
    const error = this.validators.passportNameDepartment(text);
    const change = { value: text, error, enumValid: status(error) };
    this.emit(this.state.copyWith({ passportNameValid: this.state.passportNameValid.copyWith(change) }));
    this.saveState();
  }

  /** The rule runs on the digits; the record keeps both the shown text and the digits. */
  validateAndUpdateSnils(masked: string, digits: string): void {
    const error = this.validators.snils(digits);
    const change = { valueFormat: masked, valueNotFormat: digits, error, enumValid: status(error) };
    this.emit(this.state.copyWith({ snilsValid: this.state.snilsValid.copyWith(change) }));
    this.saveState();
  }

  updatePasportCodeAndName(): void {
    this.emit(this.state.copyWith({ isUpdateCodeAndName: true }));
    this.saveState();
  }

  notUpdatePasportCodeAndName(): void {
    this.emit(this.state.copyWith({ isUpdateCodeAndName: false }));
    this.saveState();
  }

  /** Takes an issuing-unit suggestion into both fields: the name, then the code, then the flag. */
  chooseCodeAndName(suggestion: PassportCodeNameSuggestion): void {
    this.validateAndUpdatePassportNameDepartment(suggestion.name);
    this.validateAndUpdatePassportCodeDepartment(suggestion.code);
    this.updatePasportCodeAndName();
  }

  /** The issuing units for a typed code or name, in the service's order; a failure reaches the caller. */
  async getSuggestionsPasspordCodeName(text: string): Promise<PassportCodeNameSuggestion[]> {
    const answer = await this.services.daDataClient.fetchPassportTooltip(text, { signal: this.signal });
    return answer.suggestions.map(
      (suggestion) =>
        new PassportCodeNameSuggestion({ code: suggestion.data.code, name: suggestion.data.name }),
    );
  }

  /** The server refused the SNILS; the mark is not kept in the draft. */
  setSnilsErrorValid(): void {
    const change = { error: 'СНИЛС неверное контрольное число', enumValid: EnumValid.error };
    this.emit(this.state.copyWith({ snilsValid: this.state.snilsValid.copyWith(change) }));
  }

  /** The server refused the issuing unit; the mark is not kept in the draft. */
  setPassportIssuedByErrorValid(): void {
    const change = { error: 'Проверьте данные', enumValid: EnumValid.error };
    this.emit(this.state.copyWith({ passportNameValid: this.state.passportNameValid.copyWith(change) }));
  }

  isValid(): boolean {
    const s = this.state;
    this.validateAndUpdateDateOfBirth(s.dateOfBirthValid.value);
    this.validateAndUpdatePassportCodeDepartment(s.passportCodeValid.value);
    this.validateAndUpdatePassportDate(s.passportDateValid.value);
    this.validateAndUpdatePassportNameDepartment(s.passportNameValid.value);
    this.validateAndUpdatePassportNumber(s.passportNumberValid.value);
    this.validateAndUpdatePassportSeries(s.passportSeriesValid.value);
    this.validateAndUpdatePlaceOfBirth(s.placeofBirthValid.value);
    this.validateAndUpdateSnils(s.snilsValid.valueFormat, s.snilsValid.valueNotFormat);
    const n = this.state;
    return [
      n.dateOfBirthValid,
      n.passportCodeValid,
      n.passportDateValid,
      n.passportNameValid,
      n.passportNumberValid,
      n.passportSeriesValid,
      n.placeofBirthValid,
      n.snilsValid,
    ].every((record) => record.enumValid === EnumValid.valid);
  }

  async onContinue(): Promise<void> {
    if (this.state.isLoadBtn) return;
    this.draft.store();
    if (this.isValid()) await this.checkAndNext();
  }

  async checkAndNext(): Promise<void> {
    if (this.state.isLoadBtn || this.isClosed) return;
    this.emit(this.state.copyWith({ isLoadBtn: true }));
    const s = this.state;
    const outcome = await runStepSubmit(this.services, {
      stepCode: PASSPORT_STEP_CODE,
      send: () =>
        this.services.apiClient.patchPassportInfo(
          FormattersUtils.clearBeforeSend(s.placeofBirthValid.value),
          s.dateOfBirthValid.value,
          s.passportDateValid.value,
          s.passportNumberValid.value,
          s.passportSeriesValid.value.replaceAll(' ', ''),
          FormattersUtils.clearBeforeSend(s.passportNameValid.value),
          s.passportCodeValid.value.replaceAll('-', ''),
          s.snilsValid.valueNotFormat.replace(/[-\s]/g, ''),
          { signal: this.signal },
        ),
      isAccepted: ([result]) => result === EnumErrorPassport.success,
      // The refusals that name a field are marked on it (or open the sheet); only the rest is an alert.
      refusal: ([result]) => (result === EnumErrorPassport.error ? CONNECTION_FAILURE : null),
      resetDraft: () => {
        this.draft.discard();
        return this.services.storage.set(storeKeys.passportStepState, new Map());
      },
      analytics: () => this.sendAnalytics(),
      goNext: (userInfo) => this.goNext(userInfo),
      signal: this.signal,
    });
    if (outcome.kind === 'refused') this.onRefused(outcome.result[0], outcome.result[1]);
    const notice = noticeOf(outcome);
    if (notice !== null) this.events.emit(notice);
    this.emit(this.state.copyWith({ isLoadBtn: false }));
  }

  /** The sheet's "Войти в личный кабинет": the session ends, and its end opens the login. */
  signOut(): void {
    void this.services.session.signOut();
  }

  /** The sheet's "Изменить номер": the request to move the account to a new number, over the step. */
  openNumberChange(): void {
    void this.services.router.push(Routes.getStartedNumberChange);
  }

  private onRefused(result: EnumErrorPassport, phone: string | null): void {
    const masked = StringUtils.formatObscurePhoneNumber(phone);
    if (result === EnumErrorPassport.validErrorPassportExists) {
      this.emit(this.state.copyWith({ isDocumentAlreadyUsed: true, phoneAlreadyUsed: masked }));
      this.events.emit({ kind: 'documentAlreadyUsed', phone: masked });
    } else if (result === EnumErrorPassport.validErrorIncorrectSnils) {
      this.setSnilsErrorValid();
    } else if (result === EnumErrorPassport.validErrorPassportIssuedBy) {
      this.setPassportIssuedByErrorValid();
    }
    this.emit(
      this.state.copyWith({ isLoadBtn: false, isDocumentAlreadyUsed: false, phoneAlreadyUsed: masked }),
    );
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
}
