import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** The consent block of the loan-confirmation step: `text` is HTML. */
export class RegSecond extends defineJsonRecord('RegSecond', {
  text: f.string().nullable(),
  lines: f.list(f.string()).nullable(),
}) {}
