import { defineJsonRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';
import { CreatedAt } from './created_at.ts';
import { Detail } from './detail.ts';
import { SendDate } from './send_date.ts';

/**
 * One push message the lender sent, as the message history lists it. Every key may be absent. The history
 * shows a message once per `id`, under the day of `sendDate`, when its `status` is "sent" or "undelivered".
 */
export class ApiHistoryNotification extends defineJsonRecord(
  'ApiHistoryNotification',
  {
    id: f.int().nullable(),
    read: f.bool().nullable(),
    loanId: f.int().nullable(),
    phone: f.string().nullable(),
    title: f.string().nullable(),
    message: f.string().nullable(),
    response: f.string().nullable(),
    sendDate: f.record(() => SendDate).nullable(),
    status: f.string().nullable(),
    delivered: f.bool().nullable(),
    sender: f.string().nullable(),
    responseId: f.string().nullable(),
    smsProvider: f.string().nullable(),
    keywordStatus: f.bool().nullable(),
    template: f.string().nullable(),
    createdAt: f.record(() => CreatedAt).nullable(),
    priority: f.int().nullable(),
    admUserId: f.int().nullable(),
    detail: f.record(() => Detail).nullable(),
  },
  { copyWith: true },
) {}
