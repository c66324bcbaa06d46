import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** The consent block of the phone-confirmation step: `text` is HTML. */
export class RegFirst extends defineJsonRecord('RegFirst', {
  text: f.string().nullable(),
  lines: f.list(f.string()).nullable(),
}) {}
