import type { ApiClient } from '../../../../api/api_client.ts';
import type { UserInfo } from '../../../../api/model/user_info.ts';
import { Analytics } from '../../../../base/analytics/analytics.ts';
import type { DebugState } from '../../../../core/cubits/debug/debug_state.ts';
import { logger } from '../../../../core/log/logger.ts';
import { valueText } from '../../../../core/record/value_text.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { EventStream } from '../../../../core/state/event_stream.ts';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import { Validators } from '../../../../core/utils/validators.ts';
import type { StackNavigator } from '../../../../navigation/stack_navigator.ts';
import { Routes } from '../../../../base/routes/routes.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { PhoneValid } from '../../../common/valid/phone_valid.ts';
import { isDebugCodeAllowed } from '../../debug_code_policy.ts';
import { LoginState } from './login_state.ts';

const STEP_PHONE_SAVED = 'mob_step_1_phone_saved';

export interface LoginServices {
  readonly storage: Pick<AppStorage, 'set' | 'getRemoteConfigState' | 'getTargetUrl'>;
  readonly apiClient: Pick<ApiClient, 'checkUserAnswer' | 'patchStep' | 'sendStepInfo' | 'patchTargetUrl'>;
  readonly router: Pick<StackNavigator, 'go'>;
  /** The developer state as it is now (the server environment decides whether a debug code is kept). */
  readonly debugState: () => Pick<DebugState, 'enumApi'>;
  /** The build's review number (ten digits). */
  readonly reviewPhone: string;
  readonly analytics?: Pick<typeof Analytics, 'sendNewMobStepPhone'>;
  /** Development build: a debug code may be kept (never in a production build). */
  readonly isDevelopmentBuild?: boolean;
}

/** A one-shot message of the page: the road stopped on an error nobody expected. */
export type LoginEvent = { readonly kind: 'failure' };

/** The phone entry: validates the number and asks the server to create an account for it. */
export class LoginCubit extends Cubit<LoginState> {
  private readonly validators = new Validators();
  readonly events: EventStream<LoginEvent> = this.createEventStream<LoginEvent>();

  constructor(private readonly services: LoginServices) {
    super(new LoginState());
  }

  changePhone(masked: string, digits: string): void {
    const error = this.validators.phone(digits);
    this.emit(
      this.state.copyWith({
        phoneValid: new PhoneValid({
          valueFormat: masked,
          valueNotFormat: digits,
          error,
          enumValid: error === '' ? EnumValid.valid : EnumValid.error,
        }),
      }),
    );
  }

  /**
   * Continue: the review number opens the demonstration road without a request; any other number asks
   * for a new account. Does nothing unless the number is valid, and while a request runs.
   */
  async onCheckUserExist(): Promise<void> {
    const { phoneValid, isLoadBtn } = this.state;
    if (isLoadBtn || phoneValid.enumValid !== EnumValid.valid) return;
    this.emit(this.state.copyWith({ isLoadBtn: true }));
    const digits = phoneValid.valueNotFormat;
    const { storage, apiClient } = this.services;
    try {
      await storage.set(storeKeys.phoneUn, digits);
      await storage.set(storeKeys.phoneFormat, phoneValid.valueFormat);
      if (digits === this.services.reviewPhone) {
        await storage.set(storeKeys.testUser, true);
        // The spinner stays: the page is being replaced.
        this.goCalculatorTest();
        return;
      }
      const answer = await apiClient.checkUserAnswer(digits, { signal: this.signal });
      const remoteConfig = await storage.getRemoteConfigState();
      // A page left while the server answered moves nowhere.
      if (this.isClosed) return;
      if (answer === null) {
        // No answer, or the server failed: the number may well be new, so the page stays with its alert.
        this.events.emit({ kind: 'failure' });
      } else if (answer.variant === 'userNew') {
        await this.onNewAccount(answer.value, digits, remoteConfig.isNewActiveTechnicalWorks);
      } else {
        this.goLoginSecond();
      }
    } catch (error) {
      logger.error('The phone entry failed', error);
      this.events.emit({ kind: 'failure' });
    }
    this.emit(this.state.copyWith({ isLoadBtn: false }));
  }

  private async onNewAccount(profile: UserInfo, digits: string, isTechnicalWorks: boolean): Promise<void> {
    const { storage, apiClient } = this.services;
    await apiClient.patchStep(STEP_PHONE_SAVED);
    void apiClient.sendStepInfo(STEP_PHONE_SAVED, digits);
    await storage.set(storeKeys.lastStep, STEP_PHONE_SAVED);
    void (this.services.analytics ?? Analytics).sendNewMobStepPhone(digits);
    if (isDebugCodeAllowed(this.services.debugState(), this.services.isDevelopmentBuild)) {
      await storage.set(storeKeys.debugCode, profile.code);
    }
    void storage
      .getTargetUrl()
      .then((targetUrl) => apiClient.patchTargetUrl(valueText(profile.id), targetUrl))
      .catch((error: unknown) => logger.error('Sending the attribution address failed', error));
    if (isTechnicalWorks) this.goTechnicalWork();
    else this.goConfirmPhone();
  }

  // The moves of this page, one each, so that the route constants can replace the names in one place.

  private goCalculatorTest(): void {
    this.services.router.go(Routes.calculatorTest);
  }

  private goLoginSecond(): void {
    this.services.router.go(Routes.loginSecond);
  }

  private goTechnicalWork(): void {
    this.services.router.go(Routes.technicalWork);
  }

  private goConfirmPhone(): void {
    this.services.router.go(Routes.confirmPhone);
  }
}
