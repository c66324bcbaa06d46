import type { ApiClient } from '../../../../api/api_client.ts';
import type { StackNavigator } from '../../../../navigation/stack_navigator.ts';
import { Routes } from '../../../../base/routes/routes.ts';
import type { SessionPort } from '../../../../base/session/session_port.ts';
import { logger } from '../../../../core/log/logger.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { EventStream } from '../../../../core/state/event_stream.ts';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import { Validators } from '../../../../core/utils/validators.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { passwordValidOf, phoneValidOf, refusedPassword, signInWithPassword } from '../../sign_in_fields.ts';
import { GetStartedState } from './get_started_state.ts';

export interface GetStartedServices {
  readonly storage: Pick<AppStorage, 'get' | 'getPhoneUnFormat' | 'getMsgShowResetPassword' | 'set'>;
  readonly apiClient: Pick<ApiClient, 'fetchTokenAnswer'>;
  readonly router: Pick<StackNavigator, 'go' | 'push'>;
  readonly session: Pick<SessionPort, 'toAutoRouter'>;
  /** The build's review number (ten digits). */
  readonly reviewPhone: string;
}

/** A one-shot message of the page: no answer came, or one the app could not read. */
export type GetStartedEvent = { readonly kind: 'failure' };

/** The returning user's sign-in with number and password; the review number opens the demonstration. */
export class GetStartedCubit extends Cubit<GetStartedState> {
  private readonly validators = new Validators();
  readonly events: EventStream<GetStartedEvent> = this.createEventStream<GetStartedEvent>();

  constructor(private readonly services: GetStartedServices) {
    super(new GetStartedState());
  }

  /**
   * Reads the stored number and the one-shot flag of a done password reset (cleared as it is read). A
   * stored number is run through the rule at once, so a valid one counts without being touched.
   */
  async load(): Promise<void> {
    const { storage } = this.services;
    this.emit(this.state.copyWith({ isLoadPage: true }));
    const digits = await storage.getPhoneUnFormat();
    const masked = await storage.get(storeKeys.phoneFormat);
    const isReset = await storage.getMsgShowResetPassword();
    this.emit(
      this.state.copyWith({
        isLoadPage: false,
        initPhoneNotFormat: digits,
        initPhoneFormat: masked,
        isShowMsgResetPassword: isReset,
      }),
    );
    if (digits !== '') this.changePhone(masked, digits);
  }

  changePhone(masked: string, digits: string): void {
    this.emit(this.state.copyWith({ phoneValid: phoneValidOf(this.validators, masked, digits) }));
  }

  changePassword(text: string): void {
    this.emit(this.state.copyWith({ passwordValid: passwordValidOf(this.validators, text) }));
  }

  /** Runs both rules on the current values, so that both messages show. */
  isValid(): boolean {
    const { passwordValid, phoneValid } = this.state;
    this.changePassword(passwordValid.value);
    this.changePhone(phoneValid.valueFormat, phoneValid.valueNotFormat);
    return (
      this.state.passwordValid.enumValid === EnumValid.valid &&
      this.state.phoneValid.enumValid === EnumValid.valid
    );
  }

  /** "Войти": the review number opens the demonstration without a request; any other asks for a session. */
  async checkUser(): Promise<void> {
    if (this.state.isLoadBtn) return;
    this.emit(this.state.copyWith({ isLoadBtn: true }));
    const { phoneValid, passwordValid } = this.state;
    const digits = phoneValid.valueNotFormat;
    try {
      await this.saveLocal();
      if (digits === this.services.reviewPhone) {
        await this.services.storage.set(storeKeys.testUser, true);
        // The spinner stays: the page is being replaced.
        this.services.router.go(Routes.calculatorTest);
        return;
      }
      const result = await signInWithPassword(this.services, passwordValid.value, digits, this.signal);
      if (this.isClosed) return;
      if (result === 'success') {
        await this.services.session.toAutoRouter();
        return;
      }
      if (result === 'refused') this.setErrorPassword();
      else this.events.emit({ kind: 'failure' });
    } catch (error) {
      logger.error('The sign-in failed', error);
      this.events.emit({ kind: 'failure' });
    }
    this.emit(this.state.copyWith({ isLoadBtn: false }));
  }

  setErrorPassword(): void {
    this.emit(this.state.copyWith({ passwordValid: refusedPassword(this.state.passwordValid) }));
  }

  /** "Забыли пароль?": keeps a complete number for the reset page, which starts with it. */
  async resetPassword(): Promise<void> {
    if (this.state.isLoadBtn) return;
    this.emit(this.state.copyWith({ isLoadBtn: true }));
    try {
      await this.saveLocal();
    } catch (error) {
      logger.error('Keeping the number for the reset failed', error);
    }
    this.services.router.go(Routes.passwordReset);
    this.emit(this.state.copyWith({ isLoadBtn: false }));
  }

  notShowResetPassword(): void {
    this.emit(this.state.copyWith({ isShowMsgResetPassword: false }));
  }

  /** "Зарегистрироваться ": the phone entry instead of this page. */
  goLogin(): void {
    this.services.router.go(Routes.login);
  }

  /** "Изменить номер": the number-change form over this page. */
  goChangePassword(): void {
    void this.services.router.push(Routes.getStartedNumberChange);
  }

  /**
   * Keeps a complete number (ten digits) in both forms. The typed password is not kept here: only a
   * password the server accepted is stored for the silent re-login.
   */
  private async saveLocal(): Promise<void> {
    const { valueFormat, valueNotFormat } = this.state.phoneValid;
    if (valueNotFormat.length !== 10) return;
    await this.services.storage.set(storeKeys.phoneFormat, valueFormat);
    await this.services.storage.set(storeKeys.phoneUn, valueNotFormat);
  }
}
