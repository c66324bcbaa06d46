import { PhoneValid } from '../../../common/valid/phone_valid.ts';
import { SmsValid } from '../../../common/valid/sms_valid.ts';
import { definedOnly, PageState } from '../../page_state.ts';
import type { StateValue } from '../../page_state.ts';

export interface ConfirmPhoneStateFields {
  readonly isLoadPage?: boolean;
  readonly isLoadBtn?: boolean;
  readonly isShowBtnSendCode?: boolean;
  readonly isLimitSms?: boolean;
  readonly isMsgShowPhoneChange?: boolean;
  readonly debugCode?: string;
  readonly secondsPassed?: string;
  readonly phoneFormat?: string;
  readonly phoneValid?: PhoneValid;
  readonly smsValid?: SmsValid;
}

/** The SMS confirmation: the number, the typed code, the resend countdown and the limit. */
export class ConfirmPhoneState extends PageState {
  protected readonly typeName = 'ConfirmPhoneState';
  /** The whole page shows the full-page loader. */
  readonly isLoadPage: boolean;
  /** The phone sheet's button shows its spinner. */
  readonly isLoadBtn: boolean;
  /** The countdown is over: the resend link shows in its place. */
  readonly isShowBtnSendCode: boolean;
  /** The SMS limit message replaces the countdown and the link. */
  readonly isLimitSms: boolean;
  /** The alert about a changed number shows. */
  readonly isMsgShowPhoneChange: boolean;
  /** The code hint of the developer mode. */
  readonly debugCode: string;
  /** The seconds left of the running countdown, two digits. */
  readonly secondsPassed: string;
  /** The masked number shown on the page. */
  readonly phoneFormat: string;
  /** The number being confirmed, and the number typed in the phone sheet. */
  readonly phoneValid: PhoneValid;
  readonly smsValid: SmsValid;

  constructor(fields: ConfirmPhoneStateFields = {}) {
    super();
    this.isLoadPage = fields.isLoadPage ?? false;
    this.isLoadBtn = fields.isLoadBtn ?? false;
    this.isShowBtnSendCode = fields.isShowBtnSendCode ?? false;
    this.isLimitSms = fields.isLimitSms ?? false;
    this.isMsgShowPhoneChange = fields.isMsgShowPhoneChange ?? false;
    this.debugCode = fields.debugCode ?? '';
    this.secondsPassed = fields.secondsPassed ?? '60';
    this.phoneFormat = fields.phoneFormat ?? '';
    this.phoneValid = fields.phoneValid ?? new PhoneValid();
    this.smsValid = fields.smsValid ?? new SmsValid();
  }

  copyWith(change: ConfirmPhoneStateFields): ConfirmPhoneState {
    return new ConfirmPhoneState({ ...this.fields(), ...definedOnly(change) });
  }

  private fields(): ConfirmPhoneStateFields {
    return Object.fromEntries(this.entries());
  }

  protected entries(): readonly (readonly [string, StateValue])[] {
    return [
      ['isLoadPage', this.isLoadPage],
      ['isLoadBtn', this.isLoadBtn],
      ['isShowBtnSendCode', this.isShowBtnSendCode],
      ['isLimitSms', this.isLimitSms],
      ['isMsgShowPhoneChange', this.isMsgShowPhoneChange],
      ['debugCode', this.debugCode],
      ['secondsPassed', this.secondsPassed],
      ['phoneFormat', this.phoneFormat],
      ['phoneValid', this.phoneValid],
      ['smsValid', this.smsValid],
    ];
  }
}
