/*
 * Keeps the text of the chosen type of employment with a touched mark, and reports an error while
 * that text is empty.
 */
import { defineEnum } from '../../../../core/record/define_enum.ts';
import type { EnumOf } from '../../../../core/record/define_enum.ts';
import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';

export const ValidPositionTypeError = defineEnum('ValidPositionTypeError', { isEmpty: {} });
export type ValidPositionTypeError = EnumOf<typeof ValidPositionTypeError>;

/** The type of employment as the chosen item's `value` text; an empty text is no choice. */
export class ValidPositionType extends defineMapRecord(
  'ValidPositionType',
  { value: f.string(''), isUntouched: f.bool(true) },
  { reader: false, writer: false },
) {
  /**
   * Takes the item's text, not its id; the id that picks the group and is sent stays in the
   * state's `selectPositionType`.
   */
  static touched(value: string): ValidPositionType {
    return new ValidPositionType({ value, isUntouched: false });
  }

  get error(): ValidPositionTypeError | null {
    // Only the text is checked, whatever the id of the chosen item.
    return this.value === '' ? ValidPositionTypeError.isEmpty : null;
  }
}
