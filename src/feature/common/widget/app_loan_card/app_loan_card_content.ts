import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';

/** One detail row of the loan card: a label and its value. */
export class AppLoanCardContent extends defineMapRecord(
  'AppLoanCardContent',
  {
    label: f.string(),
    value: f.string(),
  },
  { reader: false },
) {}
