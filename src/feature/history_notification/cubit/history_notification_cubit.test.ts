/*
 * Drives the history holder against a scripted server, id store and permission, on a fake clock.
 * Each test gets a fresh Fixture that serves as the holder's services: the test sets `pages`,
 * `stored` or `permission`, calls the cubit, then reads `requests`, `writes` or the state. The
 * fixture looks these fields up when a service is called, so a change between two loads is seen by
 * the next one. The fake clock is installed before the cubit can arm its 60 s refresh; otherwise
 * advancing time would not fire it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHistoryNotification } from '../../../api/model/api_history_notification.ts';
import { SendDate } from '../../../api/model/send_date.ts';
import type { PushPermission } from '../../../platform/push_messaging.ts';
import { HISTORY_REFRESH_MS, HistoryNotificationCubit } from './history_notification_cubit.ts';
import type { HistoryNotificationData, HistoryNotificationState } from './history_notification_state.ts';
import { fakeStoreAccess } from '../../../core/storage/store_access_test_support.ts';

/**
 * A null date leaves out the whole SendDate, which gives a message that no day group can take.
 */
function message(
  id: number | null,
  date: string | null,
  status: string | null = 'sent',
): ApiHistoryNotification {
  return new ApiHistoryNotification({
    id,
    title: `Заголовок ${id ?? '-'}`,
    message: `Текст ${id ?? '-'}`,
    status,
    sendDate: date === null ? null : new SendDate({ date }),
  });
}

interface Page {
  readonly messages: readonly ApiHistoryNotification[];
  readonly total: number;
}

/** The server and the device around the holder: pages by offset, the stored ids, the permission. */
class Fixture {
  /**
   * Keyed by offset. An Error stored here is thrown by the request, and so is an offset without an
   * entry, so a forgotten page shows up as a failure and not as an empty list.
   */
  pages = new Map<number, Page | Error>();
  stored = new Set<number>();
  writes = 0;
  permission: PushPermission = 'granted';
  /**
   * Logged before the hold and before the page is looked up, so held and failed requests count
   * too.
   */
  requests: number[] = [];
  settingsOpened: string[] = [];
  permissionAsks = 0;
  private pending: (() => void) | null = null;
  /**
   * One-shot: the next request clears it and waits for `release`, while later requests run
   * straight through.
   */
  holdNext = false;

  readonly cubit = new HistoryNotificationCubit({
    apiClient: {
      fetchPushNotificationList: async (offset: number) => {
        this.requests.push(offset);
        if (this.holdNext) {
          this.holdNext = false;
          await new Promise<void>((resolve) => (this.pending = resolve));
        }
        const page = this.pages.get(offset) ?? new Error(`no page at ${offset}`);
        if (page instanceof Error) throw page;
        // The array is copied, so the holder never shares one with `pages`.
        return [[...page.messages], page.total] as const;
      },
    },
    storage: {
      ...fakeStoreAccess({ userId: '7' }),
      // Copied on the way out and on the way in, so the holder's set and the stored one can't
      // change each other.
      getPreviousNotificationsIdentities: () => Promise.resolve(new Set(this.stored)),
      setPreviousNotificationsIdentities: (ids: ReadonlySet<number>) => {
        this.writes += 1;
        this.stored = new Set(ids);
        return Promise.resolve();
      },
    },
    pushMessaging: {
      requestPermission: () => {
        this.permissionAsks += 1;
        return Promise.resolve(this.permission);
      },
      // Not counted in `permissionAsks`: checking must stay distinguishable from asking.
      checkPermission: () => Promise.resolve(this.permission),
    },
    settingsOpener: {
      open: (page: string) => {
        this.settingsOpened.push(page);
        return Promise.resolve();
      },
    },
  });

  /**
   * Works only once the request has reached its hold. Called earlier it finds nothing pending, and
   * the load would then wait forever, so tests run `settle` first.
   */
  release(): void {
    this.pending?.();
    this.pending = null;
  }

  data(): HistoryNotificationData {
    const state: HistoryNotificationState = this.cubit.state;
    if (state.variant !== 'data') throw new Error(`not data: ${state.toString()}`);
    return state;
  }

