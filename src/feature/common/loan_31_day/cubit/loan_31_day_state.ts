import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';

/** The 31-day offer's state; compared by value. */
export class Loan31DayState extends defineMapRecord(
  'Loan31DayState',
  {
    /** The 31-day offer applies and has not been closed or refused. */
    isShowLoan31Day: f.bool(false),
    /** The client refused the offer; the explanation is due. */
    isShowLoanForce31Day: f.bool(false),
    /** Kept for the map form; the refusal is an event of the holder, so this stays false. */
    isForceUpdate: f.bool(false),
  },
  { reader: false, copyWith: true },
) {}
