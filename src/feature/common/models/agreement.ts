import { defineMapRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/**
 * A group of documents behind one consent tick. `isActiveMain` is the page's accepted choice, `isActiveSub`
 * the working copy inside the documents sheet.
 */
export class Agreement extends defineMapRecord(
  'Agreement',
  {
    urls: f.list(f.string()),
    isActiveSub: f.bool(),
    isActiveMain: f.bool(),
  },
  { reader: false, copyWith: ['urls', 'isActiveSub', 'isActiveMain'] },
) {
  /** A group with no documents yet and both ticks off. */
  static empty(): Agreement {
    return new Agreement({ urls: [], isActiveSub: false, isActiveMain: false });
  }
}
