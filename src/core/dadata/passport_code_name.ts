import { defineJsonRecord } from '../record/define_record.ts';
import { f } from '../record/field.ts';
import { PassportCodeNameSuggestions } from './passport_code_name_suggestions.ts';

/** The suggestion service's answer for issuing units and e-mail addresses; "suggestions" is required. */
export class PassportCodeName extends defineJsonRecord('PassportCodeName', {
  suggestions: f.list(f.record(() => PassportCodeNameSuggestions)),
}) {}