  /** Day text → the ids shown under it with their read flags ("3*" unread). */
  shown(): string[] {
    // Only `read === true` drops the star; null and false both count as unread. Ids 3 (unread), 2
    // and 1 on one day give "05.03.2025: 3* 2 1".
    return this.data().notifications.map(
      (day) =>
        `${day.date}: ${(day.notifications ?? []).map((m) => `${m.id}${m.read === true ? '' : '*'}`).join(' ')}`,
    );
  }
}

/**
 * Advancing by 0 ms runs the queued promise callbacks without bringing the 60 s refresh any
 * nearer.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

describe('HistoryNotificationCubit', () => {
  let fx: Fixture;
  beforeEach(() => {
    vi.useFakeTimers();
    fx = new Fixture();
  });
  afterEach(() => {
    // Closing clears the armed refresh while the clock that issued its timer is still installed.
    fx.cubit.close();
    vi.useRealTimers();
  });

  it('marks the messages whose ids are not stored yet, lights the bell and stores the page ids', async () => {
    fx.stored = new Set([1, 2]);
    fx.pages.set(0, {
      messages: [
        message(3, '2025-03-05 14:22:00.000000'),
        message(2, '2025-03-05 10:00:00.000000'),
        message(1, '2025-03-05 09:00:00.000000'),
      ],
      total: 3,
    });
    await fx.cubit.getPushNotificationList();
    expect(fx.shown()).toEqual(['05.03.2025: 3* 2 1']);
    expect(fx.data().isThereAreUnread).toBe(true);
    // The default sort compares as text, which is good enough for one-digit ids.
    expect([...fx.stored].sort()).toEqual([1, 2, 3]);
  });

  it.each([
    [
      'no shown message',
      { messages: [message(5, null), message(6, '2025-03-05', 'failed')], total: 2 },
      'empty',
    ],
    ['a failed request', new Error('offline'), 'failure'],
  ] as const)('%s: %s, and the whole first page is asked again 60 s later', async (_name, page, variant) => {
    // Message 5 has no date and message 6 has the status 'failed', so grouping yields no day and
    // the state is empty although the total is 2. Both outcomes reach the same re-arming step
    // after the try block.
    fx.pages.set(0, page);
    await fx.cubit.getPushNotificationList();
    expect(fx.cubit.state.variant).toBe(variant);
    expect(fx.requests).toEqual([0]);
    // 59,999 ms must not be enough; the one millisecond after it completes the pause.
    await vi.advanceTimersByTimeAsync(HISTORY_REFRESH_MS - 1);
    expect(fx.requests).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fx.requests).toEqual([0, 0]);
  });

  it('refused permission shows the request, asks nothing and arms no refresh; the button asks again', async () => {
    fx.permission = 'denied';
    await fx.cubit.getPushNotificationList();
    expect(fx.cubit.state.variant).toBe('rejectedNotifications');
    // A refusal returns before the step that arms the timer, so even 300 s pass without a request.
    await vi.advanceTimersByTimeAsync(5 * HISTORY_REFRESH_MS);
    expect(fx.requests).toEqual([]);
    fx.permission = 'granted';
    fx.pages.set(0, { messages: [message(1, '2025-03-05')], total: 1 });
    // The check now answers 'granted', which is not 'permanentlyDenied', so the settings are
    // skipped and the list is loaded directly.
    await fx.cubit.openSettings();
    expect(fx.cubit.state.variant).toBe('data');
    expect(fx.settingsOpened).toEqual([]);
  });

  it('refused for good: the button opens the notification settings instead of asking in vain', async () => {
    fx.permission = 'permanentlyDenied';
    await fx.cubit.getPushNotificationList();
    expect(fx.cubit.state.variant).toBe('rejectedNotifications');
    // The count is taken after the first load, which did ask. `openSettings` only checks, so it
    // must not grow.
    const asked = fx.permissionAsks;
    await fx.cubit.openSettings();
    expect(fx.settingsOpened).toEqual(['notifications']);
    expect(fx.permissionAsks).toBe(asked);
    expect(fx.cubit.state.variant).toBe('rejectedNotifications');
    // Allowed there: the return to the app loads the list.
    fx.permission = 'granted';
    fx.pages.set(0, { messages: [message(1, '2025-03-05')], total: 1 });
    await fx.cubit.getPushNotificationList();
    expect(fx.cubit.state.variant).toBe('data');
  });

  it('a second first-page load while one is waiting is ignored', async () => {
    fx.pages.set(0, { messages: [message(1, '2025-03-05')], total: 1 });
    fx.holdNext = true;
    const first = fx.cubit.getPushNotificationList();
    // Lets the load get past the permission and the storage reads to the held request, so that
    // `release` has something to resolve.
    await settle();
    expect(fx.cubit.state.isWaiting).toBe(true);
    await fx.cubit.getPushNotificationList();
    fx.release();
    await first;
    expect(fx.requests).toEqual([0]);
  });

  describe('paging', () => {
    // Ids 20 down to 11, newest first: 20 to 16 fall on 6 March and 15 to 11 on 5 March.
    const ten = Array.from({ length: 10 }, (_, i) => message(20 - i, `2025-03-0${i < 5 ? 6 : 5} 12:00:00`));

    it.each([
      [10, []],
      [11, [10]],
    ])('with a total of %i the end of the list asks for offsets %j', async (total, asked) => {
      // The next page is asked for only if offset + 10 is below the total: 0 + 10 against 10
      // stops, against 11 it asks for offset 10.
      fx.pages.set(0, { messages: ten, total });
      fx.pages.set(10, { messages: [message(1, '2025-03-04 08:00:00')], total });
      await fx.cubit.getPushNotificationList();
      await fx.cubit.getPushNotificationListWithSubLoad();
      expect(fx.requests.slice(1)).toEqual(asked);
    });

    it('shows the small loader, ignores a second end-of-list meanwhile, and leaves every card read', async () => {
      fx.pages.set(0, { messages: ten, total: 11 });
      fx.pages.set(10, {
        messages: [message(1, '2025-03-04 08:00:00'), message(20, '2025-03-06 12:00:00')],
        total: 11,
      });
      await fx.cubit.getPushNotificationList();
      // Nothing was stored before, so the first page is unread as a whole.
      expect(fx.data().isThereAreUnread).toBe(true);
      fx.holdNext = true;
      const load = fx.cubit.getPushNotificationListWithSubLoad();
      await settle();
      expect(fx.data().isSubLoad).toBe(true);
      // This call can be awaited while the first is held: it returns as soon as it sees
      // `isSubLoad`, without joining the running load.
      await fx.cubit.getPushNotificationListWithSubLoad();
      fx.release();
      await load;
      expect(fx.requests).toEqual([0, 10]);
      const data = fx.data();
      expect(data.offset).toBe(10);
      expect(data.isSubLoad).toBe(false);
      // A further page is grouped with its own ids and the held ones as the seen set, so nothing
      // can come out unread.
      expect(data.isThereAreUnread).toBe(false);
      // The duplicate id 20 of the second page is shown once, where it came first.
      expect(fx.shown()).toEqual([
        '06.03.2025: 20 19 18 17 16',
        '05.03.2025: 15 14 13 12 11',
        '04.03.2025: 1',
      ]);
    });

    it('a failed page load replaces the list by the failure and the refresh stops', async () => {
      fx.pages.set(0, { messages: ten, total: 11 });
      await fx.cubit.getPushNotificationList();
      // No page is set for offset 10, so this request throws.
      await fx.cubit.getPushNotificationListWithSubLoad();
      expect(fx.cubit.state.variant).toBe('failure');
      // The timer armed by the first load still fires once, but it runs the data refresh, which
      // finds no data and returns without arming another.
      await vi.advanceTimersByTimeAsync(3 * HISTORY_REFRESH_MS);
      expect(fx.requests).toEqual([0, 10]);
    });
  });

  describe('the 60 s refresh', () => {
    // Runs after the outer setup. Tests here therefore start with one request made, ids 1 and 2
    // read, and a refresh armed.
    beforeEach(async () => {
      fx.stored = new Set([1, 2]);
      fx.pages.set(0, {
        messages: [message(2, '2025-03-05 10:00:00'), message(1, '2025-03-04 10:00:00')],
        total: 2,
      });
      await fx.cubit.getPushNotificationList();
    });

    it('asks for the first page again and puts newer messages on top of their day or as new days', async () => {
      fx.pages.set(0, {
        messages: [
          message(5, '2025-03-06 09:00:00'),
          message(4, '2025-03-05 12:00:00'),
          message(3, '2025-03-05 11:00:00'),
          message(2, '2025-03-05 10:00:00'),
          message(1, '2025-03-04 10:00:00'),
        ],
        total: 5,
      });
      // Only messages sent after the newest held one (id 2, 5 March 10:00) are taken, so 5, 4 and
      // 3 are new. 6 March is not listed yet and goes on top; 4 and 3 join 5 March above 2.
      await vi.advanceTimersByTimeAsync(HISTORY_REFRESH_MS);
      expect(fx.requests).toEqual([0, 0]);
      expect(fx.shown()).toEqual(['06.03.2025: 5*', '05.03.2025: 4* 3* 2', '04.03.2025: 1']);
      expect(fx.data().sourceNotifications.map((m) => m.id)).toEqual([5, 4, 3, 2, 1]);
      expect(fx.data().isThereAreUnread).toBe(true);
      expect([...fx.stored].sort()).toEqual([1, 2, 3, 4, 5]);
      // And again a minute later.
      await vi.advanceTimersByTimeAsync(HISTORY_REFRESH_MS);
      // This round finds nothing newer, yet the timer is armed again.
      expect(fx.requests).toEqual([0, 0, 0]);
    });

    it('a failed refresh changes nothing and is tried again', async () => {
      const before = fx.cubit.state;
      fx.pages.set(0, new Error('offline'));
      await vi.advanceTimersByTimeAsync(HISTORY_REFRESH_MS);
      // Compared by identity: the holder must emit nothing at all, not even an equal state.
      expect(fx.cubit.state).toBe(before);
      await vi.advanceTimersByTimeAsync(HISTORY_REFRESH_MS);
      expect(fx.requests).toEqual([0, 0, 0]);
    });

    it('a refresh that finds the permission refused stops for good', async () => {
      fx.permission = 'denied';
      await vi.advanceTimersByTimeAsync(HISTORY_REFRESH_MS);
      expect(fx.cubit.state.variant).toBe('rejectedNotifications');
      await vi.advanceTimersByTimeAsync(5 * HISTORY_REFRESH_MS);
      // The permission is asked before the fetch, so the refused refresh itself sends no request
      // either.
      expect(fx.requests).toEqual([0]);
    });

    it('leaving the page greys every card and clears the bell without writing the stored ids', async () => {
      fx.pages.set(0, {
        messages: [message(3, '2025-03-05 11:00:00'), message(2, '2025-03-05 10:00:00')],
        total: 2,
      });
      await vi.advanceTimersByTimeAsync(HISTORY_REFRESH_MS);
      expect(fx.data().isThereAreUnread).toBe(true);
      // Taken after the refresh has stored its ids, so only a write made by leaving the page would
      // change it.
      const writes = fx.writes;
      fx.cubit.updateThereAreUnread();
      expect(fx.data().isThereAreUnread).toBe(false);
      // Id 1 is absent from the refreshed page but stays held, because a refresh only adds
      // messages.
      expect(fx.shown()).toEqual(['05.03.2025: 3 2', '04.03.2025: 1']);
      expect(fx.writes).toBe(writes);
    });

    it('after close no timer fires and no request is made', async () => {
      // The outer cleanup closes the holder once more, so closing has to bear a second call.
      fx.cubit.close();
      await vi.advanceTimersByTimeAsync(10 * HISTORY_REFRESH_MS);
      expect(fx.requests).toEqual([0]);
    });
  });

  it('a load still running when the holder closes emits nothing and arms nothing', async () => {
    fx.pages.set(0, { messages: [message(1, '2025-03-05')], total: 1 });
    fx.holdNext = true;
    const load = fx.cubit.getPushNotificationList();
    await settle();
    fx.cubit.close();
    fx.release();
    await load;
    // The closed check after the fetch returns before the data is emitted, so the last state
    // remains waiting, and that return also skips arming the refresh.
    expect(fx.cubit.state.isWaiting).toBe(true);
    await vi.advanceTimersByTimeAsync(3 * HISTORY_REFRESH_MS);
    expect(fx.requests).toEqual([0]);
  });
});
