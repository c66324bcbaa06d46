import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** An entry of a header menu. */
export class Items extends defineJsonRecord('Items', {
  id: f.int().nullable(),
  title: f.string().nullable(),
  url: f.string().nullable(),
}) {}
