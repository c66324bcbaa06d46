import type { ApiClient } from '../../../../api/api_client.ts';
import { Analytics } from '../../../../base/analytics/analytics.ts';
import type { StackNavigator } from '../../../../navigation/stack_navigator.ts';
import { Routes } from '../../../../base/routes/routes.ts';
import type { DaDataClient } from '../../../../core/dadata/dadata_client.ts';
import { DaDataEnum } from '../../../../core/dadata/dadata_enum.ts';
import { logger } from '../../../../core/log/logger.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { EventStream } from '../../../../core/state/event_stream.ts';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import { EnumFio } from '../../../../core/utils/enum_fio.ts';
import { Validators } from '../../../../core/utils/validators.ts';
import { trimText } from '../../../../core/utils/white_space.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { PhoneValid } from '../../../common/valid/phone_valid.ts';
import { SurnameValid } from '../../../common/valid/surname_valid.ts';
import { phoneValidOf, statusOf } from '../../sign_in_fields.ts';
import { PasswordResetState } from './password_reset_state.ts';

const STEP_PHONE_OLD_RE = 'mob_step_1_phone_old_re';

export interface PasswordResetServices {
  readonly storage: Pick<AppStorage, 'getPhoneUnFormat' | 'get' | 'set'>;
  readonly apiClient: Pick<ApiClient, 'isChangedPassword' | 'sendStepInfo'>;
  readonly daDataClient: Pick<DaDataClient, 'fetchFioTooltip'>;
  readonly router: Pick<StackNavigator, 'go'>;
  /** The build's review number (ten digits). */
  readonly reviewPhone: string;
  readonly analytics?: Pick<typeof Analytics, 'sendOldMobStepPhoneReset'>;
}

/** A one-shot message of the page: a step stopped on an error nobody expected. */
export type PasswordResetEvent = { readonly kind: 'failure' };

/**
 * The password reset: the server checks the number against the surname given at registration and sends a
 * new password by SMS; the get-started page then shows its notice once.
 */
export class PasswordResetCubit extends Cubit<PasswordResetState> {
  private readonly validators = new Validators();
  readonly events: EventStream<PasswordResetEvent> = this.createEventStream<PasswordResetEvent>();

  constructor(private readonly services: PasswordResetServices) {
    super(new PasswordResetState());
  }

  async load(): Promise<void> {
    const { storage } = this.services;
    this.emit(this.state.copyWith({ isLoadPage: true }));
    const digits = await storage.getPhoneUnFormat();
    const masked = await storage.get(storeKeys.phoneFormat);
    this.emit(
      this.state.copyWith({
        isLoadPage: false,
        phoneValid: new PhoneValid({ valueFormat: masked, valueNotFormat: digits }),
      }),
    );
  }

  changePhone(masked: string, digits: string): void {
    this.emit(this.state.copyWith({ phoneValid: phoneValidOf(this.validators, masked, digits) }));
  }

  /** The rule runs on the text as typed; the trimmed text is kept. */
  changeSurname(text: string): void {
    const error = this.validators.fio(text, EnumFio.surname);
    this.emit(
      this.state.copyWith({
        surnameValid: new SurnameValid({ value: trimText(text), error, enumValid: statusOf(error) }),
      }),
    );
  }

  /** Runs both rules on the current values, so that untouched fields show their messages. */
  isValid(): boolean {
    const { surnameValid, phoneValid } = this.state;
    this.changeSurname(surnameValid.value);
    this.changePhone(phoneValid.valueFormat, phoneValid.valueNotFormat);
    return (
      this.state.surnameValid.enumValid === EnumValid.valid &&
      this.state.phoneValid.enumValid === EnumValid.valid
    );
  }

  /** Surname suggestions in the service's order; a failing service gives none. */
  async getSuggestionsSurname(query: string): Promise<string[]> {
    try {
      const answer = await this.services.daDataClient.fetchFioTooltip(query, DaDataEnum.surname, {
        signal: this.signal,
      });
      return answer.suggestions.map((suggestion) => suggestion.value);
    } catch (error) {
      logger.debug(`Surname suggestions failed: ${String(error)}`);
      return [];
    }
  }

  /** "Получить новый пароль": a valid form is sent once; taps while it runs are absorbed. */
  async onSubmit(): Promise<void> {
    if (this.state.isLoadBtn || !this.isValid()) return;
    const { phoneValid, surnameValid } = this.state;
    await this.updatePassword(phoneValid.valueFormat, phoneValid.valueNotFormat, surnameValid.value);
  }

  async updatePassword(masked: string, digits: string, surname: string): Promise<void> {
    const { storage, apiClient } = this.services;
    this.emit(this.state.copyWith({ isLoadBtn: true, isShowUserError: false }));
    try {
      if (digits === this.services.reviewPhone) {
        await storage.set(storeKeys.testUser, true);
        // The spinner stays: the page is being replaced.
        this.services.router.go(Routes.calculatorTest);
        return;
      }
      const isChanged = await apiClient.isChangedPassword(digits, surname, { signal: this.signal });
      if (this.isClosed) return;
      if (isChanged) {
        await storage.set(storeKeys.phoneUn, digits);
        await storage.set(storeKeys.phoneFormat, masked);
        await storage.set(storeKeys.msgResetPassword, true);
        void apiClient.sendStepInfo(STEP_PHONE_OLD_RE, digits);
        await storage.set(storeKeys.lastStep, STEP_PHONE_OLD_RE);
        await (this.services.analytics ?? Analytics).sendOldMobStepPhoneReset(digits);
        this.services.router.go(Routes.getStarted);
      } else {
        this.emit(this.state.copyWith({ isShowUserError: true }));
      }
    } catch (error) {
      logger.error('The password reset failed', error);
      this.events.emit({ kind: 'failure' });
    }
    this.emit(this.state.copyWith({ isLoadBtn: false }));
  }

  hideUserError(): void {
    this.emit(this.state.copyWith({ isShowUserError: false }));
  }

  /** "Вернуться назад": the get-started page, without a request. */
  backPage(): void {
    this.services.router.go(Routes.getStarted);
  }

  /** The alert's "Зарегистрироваться": the phone entry. */
  goLogin(): void {
    this.services.router.go(Routes.login);
  }
}
