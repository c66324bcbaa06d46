import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';

/** One issuing-unit suggestion: the department code as the service gives it ("770-001") and the name. */
export class PassportCodeNameSuggestion extends defineMapRecord(
  'PassportCodeNameSuggestion',
  { code: f.string(), name: f.string() },
  { reader: false },
) {}
