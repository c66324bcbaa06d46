import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** The site's calculator switches. */
export class Calc extends defineJsonRecord('Calc', {
  tinkoffEnable: f.bool().nullable().key('tinkoff_enable'),
  gosuslugiEnable: f.bool().nullable().key('gosuslugi_enable'),
}) {}
