import type { ApiClient } from '../../../api/api_client.ts';
import type { ApiHistoryNotification } from '../../../api/model/api_history_notification.ts';
import { Cubit } from '../../../core/state/cubit.ts';
import type { AppStorage } from '../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../core/storage/store_keys.ts';
import { AppDate } from '../../../core/utils/app_date.ts';
import type { AppSettingsOpener } from '../../../platform/app_settings_opener.ts';
import type { PushMessaging } from '../../../platform/push_messaging.ts';
import { groupNotificationsByDay } from '../../dashboard/model/group_notifications_by_day.ts';
import type { HistoryNotification } from '../../dashboard/model/history_notification.ts';
import { HistoryNotificationState } from './history_notification_state.ts';
import type { HistoryNotificationData } from './history_notification_state.ts';

/** One page of the history: the server sends at most this many messages per request. */
export const HISTORY_PAGE_SIZE = 10;

/** The pause between two refreshes of the list while the dashboard is open. */
export const HISTORY_REFRESH_MS = 60_000;

export interface HistoryNotificationServices {
  readonly apiClient: Pick<ApiClient, 'fetchPushNotificationList'>;
  readonly storage: Pick<
    AppStorage,
    'get' | 'getPreviousNotificationsIdentities' | 'setPreviousNotificationsIdentities'
  >;
  /** The notification permission of the push-message platform. */
  readonly pushMessaging: Pick<PushMessaging, 'requestPermission' | 'checkPermission'>;
  /** The app's notification settings, where a refusal the platform no longer asks about is undone. */
  readonly settingsOpener: Pick<AppSettingsOpener, 'open'>;
}

function idsOf(list: readonly ApiHistoryNotification[]): Set<number> {
  return new Set(list.map((message) => message.id ?? 0));
}

function sendMicros(message: ApiHistoryNotification | undefined): number {
  const text = message?.sendDate?.date;
  if (text === null || text === undefined) throw new TypeError('A message has no send date');
  return AppDate.parse(text).epochMicros;
}

/**
 * The push messages the lender sent, grouped by day, with the unread ones marked. "Seen" lives on this
 * device: the ids of the messages loaded so far are stored, and a message is unread while its id is not
 * among them. The dashboard's shell makes one for its whole life and starts it with
 * `getPushNotificationList`; while data is shown the list is refreshed every 60 s on a one-shot timer.
 */
