import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** A document link of the site's first or second block. */
export class FirstSecondBlock extends defineJsonRecord('FirstSecondBlock', {
  fileLink: f.string().nullable().key('file_link'),
  fileName: f.string().nullable().key('file_name'),
}) {}
