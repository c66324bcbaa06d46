import type { ApiClient } from '../../../../api/api_client.ts';
import type { UserInfo } from '../../../../api/model/user_info.ts';
import { Analytics } from '../../../../base/analytics/analytics.ts';
import type { StackNavigator } from '../../../../navigation/stack_navigator.ts';
import { Routes } from '../../../../base/routes/routes.ts';
import type { SessionPort } from '../../../../base/session/session_port.ts';
import { logger } from '../../../../core/log/logger.ts';
import { valueText } from '../../../../core/record/value_text.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { EventStream } from '../../../../core/state/event_stream.ts';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import { Validators } from '../../../../core/utils/validators.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { PhoneValid } from '../../../common/valid/phone_valid.ts';
import { passwordValidOf, phoneValidOf, refusedPassword, signInWithPassword } from '../../sign_in_fields.ts';
import { LoginSecondState } from './login_second_state.ts';

const STEP_PHONE_OLD = 'mob_step_1_phone_old';
const STEP_PHONE_SAVED = 'mob_step_1_phone_saved';

export interface LoginSecondServices {
  readonly storage: Pick<
    AppStorage,
    'get' | 'getPhoneUnFormat' | 'getMsgShowPhoneChange' | 'set' | 'getRemoteConfigState' | 'getTargetUrl'
  >;
  readonly apiClient: Pick<
    ApiClient,
    'fetchTokenAnswer' | 'checkUserAnswer' | 'sendStepInfo' | 'patchStep' | 'patchTargetUrl'
  >;
  readonly router: Pick<StackNavigator, 'go' | 'push'>;
  readonly session: Pick<SessionPort, 'toAutoRouter'>;
  readonly analytics?: Pick<typeof Analytics, 'sendOldMobStepPhone' | 'sendNewMobStepPhone'>;
}

/** A one-shot message of the page: no answer came, or one the app could not read. */
export type LoginSecondEvent = { readonly kind: 'failure' };

/**
 * The password login of a number that already has an account: the six-digit password the server sent by
 * SMS opens a session; another number can be typed in the phone sheet and is then treated as on the phone
 * entry.
 */
export class LoginSecondCubit extends Cubit<LoginSecondState> {
  private readonly validators = new Validators();
  readonly events: EventStream<LoginSecondEvent> = this.createEventStream<LoginSecondEvent>();

  constructor(private readonly services: LoginSecondServices) {
    super(new LoginSecondState());
  }

  async load(): Promise<void> {
    const { storage } = this.services;
    const masked = await storage.get(storeKeys.phoneFormat);
    const digits = await storage.getPhoneUnFormat();
    const isPhoneChanged = await storage.getMsgShowPhoneChange();
    this.emit(
      this.state.copyWith({
        isShowMsgPhoneChange: isPhoneChanged,
        phoneFormat: masked,
        phoneValid: new PhoneValid({ valueFormat: masked, valueNotFormat: digits }),
      }),
    );
  }

  changePassword(text: string): void {
    this.emit(this.state.copyWith({ passwordValid: passwordValidOf(this.validators, text) }));
  }

  /** Runs the rule on the current password, so that its message shows. */
  isValidPassword(): boolean {
    this.changePassword(this.state.passwordValid.value);
    return this.state.passwordValid.enumValid === EnumValid.valid;
  }

  /** "Войти": a valid password asks for a session; a spinner already turning absorbs the tap. */
  async checkUser(): Promise<void> {
    const { passwordValid, phoneValid, isLoadBtn } = this.state;
    if (isLoadBtn || passwordValid.value.length !== 6) return;
    this.emit(this.state.copyWith({ isLoadBtn: true }));
    const digits = phoneValid.valueNotFormat;
    try {
      const result = await signInWithPassword(this.services, passwordValid.value, digits, this.signal);
      if (this.isClosed) return;
      if (result === 'success') {
        await this.onSignedIn(digits);
        // The spinner stays: the page is being replaced.
        return;
      }
      if (result === 'refused') this.setErrorPassword();
      else this.events.emit({ kind: 'failure' });
    } catch (error) {
      logger.error('The password login failed', error);
      this.events.emit({ kind: 'failure' });
    }
    this.emit(this.state.copyWith({ isLoadBtn: false }));
  }