export class HistoryNotificationCubit extends Cubit<HistoryNotificationState> {
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly services: HistoryNotificationServices) {
    super(HistoryNotificationState.initial());
    this.onClose(() => this.cancelRefresh());
  }

  /** (Re)loads the first page; ignored while one loads. */
  async getPushNotificationList(): Promise<void> {
    if (this.state.isWaiting) return;
    this.emit(HistoryNotificationState.waiting());
    if (!(await this.isAllowedOrRefused())) return;
    try {
      const { page, total, seen } = await this.fetchFirstPage();
      if (this.isClosed) return;
      const { groups, isThereAreUnread } = groupNotificationsByDay(page, seen);
      this.emit(
        groups.length > 0
          ? HistoryNotificationState.data({
              offset: 0,
              totalPagination: total,
              sourceNotifications: page,
              notifications: groups,
              isThereAreUnread,
              isSubLoad: false,
            })
          : HistoryNotificationState.empty(),
      );
      await this.setViews(page);
    } catch {
      this.emit(HistoryNotificationState.failure());
    }
    this.updateNotificationsInFuture();
  }

  /** The next page, when the list has been scrolled to its end and the server has more. */
  async getPushNotificationListWithSubLoad(): Promise<void> {
    const held = this.dataState();
    if (held === null) return;
    if (held.offset + HISTORY_PAGE_SIZE >= held.totalPagination) return;
    if (!(await this.isAllowedOrRefused())) return;
    const current = this.dataState();
    if (current === null || current.isSubLoad) return;
    this.emit(this.withData(current, { isSubLoad: true }));
    try {
      const userId = await this.services.storage.get(storeKeys.userId);
      const offset = current.offset + HISTORY_PAGE_SIZE;
      const [page, total] = await this.services.apiClient.fetchPushNotificationList(offset, userId, {
        signal: this.signal,
      });
      if (this.isClosed) return;
      const combined = [...current.sourceNotifications, ...page];
      const { groups, isThereAreUnread } = groupNotificationsByDay(combined, idsOf(combined));
      this.emit(
        HistoryNotificationState.data({
          offset,
          totalPagination: total,
          sourceNotifications: combined,
          notifications: groups,
          isThereAreUnread,
          isSubLoad: false,
        }),
      );
      await this.setViews(combined);
    } catch {
      this.emit(HistoryNotificationState.failure());
    }
  }

  /** The refresh while data is shown: messages newer than the newest held one go on top. */
  async updateNotifications(): Promise<void> {
    const held = this.dataState();
    if (held === null || held.isSubLoad) return;
    this.cancelRefresh();
    if (!(await this.isAllowedOrRefused())) return;
    try {
      const { page, total, seen } = await this.fetchFirstPage();
      const current = this.dataState();
      if (this.isClosed || current === null) return;
      const held = current.sourceNotifications;
      const newest = held.length === 0 ? null : sendMicros(held[0]);
      const fresh = newest === null ? page : page.filter((message) => sendMicros(message) > newest);
      if (fresh.length > 0) {
        const { groups, isThereAreUnread } = groupNotificationsByDay(fresh, seen);
        const source = [...fresh, ...held];
        this.emit(
          HistoryNotificationState.data({
            offset: current.offset,
            totalPagination: total,
            sourceNotifications: source,
            notifications: mergeDays(groups, current.notifications),
            isThereAreUnread,
            isSubLoad: false,
          }),
        );
        await this.setViews(source);
      }
    } catch {
      // A failed refresh changes nothing; the next one comes in 60 s.
    }
    if (this.isClosed) return;
    this.updateNotificationsInFuture();
  }

  /** Everything held counts as read: the history page has been left. The stored ids stay as they are. */
  updateThereAreUnread(): void {
    const held = this.dataState();
    if (held === null) return;
    this.cancelRefresh();
    const { groups, isThereAreUnread } = groupNotificationsByDay(
      held.sourceNotifications,
      idsOf(held.sourceNotifications),
    );
    this.emit(this.withData(held, { notifications: groups, isThereAreUnread }));
    this.updateNotificationsInFuture();
  }

  /**
   * "Включить уведомления": after a refusal the platform no longer asks about, the app's notification
   * settings (the list comes back when the app returns to the front); otherwise the question asked again
   * (a tap is the moment a browser lets a page ask), and the list loaded when it is allowed.
   */
  async openSettings(): Promise<void> {
    let permission;
    try {
      permission = await this.services.pushMessaging.checkPermission();
    } catch {
      permission = null;
    }
    if (this.isClosed) return;
    if (permission === 'permanentlyDenied') {
      await this.services.settingsOpener.open('notifications');
      return;
    }
    await this.getPushNotificationList();
  }

  // ---- internals ----

  /** True when the permission is granted and the holder still open; a refusal shows the request. */
  private async isAllowedOrRefused(): Promise<boolean> {
    const isAvailable = await this.notificationIsAvailable();
    if (this.isClosed) return false;
    if (!isAvailable) this.emit(HistoryNotificationState.rejectedNotifications());
    return isAvailable;
  }

  private async fetchFirstPage(): Promise<{
    page: ApiHistoryNotification[];
    total: number;
    seen: Set<number>;
  }> {
    const { storage, apiClient } = this.services;
    const userId = await storage.get(storeKeys.userId);
    const seen = await storage.getPreviousNotificationsIdentities();
    const [page, total] = await apiClient.fetchPushNotificationList(0, userId, { signal: this.signal });
    return { page, total, seen };
  }

  private async notificationIsAvailable(): Promise<boolean> {
    try {
      return (await this.services.pushMessaging.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  private dataState(): HistoryNotificationData | null {
    const state = this.state;
    return state.variant === 'data' ? state : null;
  }

  private withData(
    held: HistoryNotificationData,
    change: Partial<Pick<HistoryNotificationData, 'notifications' | 'isThereAreUnread' | 'isSubLoad'>>,
  ): HistoryNotificationState {
    return HistoryNotificationState.data({
      offset: held.offset,
      totalPagination: held.totalPagination,
      sourceNotifications: held.sourceNotifications,
      notifications: change.notifications ?? held.notifications,
      isThereAreUnread: change.isThereAreUnread ?? held.isThereAreUnread,
      isSubLoad: change.isSubLoad ?? held.isSubLoad,
    });
  }

  private async setViews(list: readonly ApiHistoryNotification[]): Promise<void> {
    await this.services.storage.setPreviousNotificationsIdentities(idsOf(list));
  }

  private cancelRefresh(): void {
    if (this.refreshTimer === null) return;
    clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  /** One refresh 60 s from now; what it does is decided now, from the state at this moment. */
  private updateNotificationsInFuture(): void {
    this.cancelRefresh();
    if (this.isClosed) return;
    const action =
      this.state.variant === 'data' ? () => this.updateNotifications() : () => this.getPushNotificationList();
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      void action();
    }, HISTORY_REFRESH_MS);
  }
}

/**
 * The new day groups merged into the held ones: a day already listed gets the new messages above its
 * own, and the days not listed yet go together on top, in their own order.
 */
function mergeDays(
  fresh: readonly HistoryNotification[],
  held: readonly HistoryNotification[],
): HistoryNotification[] {
  const merged = [...held];
  const onTop: HistoryNotification[] = [];
  for (const group of fresh) {
    const index = merged.findIndex((day) => day.date === group.date);
    if (index === -1) {
      onTop.push(group);
      continue;
    }
    const day = merged[index];
    merged[index] = day.copyWith({
      notifications: [...(group.notifications ?? []), ...(day.notifications ?? [])],
    });
  }
  return [...onTop, ...merged];
}
