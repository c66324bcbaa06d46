import { useEffect, useRef } from 'react';
import type { ReactNode, UIEvent } from 'react';
import { useCubitState } from '../../../core/state/hooks.ts';
import { useServices } from '../../../base/services/services_context.tsx';
import { AppPageLoad } from '../../../core/view/app_page_load.tsx';
import { BasicButton } from '../../../core/view/basic_button.tsx';
import { DefaultAppBar } from '../../../core/view/default_app_bar.tsx';
import { FailureTryAgain } from '../../../core/view/failure_try_again.tsx';
import { PartLoad } from '../../../core/view/part_load.tsx';
import { usePage } from '../../../navigation/navigation_hooks.ts';
import type { AppLifecycle } from '../../../platform/app_lifecycle.ts';
import type { HistoryNotificationCubit } from '../cubit/history_notification_cubit.ts';
import type { HistoryNotificationData } from '../cubit/history_notification_state.ts';
import { HistoryNotificationCard } from './history_notification_card.tsx';
import { useHistoryNotificationCubit } from './history_notification_context.ts';
import styles from './history_notification_page.module.css';

export interface HistoryNotificationPageServices {
  readonly platform: { readonly appLifecycle: AppLifecycle };
}

/**
 * The notifications tab: the messages of the shell's history holder. Opening the tab loads nothing (the
 * shell loaded the list and the refresh keeps it up to date); leaving it marks everything as read.
 */
export function HistoryNotificationPage(): ReactNode {
  const services: HistoryNotificationPageServices = useServices();
  const cubit = useHistoryNotificationCubit();
  const { isVisible } = usePage();
  // The tab stays mounted while another tab is shown: hiding it is leaving it. A ref rather than an
  // effect cleanup, so that a development remount (which runs the cleanups) does not count as leaving.
  const wasVisible = useRef(false);
  useEffect(() => {
    if (wasVisible.current && !isVisible) cubit.updateThereAreUnread();
    wasVisible.current = isVisible;
  }, [isVisible, cubit]);
  const state = useCubitState(cubit);
  return (
    <div className={styles.page} data-route="history_notification">
      {state.map({
        initial: () => null,
        waiting: () => <AppPageLoad width={100} />,
        data: (data) => <ViewData cubit={cubit} data={data} />,
        empty: () => (
          <ScaffoldWrapper>
            <ViewEmpty text="Тут будут храниться уведомления от Plumova" />
          </ScaffoldWrapper>
        ),
        rejectedNotifications: () => (
          <ScaffoldWrapper>
            <RejectedNotificationsView cubit={cubit} lifecycle={services.platform.appLifecycle} />
          </ScaffoldWrapper>
        ),
        failure: () => <FailureTryAgain onRetry={() => cubit.getPushNotificationList()} />,
      })}
    </div>
  );
}

function ScaffoldWrapper({ children }: { children: ReactNode }): ReactNode {
  return (
    <>
      <DefaultAppBar title="Уведомления" />
      {children}
    </>
  );
}

function ViewData({
  cubit,
  data,
}: {
  cubit: HistoryNotificationCubit;
  data: Pick<HistoryNotificationData, 'notifications' | 'isSubLoad'>;
}): ReactNode {
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // Fractional pixels: the end is within one pixel of the largest scroll. A list too short to scroll
    // raises no scroll event at all.
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
      void cubit.getPushNotificationListWithSubLoad();
    }
  };
  return (
    <>
      <DefaultAppBar title="Уведомления" />
      <div className={styles.list} onScroll={onScroll} data-testid="history-list">
        {data.notifications.map((day, index) => (
          <section key={`${day.date ?? ''}-${index}`} className={styles.day}>
            <h2 className={styles.dayText}>{day.date ?? ''}</h2>
            {(day.notifications ?? []).map((notification, position) => (
              <HistoryNotificationCard
                key={`${notification.id ?? 'n'}-${position}`}
                notification={notification}
              />
            ))}
          </section>
        ))}
        {data.isSubLoad ? <PartLoad /> : null}
        <div className={styles.bottom} />
      </div>
    </>
  );
}

function ViewEmpty({ text, children }: { text: string; children?: ReactNode }): ReactNode {
  return (
    <div className={styles.empty}>
      <BigBell />
      <p className={styles.emptyTitle}>У вас пока нет уведомлений</p>
      <p className={styles.emptyText}>{text}</p>
      {children}
    </div>
  );
}

function RejectedNotificationsView({
  cubit,
  lifecycle,
}: {
  cubit: HistoryNotificationCubit;
  lifecycle: AppLifecycle;
}): ReactNode {
  // Back from the system settings: the permission may have been granted there.
  useEffect(
    () =>
      lifecycle.onStateChange((state) => {
        if (state === 'resumed') void cubit.getPushNotificationList();
      }),
    [lifecycle, cubit],
  );
  return (
    <ViewEmpty text="Включите уведомления чтобы всегда отслеживать все действия и новости по вашему кредиту">
      <div className={styles.enable}>
        <BasicButton text="Включить уведомления" onPressed={() => cubit.openSettings()} />
      </div>
    </ViewEmpty>
  );
}

function BigBell(): ReactNode {
  return (
    <svg width={96} height={96} viewBox="0 0 96 96" aria-hidden="true">
      <circle cx={48} cy={48} r={48} fill="#EEEAFD" />
      <path d="M48 24c-8.8 0-16 7.2-16 16v10.4L27 58h42l-5-7.6V40c0-8.8-7.2-16-16-16Z" fill="#6B4CB0" />
      <path d="M41.5 63a6.5 6.5 0 0 0 13 0" fill="#6B4CB0" />
    </svg>
  );
}
