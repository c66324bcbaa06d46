import { defineMapRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/** An agreement document of a past loan; the documents call fills in `idLoan` and `key`. */
export class DocumentHistory extends defineMapRecord(
  'DocumentHistory',
  {
    topic: f.string(''),
    url: f.string(''),
    date: f.string(''),
    idLoan: f.string(''),
    key: f.string(''),
  },
  { copyWith: ['idLoan', 'key'] },
) {}
