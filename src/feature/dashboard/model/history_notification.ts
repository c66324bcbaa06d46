import { ApiHistoryNotification } from '../../../api/model/api_history_notification.ts';
import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** One day of the push-message history: the day as dd.MM.yyyy and its messages in the server's order. */
export class HistoryNotification extends defineJsonRecord(
  'HistoryNotification',
  {
    date: f.string().nullable(),
    notifications: f.list(f.record(() => ApiHistoryNotification)).nullable(),
  },
  { reader: false, copyWith: true },
) {}
