import { defineJsonRecord } from '../record/define_record.ts';
import { f } from '../record/field.ts';
import { PassportCodeNameData } from './passport_code_name_data.ts';

/** One issuing-unit or e-mail suggestion; the e-mail field shows and takes `value`. */
export class PassportCodeNameSuggestions extends defineJsonRecord('PassportCodeNameSuggestions', {
  value: f.string(''),
  unrestricted_value: f.string(''),
  data: f.record(
    () => PassportCodeNameData,
    () => new PassportCodeNameData(),
  ),
}) {}
