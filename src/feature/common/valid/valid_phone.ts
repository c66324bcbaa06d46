import { FormInput } from '../../../core/utils/form_input.ts';
import { ValidPhoneError } from '../enum/valid_phone_error.ts';

/** The digits of a mobile number as a form input: required, starting with 9, ten digits. */
export class ValidPhone extends FormInput<string, ValidPhoneError> {
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }

  static pure(value = ''): ValidPhone {
    return new ValidPhone(value, true);
  }

  static dirty(value = ''): ValidPhone {
    return new ValidPhone(value, false);
  }

  validator(value: string): ValidPhoneError | null {
    if (value.length === 0) return ValidPhoneError.isEmpty;
    if (!value.startsWith('9')) return ValidPhoneError.numberStart9;
    if (value.length < 10) return ValidPhoneError.forLength(value.length);
    return null;
  }
}
