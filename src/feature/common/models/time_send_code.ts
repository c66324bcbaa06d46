import { defineMapRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** How long a new signing code takes before it may be asked for again. */
export const SEND_CODE_SECONDS = 30;

/** The resend countdown of the signing SMS code, as the page shows it. */
export class TimeSendCode extends defineMapRecord(
  'TimeSendCode',
  {
    seconds: f.string(),
    isShowMsgTime: f.bool(),
    isShowBtnSendCode: f.bool(),
    isShowMsgLimitSms: f.bool(),
  },
  { reader: false, copyWith: ['seconds', 'isShowMsgTime', 'isShowBtnSendCode', 'isShowMsgLimitSms'] },
) {
  /** Before any resend: the button is offered. */
  static initial(): TimeSendCode {
    return new TimeSendCode({
      seconds: String(SEND_CODE_SECONDS),
      isShowMsgTime: false,
      isShowBtnSendCode: true,
      isShowMsgLimitSms: false,
    });
  }

  /** The server sent a new code: the countdown starts from 30 with its message, the button hidden. */
  started(): TimeSendCode {
    return this.copyWith({
      seconds: String(SEND_CODE_SECONDS),
      isShowMsgTime: true,
      isShowBtnSendCode: false,
    });
  }

  /** One tick with `left` seconds remaining ("09" below 10); below zero the button is offered again. */
  counted(left: number): TimeSendCode {
    if (left < 0) return this.copyWith({ isShowBtnSendCode: true, isShowMsgTime: false });
    return this.copyWith({ seconds: String(left).padStart(2, '0') });
  }

  /** The server refused a new code: the limit message replaces the button for good. */
  refused(): TimeSendCode {
    return this.copyWith({ isShowMsgTime: false, isShowBtnSendCode: false, isShowMsgLimitSms: true });
  }
}
