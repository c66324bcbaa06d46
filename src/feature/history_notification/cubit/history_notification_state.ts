import { ApiHistoryNotification } from '../../../api/model/api_history_notification.ts';
import { defineUnion } from '../../../core/record/define_union.ts';
import type { UnionOf, UnionValue } from '../../../core/record/define_union.ts';
import { f } from '../../../core/record/field.ts';
import { HistoryNotification } from '../../dashboard/model/history_notification.ts';

const variants = {
  initial: {},
  waiting: {},
  data: {
    /** The server offset of the last page loaded (0, 10, 20, ...). */
    offset: f.int(),
    /** The total the server reported with the last answer. */
    totalPagination: f.int(),
    /** Every message received so far, newest first, unfiltered. */
    sourceNotifications: f.list(f.record(() => ApiHistoryNotification)),
    /** The day groups shown. */
    notifications: f.list(f.record(() => HistoryNotification)),
    /** A message of the last grouping run was unread: the bell's mark. */
    isThereAreUnread: f.bool(),
    /** A further page is loading. */
    isSubLoad: f.bool(),
  },
  empty: {},
  rejectedNotifications: {},
  failure: {},
} as const;
const options = { reader: false, writer: false } as const;

const Union = defineUnion('HistoryNotificationState', variants, options, {
  isWaiting: (state: UnionValue<typeof variants, typeof options>) => state.variant === 'waiting',
});

/** The push-message history of the dashboard. */
export type HistoryNotificationState = UnionOf<typeof Union>;

/** The data variant of the history. */
export type HistoryNotificationData = Extract<HistoryNotificationState, { readonly variant: 'data' }>;

/**
 * The history's states: initial, waiting (the first page loads), data, empty (nothing to show),
 * rejectedNotifications (the notification permission is refused) and failure.
 */
export const HistoryNotificationState = Union;
