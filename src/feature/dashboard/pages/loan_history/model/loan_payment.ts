import { defineMapRecord } from '../../../../../core/record/define_record.ts';
import { f } from '../../../../../core/record/field.ts';

/** A payment of a loan-history entry: its day (dd.MM.yyyy or "") and its amount in the money format. */
export class LoanPayment extends defineMapRecord(
  'LoanPayment',
  {
    date: f.string(),
    sum: f.string(),
  },
  { reader: false },
) {}
