import { defineJsonRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/** When a push message was sent: the date and time as the server writes it, and its time zone. */
export class SendDate extends defineJsonRecord('SendDate', {
  date: f.string().nullable(),
  timezoneType: f.int().nullable(),
  timezone: f.string().nullable(),
}) {}
