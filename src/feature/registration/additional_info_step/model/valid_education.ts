import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';
import { ValidEducationError } from '../enum/valid_education_error.ts';

/** The education answer: the chosen item's `value`, and whether the user has answered yet. */
export class ValidEducation extends defineMapRecord(
  'ValidEducation',
  { value: f.string(''), isUntouched: f.bool(true) },
  { reader: false, writer: false },
) {
  static touched(value: string): ValidEducation {
    return new ValidEducation({ value, isUntouched: false });
  }

  /** An item without a text counts as no choice. */
  get error(): ValidEducationError | null {
    return this.value === '' ? ValidEducationError.isEmpty : null;
  }
}
