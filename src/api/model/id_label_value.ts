import { defineJsonRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/** The profile's copy of an entry chosen from a questionnaire dictionary; all three keys must be present. */
export class IdLabelValue extends defineJsonRecord('IdLabelValue', {
  id: f.int(),
  label: f.string(),
  value: f.string(),
}) {}
