import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** The site footer's button. */
export class FooterOptions extends defineJsonRecord('FooterOptions', {
  btnText: f.string().nullable().key('btn_text'),
  btnLink: f.string().nullable().key('btn_link'),
}) {}
