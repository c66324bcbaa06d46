import { defineMapRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/**
 * The reject and moratorium banner of the loans tab. `howLong` is the time left as "D:H:M" (negative or zero
 * parts once the end has passed), "" without an end date.
 */
export class ActiveMoratorium extends defineMapRecord(
  'ActiveMoratorium',
  {
    howLong: f.string(),
    isSoftReject: f.bool(),
    isHardReject: f.bool(),
    isBlackList: f.bool(),
  },
  { reader: false },
) {
  /** The loans tab's start value: no time left shown, no flag set. */
  static initial(): ActiveMoratorium {
    return new ActiveMoratorium({
      howLong: '',
      isSoftReject: false,
      isHardReject: false,
      isBlackList: false,
    });
  }
}
