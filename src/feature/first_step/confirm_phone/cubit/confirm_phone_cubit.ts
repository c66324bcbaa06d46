import type { ApiClient } from '../../../../api/api_client.ts';
import type { UserInfo } from '../../../../api/model/user_info.ts';
import { Analytics } from '../../../../base/analytics/analytics.ts';
import type { DebugState } from '../../../../core/cubits/debug/debug_state.ts';
import { logger } from '../../../../core/log/logger.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { EventStream } from '../../../../core/state/event_stream.ts';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import { Validators } from '../../../../core/utils/validators.ts';
import type { SessionPort } from '../../../../base/session/session_port.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { PhoneValid } from '../../../common/valid/phone_valid.ts';
import { isDebugCodeAllowed } from '../../debug_code_policy.ts';
import { ConfirmPhoneState } from './confirm_phone_state.ts';

/** Seconds of each countdown before a new code may be asked for. */
export const SMS_COUNTDOWN_SECONDS = 60;
/** Finished countdowns after which no new code is offered: the account's first code and two resends. */
export const SMS_REQUEST_LIMIT = 3;

const STEP_PHONE_CONFIRMED = 'mob_step_2_phone_confirmed';
export const WRONG_CODE = 'Неверный код. Попробуйте еще раз';
export const PHONE_NOT_CHANGED = 'Не удалось изменить номер. Проверьте номер и попробуйте еще раз';

export interface ConfirmPhoneServices {
  readonly storage: Pick<
    AppStorage,
    'get' | 'getPhoneUnFormat' | 'getMsgShowPhoneChange' | 'set' | 'getDebugCode'
  >;
  readonly apiClient: Pick<
    ApiClient,
    'isSuccessCheckCode' | 'isSuccessFetchNewCode' | 'changePhone' | 'sendStepInfo' | 'patchStep'
  >;
  readonly session: Pick<SessionPort, 'toAutoRouter'>;
  /** The developer settings as they are when the page opens. */
  readonly debugState: Pick<DebugState, 'isDebugMenuEnabled' | 'enumApi'>;
  readonly analytics?: Pick<typeof Analytics, 'sendNewMobStepPhoneConfirmed'>;
  readonly isDevelopmentBuild?: boolean;
}

/** A one-shot message of the page: a step stopped on an error nobody expected. */
export type ConfirmPhoneEvent = { readonly kind: 'failure' };

/**
 * The SMS confirmation of a new account: the code is checked as soon as four digits stand in the field;
 * a 60-second countdown precedes each offer of a new code, and the finished countdowns, kept across
 * restarts, stop the offers at the third. The number can be corrected from here.
 */
export class ConfirmPhoneCubit extends Cubit<ConfirmPhoneState> {
  private readonly validators = new Validators();
  readonly events: EventStream<ConfirmPhoneEvent> = this.createEventStream<ConfirmPhoneEvent>();
  private timer: ReturnType<typeof setInterval> | null = null;
  /** A countdown runs, or is being started (its counter is being read). */
  private isCounting = false;
  /** The request for a new code runs: further taps on the link are ignored. */
  private isResending = false;

  constructor(private readonly services: ConfirmPhoneServices) {
    super(new ConfirmPhoneState());
    this.onClose(() => this.stopTimer());
  }

  async load(): Promise<void> {
    const { storage, debugState } = this.services;
    this.emit(this.state.copyWith({ isLoadPage: true, isLoadBtn: false }));
    const digits = await storage.getPhoneUnFormat();
    const masked = await storage.get(storeKeys.phoneFormat);
    const isPhoneChanged = await storage.getMsgShowPhoneChange();
    const isCodeShown =
      debugState.isDebugMenuEnabled && isDebugCodeAllowed(debugState, this.services.isDevelopmentBuild);
    const debugCode = isCodeShown ? await storage.getDebugCode() : '';
    this.emit(
      this.state.copyWith({
        isLoadPage: false,
        isMsgShowPhoneChange: isPhoneChanged,
        debugCode,
        phoneFormat: masked,
        phoneValid: new PhoneValid({ valueFormat: masked, valueNotFormat: digits }),
      }),
    );
    const requests = await storage.get(storeKeys.smsRequests);
    if (requests < SMS_REQUEST_LIMIT) await this.startTime();
    else this.emit(this.state.copyWith({ isLimitSms: true }));
  }

  /** The code field changed: validated, and checked with the server once it has four digits. */
  async changeSms(text: string): Promise<void> {
    const error = this.validators.sms(text);
    const enumValid = error === '' ? EnumValid.valid : EnumValid.error;
    this.emit(
      this.state.copyWith({ smsValid: this.state.smsValid.copyWith({ value: text, error, enumValid }) }),
    );
    if (enumValid !== EnumValid.valid || this.state.smsValid.isLoadCheckCode) return;
    this.emit(this.state.copyWith({ smsValid: this.state.smsValid.copyWith({ isLoadCheckCode: true }) }));
    let isAccepted: boolean;
    try {
      isAccepted = await this.isSuccessCheckCode(text);
    } catch (failure) {
      logger.error('The code check failed', failure);
      this.emit(
        this.state.copyWith({
          isLoadPage: false,
          smsValid: this.state.smsValid.copyWith({ isLoadCheckCode: false }),
        }),
      );
      this.events.emit({ kind: 'failure' });
      return;
    }
    this.emit(
      this.state.copyWith({
        smsValid: this.state.smsValid.copyWith({
          isLoadCheckCode: false,
          error: isAccepted ? '' : WRONG_CODE,
          enumValid: isAccepted ? EnumValid.valid : EnumValid.error,
        }),
      }),
    );
  }

