import { defineJsonRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/**
 * A document link of the site content: the title shown and the PDF address. `url` may be null (the site
 * entry had none); whatever opens the link takes that as an empty address. `number` and `date` are never
 * set and always written as null.
 */
export class DocumentData extends defineJsonRecord(
  'DocumentData',
  {
    title: f.string(),
    url: f.string().nullable(),
    number: f.any(),
    date: f.any(),
  },
  { reader: false },
) {}
