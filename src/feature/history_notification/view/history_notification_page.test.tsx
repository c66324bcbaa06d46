import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApiHistoryNotification } from '../../../api/model/api_history_notification.ts';
import { ServicesProvider } from '../../../base/services/services_context.tsx';
import { renderInKit } from '../../../core/view/kit_test_support.tsx';
import { testScope } from '../../../base/services/app_scope_test_support.ts';
import { MemoryAppLifecycle } from '../../../platform/memory/memory_app_lifecycle.ts';
import { MemoryAppSettingsOpener } from '../../../platform/memory/memory_app_settings_opener.ts';
import { MemoryPushMessaging } from '../../../platform/memory/memory_push_messaging.ts';
import { HistoryNotificationCubit } from '../cubit/history_notification_cubit.ts';
import { HistoryNotificationContext } from './history_notification_context.ts';
import { HistoryNotificationPage } from './history_notification_page.tsx';
import { fakeStoreAccess } from '../../../core/storage/store_access_test_support.ts';

/**
 * The outcome of a load is fixed by the options: with `fails` it rejects, otherwise it brings no
 * messages and a total of 0, so an allowed load ends in the empty view. Only the permission can be
 * changed later, through `push`.
 */
function renderPage(options: { permission: 'granted' | 'denied' | 'permanentlyDenied'; fails?: boolean }) {
  const push = new MemoryPushMessaging({ permission: options.permission });
  const settings = new MemoryAppSettingsOpener();
  const lifecycle = new MemoryAppLifecycle();
  let requests = 0;
  const cubit = new HistoryNotificationCubit({
    apiClient: {
      fetchPushNotificationList: () => {
        requests += 1;
        return options.fails === true
          ? Promise.reject(new Error('offline'))
          : Promise.resolve([[] as ApiHistoryNotification[], 0] as const);
      },
    },
    storage: {
      ...fakeStoreAccess({ userId: '7' }),
      getPreviousNotificationsIdentities: () => Promise.resolve(new Set<number>()),
      setPreviousNotificationsIdentities: () => Promise.resolve(),
    },
    pushMessaging: push,
    settingsOpener: settings,
  });
  renderInKit(
    <ServicesProvider
      scope={testScope({
        storage: { setLastScreen: () => Promise.resolve() },
        platform: { appLifecycle: lifecycle },
      })}
    >
      <HistoryNotificationContext value={cubit}>
        <HistoryNotificationPage />
      </HistoryNotificationContext>
    </ServicesProvider>,
  );
  // `requests` is a function because a plain number would stay at its value from this moment.
  return { cubit, push, settings, lifecycle, requests: () => requests };
}

describe('HistoryNotificationPage', () => {
  it('no message: the empty view', async () => {
    const { cubit } = renderPage({ permission: 'granted' });
    await act(() => cubit.getPushNotificationList());
    expect(screen.getByText('У вас пока нет уведомлений')).toBeTruthy();
    expect(screen.getByText('Тут будут храниться уведомления от Plumova')).toBeTruthy();
    cubit.close();
  });

  it('refused: asks to allow notifications; the button asks again and a return to the app reloads', async () => {
    const { cubit, push, lifecycle, requests } = renderPage({ permission: 'denied' });
    await act(() => cubit.getPushNotificationList());
    expect(
      screen.getByText(
        'Включите уведомления чтобы всегда отслеживать все действия и новости по вашему кредиту',
      ),
    ).toBeTruthy();
    expect(push.permissionRequests).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Включить уведомления' }));
    // The click starts promises nobody returns; an empty async `act` lets them finish and React
    // render before the next check.
    await act(async () => {});
    // 'denied' can still be asked about, so the button leads to a second question. It is refused
    // again, hence still no request to the server.
    expect(push.permissionRequests).toBe(2);
    expect(requests()).toBe(0);
    push.permission = 'granted';
    // No button is pressed after the permission changes: the resumed event alone has to bring the
    // list.
    act(() => lifecycle.emit('resumed'));
    await act(async () => {});
    expect(requests()).toBe(1);
    expect(screen.getByText('Тут будут храниться уведомления от Plumova')).toBeTruthy();
    cubit.close();
  });

  it('refused for good: the button opens the notification settings, and coming back allowed shows the list', async () => {
    const { cubit, push, settings, lifecycle, requests } = renderPage({ permission: 'permanentlyDenied' });
    await act(() => cubit.getPushNotificationList());
    fireEvent.click(screen.getByRole('button', { name: 'Включить уведомления' }));
    await act(async () => {});
    expect(settings.opened).toEqual(['notifications']);
    // Still the one question from the first load, because the button went to the settings instead
    // of asking.
    expect(push.permissionRequests).toBe(1);
    push.permission = 'granted';
    act(() => lifecycle.emit('resumed'));
    await act(async () => {});
    expect(requests()).toBe(1);
    expect(screen.getByText('Тут будут храниться уведомления от Plumova')).toBeTruthy();
    cubit.close();
  });

  it('a failed load shows the retry, which loads again', async () => {
    const { cubit, requests } = renderPage({ permission: 'granted', fails: true });
    await act(() => cubit.getPushNotificationList());
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    await act(async () => {});
    // One request from the first load and one from the button; the second fails too, as `fails`
    // stays set.
    expect(requests()).toBe(2);
    cubit.close();
  });
});
