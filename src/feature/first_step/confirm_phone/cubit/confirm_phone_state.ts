import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';
import { PhoneValid } from '../../../common/valid/phone_valid.ts';
import { SmsValid } from '../../../common/valid/sms_valid.ts';

/** The SMS confirmation: the number, the typed code, the resend countdown and the limit. */
export class ConfirmPhoneState extends defineMapRecord(
  'ConfirmPhoneState',
  {
    /** The whole page shows the full-page loader. */
    isLoadPage: f.bool(false),
    /** The phone sheet's button shows its spinner. */
    isLoadBtn: f.bool(false),
    /** The countdown is over: the resend link shows in its place. */
    isShowBtnSendCode: f.bool(false),
    /** The SMS limit message replaces the countdown and the link. */
    isLimitSms: f.bool(false),
    /** The alert about a changed number shows. */
    isMsgShowPhoneChange: f.bool(false),
    /** The code hint of the developer mode. */
    debugCode: f.string(''),
    /** The seconds left of the running countdown, two digits. */
    secondsPassed: f.string('60'),
    /** The masked number shown on the page. */
    phoneFormat: f.string(''),
    /** The number being confirmed, and the number typed in the phone sheet. */
    phoneValid: f.record(
      () => PhoneValid,
      () => new PhoneValid(),
    ),
    smsValid: f.record(
      () => SmsValid,
      () => new SmsValid(),
    ),
  },
  { reader: false, writer: false, copyWith: true },
) {}
