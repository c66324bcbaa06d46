/*
 * Keeps the id of the chosen position with a touched mark, and reports an error for as long as
 * that id is null.
 */
import { defineEnum } from '../../../../core/record/define_enum.ts';
import type { EnumOf } from '../../../../core/record/define_enum.ts';
import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';

export const ValidPositionError = defineEnum('ValidPositionError', { isEmpty: {} });
export type ValidPositionError = EnumOf<typeof ValidPositionError>;

/** The position as the chosen item's id. */
export class ValidPosition extends defineMapRecord(
  'ValidPosition',
  { value: f.int().nullable(), isUntouched: f.bool(true) },
  { reader: false, writer: false },
) {
  /**
   * Builds a new record, so the one held by an earlier state stays as it was.
   */
  static touched(value: number | null): ValidPosition {
    return new ValidPosition({ value, isUntouched: false });
  }

  get error(): ValidPositionError | null {
    // An untouched record reports `isEmpty` as well; whoever shows the error has to look at
    // `isUntouched`.
    return this.value === null ? ValidPositionError.isEmpty : null;
  }
}
