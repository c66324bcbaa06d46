import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';
import { PasswordValid } from '../../../common/valid/password_valid.ts';
import { PhoneValid } from '../../../common/valid/phone_valid.ts';

/** The password login: the stored number, the typed password and the two buttons' spinners. */
export class LoginSecondState extends defineMapRecord(
  'LoginSecondState',
  {
    /** The stored number as masked text, shown on the page. */
    phoneFormat: f.string(''),
    /** The "Войти" button shows its spinner. */
    isLoadBtn: f.bool(false),
    /** The phone sheet's button shows its spinner. */
    isLoadBtnChangeNumber: f.bool(false),
    /** The alert about a changed number shows. */
    isShowMsgPhoneChange: f.bool(false),
    /** The number to sign in with; after edits in the phone sheet, the number typed there. */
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
