import { defineJsonRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/** When a push message was created: the date and time as the server writes it, and its time zone. */
export class CreatedAt extends defineJsonRecord('CreatedAt', {
  date: f.string().nullable(),
  timezoneType: f.int().nullable(),
  timezone: f.string().nullable(),
}) {}
