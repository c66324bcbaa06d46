import { defineMapRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** One run of a document paragraph: plain words, or words that open the document at `url`. */
export class TextSpanCustom extends defineMapRecord(
  'TextSpanCustom',
  {
    isClick: f.bool(),
    text: f.string(),
    url: f.string(''),
  },
  { reader: false, text: 'json' },
) {}
