import { FormInput } from '../../../../core/utils/form_input.ts';
import { PromocodeValidError } from './promocode_valid_error.ts';

/**
 * The promo-code field: the code as typed, whether it has been edited, and an error the server's answer
 * fixed. Without such an error an empty code is the only fault.
 */
export class PromocodeValid extends FormInput<string, PromocodeValidError> {
  private constructor(
    value: string,
    isPure: boolean,
    readonly fixedError: PromocodeValidError | null,
  ) {
    super(value, isPure);
  }

  static pure(): PromocodeValid {
    return new PromocodeValid('', true, null);
  }

  static dirty(value: string, fixedError: PromocodeValidError | null = null): PromocodeValid {
    return new PromocodeValid(value, false, fixedError);
  }

  validator(value: string): PromocodeValidError | null {
    if (this.fixedError !== null) return this.fixedError;
    return value === '' ? PromocodeValidError.isEmpty : null;
  }
}
