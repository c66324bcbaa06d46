import { defineMapRecord } from '../../../../../core/record/define_record.ts';
import { f } from '../../../../../core/record/field.ts';

/** A document of a loan-history entry: its title and the address the PDF page opens. */
export class LoanDoc extends defineMapRecord(
  'LoanDoc',
  {
    name: f.string(),
    url: f.string(),
  },
  { reader: false },
) {}
