import { defineJsonRecord } from '../record/define_record.ts';
import { f } from '../record/field.ts';

/** The details of an issuing-unit (or e-mail) suggestion: the department code and the unit's name are shown. */
export class PassportCodeNameData extends defineJsonRecord('PassportCodeNameData', {
  code: f.string(''),
  name: f.string(''),
  region_code: f.string(''),
  type: f.string(''),
}) {}
