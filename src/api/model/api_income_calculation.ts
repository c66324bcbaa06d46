import { defineMapRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/** The server's estimate of the user's monthly income; a null sum is the empty estimate. */
export class ApiIncomeCalculation extends defineMapRecord('ApiIncomeCalculation', {
  sum: f.int().nullable(),
}) {}
