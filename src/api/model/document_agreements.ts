import { defineMapRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/** An agreement document of the current loan; the documents call fills in `idLoan` and `key`. */
export class DocumentAgreements extends defineMapRecord(
  'DocumentAgreements',
  {
    topic: f.string(''),
    url: f.string(''),
    date: f.string(''),
    idLoan: f.string(''),
    key: f.string(''),
  },
  { copyWith: ['idLoan', 'key'] },
) {}
