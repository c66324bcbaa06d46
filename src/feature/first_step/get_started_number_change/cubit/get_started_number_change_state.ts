import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { EmailValid } from '../../../common/valid/email_valid.ts';
import { FIOValid } from '../../../common/valid/fio_valid.ts';
import { PassportNumberValid } from '../../../common/valid/passport_number_valid.ts';
import { PassportSeriesValid } from '../../../common/valid/passport_series_valid.ts';
import { PhoneValid } from '../../../common/valid/phone_valid.ts';

/** `photoPath` when no photo is chosen and the user has pressed send: the missing-photo message shows. */
export const PHOTO_MISSING = '-';

/** The request to move the account to a new number: the account's data, the new number and a photo. */
export class GetStartedNumberChangeState extends defineMapRecord(
  'GetStartedNumberChangeState',
  {
    /** The request is in flight: the send button shows its spinner and ignores taps. */
    isWaiting: f.bool(false),
    /** The full name as typed. */
    fioValid: f.record(
      () => FIOValid,
      () => new FIOValid(),
    ),
    /** The series as digits only. */
    passportSeriesValid: f.record(
      () => PassportSeriesValid,
      () => new PassportSeriesValid(),
    ),
    /** The number as digits only. */
    passportNumberValid: f.record(
      () => PassportNumberValid,
      () => new PassportNumberValid(),
    ),
    /** The new number: `valueFormat` holds its digits, `valueNotFormat` the typed text with only digits and "+". */
    phoneValid: f.record(
      () => PhoneValid,
      () => new PhoneValid(),
    ),
    emailValid: f.record(
      () => EmailValid,
      () => new EmailValid(),
    ),
    /** Empty: no photo; "-": no photo after a press of send; otherwise the chosen photo's key. */
    photoPath: f.string(''),
  },
  { reader: false, writer: false, copyWith: true },
) {
  /** A photo is chosen. */
  get hasPhoto(): boolean {
    return this.photoPath !== '' && this.photoPath !== PHOTO_MISSING;
  }

  /** Every field valid and a photo chosen. */
  get isValid(): boolean {
    return (
      [
        this.fioValid,
        this.passportSeriesValid,
        this.passportNumberValid,
        this.phoneValid,
        this.emailValid,
      ].every((field) => field.enumValid === EnumValid.valid) && this.hasPhoto
    );
  }
}
