import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** A parameter row of the site's loan calculator. */
export class CalcPdlParams extends defineJsonRecord('CalcPdlParams', {
  totalLoan: f.int().nullable().key('total_loan'),
  calcAmount: f.string().nullable().key('calc_amount'),
  calcTerm: f.string().nullable().key('calc_term'),
}) {}
