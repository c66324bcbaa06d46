import { defineMapRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** The paid add-ons offered at signing, as ticked, and the amount to repay for each choice (formatted). */
export class UpSale extends defineMapRecord(
  'UpSale',
  {
    isCollectiveInsurance: f.bool(),
    isStayInTouch: f.bool(),
    sumClean: f.string(),
    sumAll: f.string(),
    sumInsurance: f.string(),
    sumStayInTouch: f.string(),
  },
  { reader: false, copyWith: ['isCollectiveInsurance', 'isStayInTouch'] },
) {
  /** Nothing ticked and no amounts yet. */
  static empty(): UpSale {
    return new UpSale({
      isCollectiveInsurance: false,
      isStayInTouch: false,
      sumClean: '',
      sumAll: '',
      sumInsurance: '',
      sumStayInTouch: '',
    });
  }

  /** The amount for the add-ons now ticked. */
  shownSum(): string {
    if (this.isCollectiveInsurance && this.isStayInTouch) return this.sumAll;
    if (this.isCollectiveInsurance) return this.sumInsurance;
    if (this.isStayInTouch) return this.sumStayInTouch;
    return this.sumClean;
  }
}
