/*
 * Keeps the id of the chosen field of activity, or null before a choice, and derives the error
 * from that id alone.
 */
import { defineEnum } from '../../../../core/record/define_enum.ts';
import type { EnumOf } from '../../../../core/record/define_enum.ts';
import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';

export const ValidEmployerActivityError = defineEnum('ValidEmployerActivityError', { isEmpty: {} });
export type ValidEmployerActivityError = EnumOf<typeof ValidEmployerActivityError>;

/** The employer's field of activity as the chosen item's id. */
export class ValidEmployerActivity extends defineMapRecord(
  'ValidEmployerActivity',
  { value: f.int().nullable(), isUntouched: f.bool(true) },
  { reader: false, writer: false },
) {
  /**
   * Null is accepted too: checking the step with nothing chosen gives a touched record that still
   * has its error.
   */
  static touched(value: number | null): ValidEmployerActivity {
    return new ValidEmployerActivity({ value, isUntouched: false });
  }

  get error(): ValidEmployerActivityError | null {
    // The comparison is with null, not truthiness, so an id of 0 would count as a choice.
    return this.value === null ? ValidEmployerActivityError.isEmpty : null;
  }
}
