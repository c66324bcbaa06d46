import { defineJsonRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/** The totals of a loan's cost breakdown. */
export class Total extends defineJsonRecord('Total', {
  commission: f.double(0),
  fine: f.double(0),
}) {}
