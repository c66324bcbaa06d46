import type { ApiHistoryNotification } from '../../../api/model/api_history_notification.ts';
import { AppDate } from '../../../core/utils/app_date.ts';
import { HistoryNotification } from './history_notification.ts';

const SHOWN_STATUSES = new Set(['sent', 'undelivered']);

export interface NotificationDays {
  /** The day groups in the order their days first appear (newest first for the server's order). */
  readonly groups: HistoryNotification[];
  /** At least one message of the list, shown or not, has an id outside the seen ids. */
  readonly isThereAreUnread: boolean;
}

/**
 * Groups the messages by the calendar day of their send date. A message without a readable send date, with
 * an id already taken, or with a status other than "sent" or "undelivered" (in any case) is left out; each
 * shown message is a copy whose `read` tells whether its id is among `seenIds`.
 */
export function groupNotificationsByDay(
  messages: readonly ApiHistoryNotification[],
  seenIds: ReadonlySet<number>,
): NotificationDays {
  const days = new Map<string, ApiHistoryNotification[]>();
  const taken = new Set<number>();
  let isThereAreUnread = false;
  for (const message of messages) {
    const day = AppDate.dayTextOrEmpty(message.sendDate?.date);
    const seen = message.id !== null && seenIds.has(message.id);
    if (!seen) isThereAreUnread = true;
    if (day === '') continue;
    if (message.id !== null && taken.has(message.id)) continue;
    if (!SHOWN_STATUSES.has(message.status?.toLowerCase() ?? '')) continue;
    const list = days.get(day) ?? [];
    if (list.length === 0) days.set(day, list);
    list.push(message.copyWith({ read: seen }));
    if (message.id !== null) taken.add(message.id);
  }
  const groups = [...days].map(([date, notifications]) => new HistoryNotification({ date, notifications }));
  return { groups, isThereAreUnread };
}
