import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';
import { ValidMaritalStatusError } from '../enum/valid_marital_status_error.ts';

/** The marital-status answer: the chosen item's `value`, and whether the user has answered yet. */
export class ValidMaritalStatus extends defineMapRecord(
  'ValidMaritalStatus',
  { value: f.string(''), isUntouched: f.bool(true) },
  { reader: false, writer: false },
) {
  static touched(value: string): ValidMaritalStatus {
    return new ValidMaritalStatus({ value, isUntouched: false });
  }

  /** An item without a text counts as no choice. */
  get error(): ValidMaritalStatusError | null {
    return this.value === '' ? ValidMaritalStatusError.isEmpty : null;
  }
}
