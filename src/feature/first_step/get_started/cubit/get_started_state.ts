import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';
import { PasswordValid } from '../../../common/valid/password_valid.ts';
import { PhoneValid } from '../../../common/valid/phone_valid.ts';

/** The sign-in of a returning user with number and password on one form. */
export class GetStartedState extends defineMapRecord(
  'GetStartedState',
  {
    /** The "Войти" button shows its spinner. */
    isLoadBtn: f.bool(false),
    /** The stored digits, read at load; the phone field starts with them. */
    initPhoneNotFormat: f.string(''),
    /** The stored masked number, read at load; the reset alert names it. */
    initPhoneFormat: f.string(''),
    /** The alert that a new password was sent shows. */
    isShowMsgResetPassword: f.bool(false),
    /** The whole page shows the full-page loader. */
    isLoadPage: f.bool(false),
    phoneValid: f.record(
      () => PhoneValid,
      () => new PhoneValid(),
    ),
    passwordValid: f.record(
      () => PasswordValid,
      () => new PasswordValid(),
    ),
  },
  { reader: false, writer: false, copyWith: true },
) {}
