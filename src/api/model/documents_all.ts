import { defineMapRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';
import { DocumentAgreements } from './document_agreements.ts';
import { DocumentHistory } from './document_history.ts';
import { DocumentUser } from './document_user.ts';

/** The user's documents as the app keeps them; `new DocumentsAll()` is the empty aggregate. */
export class DocumentsAll extends defineMapRecord(
  'DocumentsAll',
  {
    listHistory: f.list(
      f.record(() => DocumentHistory),
      [],
    ),
    listUser: f.list(
      f.record(() => DocumentUser),
      [],
    ),
    listAgreements: f.list(
      f.record(() => DocumentAgreements),
      [],
    ),
    lastUserDocuments: f.list(
      f.record(() => DocumentUser),
      [],
    ),
  },
  { copyWith: true },
) {}
