import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';
import { ValidPhoneError } from '../../../common/enum/valid_phone_error.ts';

/** The employer's phone as its national digits, without the mask; any first digit is accepted. */
export class ValidPhoneOrgan extends defineMapRecord(
  'ValidPhoneOrgan',
  { value: f.string(''), isUntouched: f.bool(true) },
  { reader: false, writer: false },
) {
  static touched(value: string): ValidPhoneOrgan {
    return new ValidPhoneOrgan({ value, isUntouched: false });
  }

  get error(): ValidPhoneError | null {
    if (this.value.length === 0) return ValidPhoneError.isEmpty;
    if (this.value.length < 10) return ValidPhoneError.forLength(this.value.length);
    return null;
  }
}