  setErrorPassword(): void {
    this.emit(this.state.copyWith({ passwordValid: refusedPassword(this.state.passwordValid) }));
  }

  goForgotPassword(): void {
    this.services.router.go(Routes.passwordReset);
  }

  /** "Зарегистрироваться ": the phone entry over this page; back returns here. */
  goLogin(): void {
    void this.services.router.push(Routes.login);
  }

  /** "Изменить номер": the number-change form over this page. */
  goChangeNumber(): void {
    void this.services.router.push(Routes.getStartedNumberChange);
  }

  closeMsgPhoneChange(): void {
    this.emit(this.state.copyWith({ isShowMsgPhoneChange: false }));
  }

  /** The phone sheet's field changed. */
  changePhone(masked: string, digits: string): void {
    this.emit(this.state.copyWith({ phoneValid: phoneValidOf(this.validators, masked, digits) }));
  }

  /** The phone sheet's final check: the stored number itself is refused as unchanged. */
  async isValidPhone(): Promise<boolean> {
    const { phoneValid } = this.state;
    const stored = await this.services.storage.getPhoneUnFormat();
    const checked = phoneValidOf(this.validators, phoneValid.valueFormat, phoneValid.valueNotFormat, stored);
    this.emit(this.state.copyWith({ phoneValid: checked }));
    return checked.enumValid === EnumValid.valid;
  }

  /**
   * Sends the number typed in the phone sheet, as the phone entry does. Answers whether the sheet may
   * close: it stays open when no answer came, so the number can be sent again.
   */
  async updatePhone(): Promise<boolean> {
    if (this.state.isLoadBtnChangeNumber) return false;
    this.emit(this.state.copyWith({ isLoadBtnChangeNumber: true }));
    const { valueFormat: masked, valueNotFormat: digits } = this.state.phoneValid;
    const { storage, apiClient } = this.services;
    let isDone = false;
    try {
      const answer = await apiClient.checkUserAnswer(digits, { signal: this.signal });
      const remoteConfig = await storage.getRemoteConfigState();
      if (this.isClosed) return false;
      if (answer === null) {
        this.events.emit({ kind: 'failure' });
      } else {
        await storage.set(storeKeys.phoneUn, digits);
        await storage.set(storeKeys.phoneFormat, masked);
        if (answer.variant === 'userNew') {
          await this.onNewAccount(answer.value, digits, remoteConfig.isNewActiveTechnicalWorks);
        } else {
          this.services.router.go(Routes.getStarted);
        }
        isDone = true;
      }
    } catch (error) {
      logger.error('Sending the new number failed', error);
      this.events.emit({ kind: 'failure' });
    }
    this.emit(this.state.copyWith({ isLoadBtnChangeNumber: false }));
    return isDone;
  }

  private async onSignedIn(digits: string): Promise<void> {
    const { apiClient, storage, session } = this.services;
    void apiClient.sendStepInfo(STEP_PHONE_OLD, digits);
    await storage.set(storeKeys.lastStep, STEP_PHONE_OLD);
    void (this.services.analytics ?? Analytics).sendOldMobStepPhone(digits);
    await session.toAutoRouter();
  }

  private async onNewAccount(profile: UserInfo, digits: string, isTechnicalWorks: boolean): Promise<void> {
    const { storage, apiClient } = this.services;
    await apiClient.patchStep(STEP_PHONE_SAVED);
    void apiClient.sendStepInfo(STEP_PHONE_SAVED, digits);
    await storage.set(storeKeys.lastStep, STEP_PHONE_SAVED);
    void (this.services.analytics ?? Analytics).sendNewMobStepPhone(digits);
    void storage
      .getTargetUrl()
      .then((targetUrl) => apiClient.patchTargetUrl(valueText(profile.id), targetUrl))
      .catch((error: unknown) => logger.error('Sending the attribution address failed', error));
    this.services.router.go(isTechnicalWorks ? Routes.technicalWork : Routes.confirmPhone);
  }
}
