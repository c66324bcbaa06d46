import { FormInput } from '../../../core/utils/form_input.ts';
import { ValidAdditionalPhoneError } from '../enum/valid_additional_phone_error.ts';

/** The digits of an optional phone number as a form input: none at all, or at least ten. */
export class ValidAdditionalPhone extends FormInput<string, ValidAdditionalPhoneError> {
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }

  static pure(value = ''): ValidAdditionalPhone {
    return new ValidAdditionalPhone(value, true);
  }

  static dirty(value = ''): ValidAdditionalPhone {
    return new ValidAdditionalPhone(value, false);
  }

  validator(value: string): ValidAdditionalPhoneError | null {
    if (value.length === 0 || value.length >= 10) return null;
    return ValidAdditionalPhoneError.forLength(value.length);
  }
}
