/*
 * Pairs the employer's name with a touched mark and derives the error from the name alone.
 */
import { defineEnum } from '../../../../core/record/define_enum.ts';
import type { EnumOf } from '../../../../core/record/define_enum.ts';
import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';

export const ValidEmployerError = defineEnum('ValidEmployerError', { isEmpty: {} });
export type ValidEmployerError = EnumOf<typeof ValidEmployerError>;

/** The employer's name as typed. */
export class ValidEmployer extends defineMapRecord(
  'ValidEmployer',
  { value: f.string(''), isUntouched: f.bool(true) },
  { reader: false, writer: false },
) {
  /**
   * Passing the current value again marks the input as touched without changing its text, as the
   * step's full check does.
   */
  static touched(value: string): ValidEmployer {
    return new ValidEmployer({ value, isUntouched: false });
  }

  get error(): ValidEmployerError | null {
    // `isUntouched` plays no part here, so a fresh record already reports `isEmpty`.
    return this.value === '' ? ValidEmployerError.isEmpty : null;
  }
}