  /** Asks the server to confirm the code; on success the confirmed-phone road runs. */
  async isSuccessCheckCode(code: string): Promise<boolean> {
    const { apiClient, storage } = this.services;
    const isAccepted = await apiClient.isSuccessCheckCode(code, { signal: this.signal });
    if (!isAccepted) return isAccepted;
    this.emit(this.state.copyWith({ isLoadPage: true }));
    void apiClient.sendStepInfo(STEP_PHONE_CONFIRMED, this.state.phoneValid.valueNotFormat);
    void (this.services.analytics ?? Analytics).sendNewMobStepPhoneConfirmed(code);
    await storage.set(storeKeys.lastStep, STEP_PHONE_CONFIRMED);
    await apiClient.patchStep(STEP_PHONE_CONFIRMED);
    await this.decideNextPage();
    return true;
  }

  /** The resend link: a new code starts a new countdown; a refusal shows the limit at once. */
  async updateCode(): Promise<void> {
    if (this.isResending) return;
    this.isResending = true;
    let isSent: boolean;
    try {
      isSent = await this.services.apiClient.isSuccessFetchNewCode({ signal: this.signal });
    } catch (failure) {
      logger.error('Asking for a new code failed', failure);
      this.events.emit({ kind: 'failure' });
      return;
    } finally {
      this.isResending = false;
    }
    if (isSent) await this.startTime();
    else this.emit(this.state.copyWith({ isLimitSms: true }));
  }

  /** The phone sheet's field changed. */
  changePhone(masked: string, digits: string): void {
    this.emitPhone(this.validators.phone(digits), { valueFormat: masked, valueNotFormat: digits });
  }

  /** The phone sheet's final check: the number stored now counts as "not changed". */
  async isValid(): Promise<boolean> {
    this.emit(this.state.copyWith({ isLoadBtn: true }));
    const stored = await this.services.storage.getPhoneUnFormat();
    const error = this.validators.phone(this.state.phoneValid.valueNotFormat, stored);
    this.emitPhone(error);
    this.emit(this.state.copyWith({ isLoadBtn: false }));
    return error === '';
  }

  /**
   * Moves the account to the number typed in the sheet. The number is stored only once the server has
   * moved the account; a refusal or a failed call leaves the stored number as it was, keeps the sheet
   * open with a message and answers false.
   */
  async updatePhone(): Promise<boolean> {
    const { apiClient, storage } = this.services;
    const { valueFormat: masked, valueNotFormat: digits } = this.state.phoneValid;
    this.emit(this.state.copyWith({ isLoadBtn: true }));
    let profile: UserInfo | null;
    try {
      const answer = await apiClient.changePhone(digits, { signal: this.signal });
      profile = answer.variant === 'userNew' ? answer.value : null;
      if (profile === null) {
        this.emitPhone(PHONE_NOT_CHANGED);
        this.emit(this.state.copyWith({ isLoadBtn: false }));
        return false;
      }
      await storage.set(storeKeys.phoneUn, digits);
      await storage.set(storeKeys.phoneFormat, masked);
      if (profile.is_phone_confirmed) {
        await storage.set(storeKeys.password, '');
        await storage.set(storeKeys.msgPhoneChange, true);
        await this.decideNextPage();
      } else {
        await storage.set(storeKeys.msgPhoneChange, true);
        await storage.set(storeKeys.smsRequests, 0);
      }
    } catch (failure) {
      logger.error('The number change failed', failure);
      this.emit(this.state.copyWith({ isLoadBtn: false }));
      this.events.emit({ kind: 'failure' });
      return false;
    }
    if (!this.isClosed) void this.load();
    return true;
  }

  closeMsgPhoneChange(): void {
    this.emit(this.state.copyWith({ isMsgShowPhoneChange: false }));
  }

  /** Starts a countdown unless one runs; its end counts one request and shows the link or the limit. */
  private async startTime(): Promise<void> {
    if (this.isCounting || this.isClosed) return;
    this.isCounting = true;
    const requests = await this.services.storage.get(storeKeys.smsRequests);
    if (this.isClosed) return;
    let seconds = SMS_COUNTDOWN_SECONDS;
    this.emit(this.state.copyWith({ isShowBtnSendCode: false, secondsPassed: twoDigits(seconds) }));
    this.timer = setInterval(() => {
      seconds -= 1;
      if (seconds >= 0) {
        this.emit(this.state.copyWith({ secondsPassed: twoDigits(seconds) }));
        return;
      }
      this.stopTimer();
      const finished = requests + 1;
      this.emit(
        finished < SMS_REQUEST_LIMIT
          ? this.state.copyWith({ isShowBtnSendCode: true })
          : this.state.copyWith({ isLimitSms: true }),
      );
      void this.services.storage
        .set(storeKeys.smsRequests, finished)
        .catch((failure: unknown) => logger.error('Storing the SMS requests failed', failure));
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.isCounting = false;
  }

  private emitPhone(error: string, texts: { valueFormat?: string; valueNotFormat?: string } = {}): void {
    this.emit(
      this.state.copyWith({
        phoneValid: this.state.phoneValid.copyWith({
          ...texts,
          error,
          enumValid: error === '' ? EnumValid.valid : EnumValid.error,
        }),
      }),
    );
  }

  // The moves of this page, one each, so that the session controller can take them over in one place.

  private async decideNextPage(): Promise<void> {
    await this.services.session.toAutoRouter();
  }
}

function twoDigits(seconds: number): string {
  return seconds < 10 ? `0${seconds}` : String(seconds);
}
