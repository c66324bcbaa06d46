import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';
import { PhoneValid } from '../../../common/valid/phone_valid.ts';
import { SurnameValid } from '../../../common/valid/surname_valid.ts';

/** The password reset: the number and the surname given at registration. */
export class PasswordResetState extends defineMapRecord(
  'PasswordResetState',
  {
    /** The "Получить новый пароль" button shows its spinner and ignores taps. */
    isLoadBtn: f.bool(false),
    /** The page shows the full-page loader. */
    isLoadPage: f.bool(true),
    /** The server refused the pair: the no-such-user alert shows. */
    isShowUserError: f.bool(false),
    phoneValid: f.record(
      () => PhoneValid,
      () => new PhoneValid(),
    ),
    /** The surname, trimmed. */
    surnameValid: f.record(
      () => SurnameValid,
      () => new SurnameValid(),
    ),
  },
  { reader: false, writer: false, copyWith: true },
) {}
