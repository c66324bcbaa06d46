/*
 * Drives the dashboard shell through a real StackNavigator and its view, over fake services kept
 * in memory. Before each test the login page is rendered with fresh `requests`, `stored` and
 * `session`, which the fake API and storage update, so a test can check both the screen and what
 * the shell asked for. Moves go through the navigator or through clicks on the tab bar, and
 * `settle` follows where a page or the history has to finish loading. Fake timers let the refresh
 * interval pass without waiting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHistoryNotification } from '../../api/model/api_history_notification.ts';
import { SendDate } from '../../api/model/send_date.ts';
import { ServicesProvider } from '../../base/services/services_context.tsx';
import { testScope } from '../../base/services/app_scope_test_support.ts';
import { HISTORY_REFRESH_MS } from '../../feature/history_notification/cubit/history_notification_cubit.ts';
import { HistoryNotificationPage } from '../../feature/history_notification/view/history_notification_page.tsx';
import { routeDefinition } from '../../navigation/route_definition.ts';
import type { Route } from '../../navigation/route_definition.ts';
import { StackNavigator } from '../../navigation/stack_navigator.ts';
import { StackNavigatorView } from '../../navigation/stack_navigator_view.tsx';
import { MemoryAppLifecycle } from '../../platform/memory/memory_app_lifecycle.ts';
import { MemoryPushMessaging } from '../../platform/memory/memory_push_messaging.ts';
import { DashboardShell } from './dashboard_shell.tsx';
import { DASHBOARD_SHELL, Routes } from '../../base/routes/routes.ts';
import { fakeStoreAccess } from '../../core/storage/store_access_test_support.ts';

/**
 * The input is uncontrolled, so typed text lives in its DOM node alone: it survives while the page
 * stays mounted and is gone once the page is built anew. The tests use it to tell a kept page from
 * a new one.
 */
function TabPage({ name }: { name: string }): ReactNode {
  return (
    <label>
      {name}
      <input aria-label={`field ${name}`} />
    </label>
  );
}

const plain = (route: Route) => routeDefinition(route, () => <TabPage name={route.name} />);

function message(id: number): ApiHistoryNotification {
  return new ApiHistoryNotification({
    id,
    title: `Сообщение ${id}`,
    status: 'sent',
    sendDate: new SendDate({ date: '2025-03-05 10:00:00' }),
  });
}

describe('the dashboard shell', () => {
  let requests: number[];
  let stored: Set<number>;
  let navigator: StackNavigator;
  let session: { isSessionOpen: boolean };

  beforeEach(() => {
    // Just these two timers are faked; promises still resolve by themselves, and the clock that
    // `Date` reads stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    requests = [];
    // The fake page holds messages 3, 2 and 1, so with 1 and 2 stored exactly one message, 3, is
    // new.
    stored = new Set([1, 2]);
    // A test changes the field, not the variable: a new object would not reach the services, which
    // were given this one.
    session = { isSessionOpen: true };
    // Login lies outside the dashboard, so no shell is mounted yet and a test can still close the
    // session before the history starts.
    navigator = new StackNavigator({
      initial: Routes.login.name,
      shells: [{ shell: DASHBOARD_SHELL, build: (args) => <DashboardShell {...args} /> }],
      routes: [
        plain(Routes.login),
        plain(Routes.setting),
        plain(Routes.loans),
        plain(Routes.loanHistory),
        plain(Routes.bankCards),
        plain(Routes.help),
        plain(Routes.supportChat),
        routeDefinition(Routes.historyNotification, () => <HistoryNotificationPage />),
      ],
    });
    const services = {
      apiClient: {
        // Records the offset and answers with the same three messages whatever it is, so
        // `requests` shows both how often and from where the history was read.
        fetchPushNotificationList: (offset: number) => {
          requests.push(offset);
          const page: readonly [ApiHistoryNotification[], number] = [[message(3), message(2), message(1)], 3];
          return Promise.resolve(page);
        },
      },
      storage: {
        ...fakeStoreAccess({ userId: '7' }),
        getPreviousNotificationsIdentities: () => Promise.resolve(new Set(stored)),
        setPreviousNotificationsIdentities: (ids: ReadonlySet<number>) => {
          stored = new Set(ids);
          return Promise.resolve();
        },
        setLastScreen: () => Promise.resolve(),
      },
      platform: { pushMessaging: new MemoryPushMessaging(), appLifecycle: new MemoryAppLifecycle() },
      session,
    };
    // Under StrictMode the shell mounts twice in a row: its history must still load once.
    render(
      <StrictMode>
        <ServicesProvider scope={testScope(services)}>
          <StackNavigatorView navigator={navigator} />
        </ServicesProvider>
      </StrictMode>,
    );
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Advancing by zero runs the timers already due and lets pending promises finish inside `act`,
  // without bringing the history's refresh any closer.
  async function settle(): Promise<void> {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
  }

  const bar = () => within(screen.getByRole('navigation', { name: 'Разделы' }));
  const tab = (label: string) => bar().getByRole('button', { name: label });
  // `getByRole` throws on no match and on several, so each read also proves that exactly one tab
  // is marked.
  const selected = () => bar().getByRole('button', { current: 'page' }).textContent;

  it('keeps the other tabs their page stacks, opens the loan tab anew on each visit, and ignores a tap on the selected tab', async () => {
    act(() => navigator.go(Routes.loans));
    await settle();
    expect(selected()).toBe('Заём');
    fireEvent.change(screen.getByLabelText('field Loans'), { target: { value: 'seen' } });
    act(() => void navigator.push(Routes.loanHistory));
    fireEvent.click(tab('Заём'));
    expect(navigator.location).toBe('/loans/history');

    fireEvent.click(tab('Поддержка'));
    await settle();
    act(() => void navigator.push(Routes.supportChat));
    fireEvent.change(screen.getByLabelText('field support_chat'), { target: { value: 'typed' } });
    fireEvent.click(tab('Настройки'));
    await settle();
    expect(navigator.location).toBe('/setting');
    expect(selected()).toBe('Настройки');
    fireEvent.click(tab('Карты'));
    fireEvent.click(tab('Поддержка'));
    await settle();
    expect(navigator.location).toBe('/help/support/support_chat');
    expect(selected()).toBe('Поддержка');
    expect(screen.getByLabelText('field support_chat')).toHaveProperty('value', 'typed');
    // Back inside the tab goes down its own stack.
    act(() => void navigator.pop());
    expect(navigator.location).toBe('/help');
    expect(selected()).toBe('Поддержка');

    // The loan tab comes back at its root, a page built anew; the support tab still has its page.
    fireEvent.click(tab('Заём'));
    await settle();
    expect(navigator.location).toBe('/loans');
    expect(selected()).toBe('Заём');
    // 'seen' was typed into the first copy of this page; an empty field means that copy was
    // unmounted.
    expect(screen.getByLabelText('field Loans')).toHaveProperty('value', '');
    expect(screen.queryByLabelText('field loan_history')).toBeNull();
    fireEvent.click(tab('Поддержка'));
    expect(navigator.location).toBe('/help');
  });

  it('loads the history once for the shell, marks the bell, greys the cards when the tab is left, and stops with the shell', async () => {
    act(() => navigator.go(Routes.loans));
    await settle();
    expect(requests).toEqual([0]);
    expect(tab('Уведомления').dataset.unread).toBe('true');
    expect([...stored].sort()).toEqual([1, 2, 3]);

    fireEvent.click(tab('Уведомления'));
    await settle();
    expect(selected()).toBe('Уведомления');
    const cards = () => screen.getAllByRole('article').map((card) => card.dataset.read);
    // Message 3 was not among the stored ids, hence the one `false`. Storage already holds 1, 2
    // and 3 by now, so the cards must keep the marks worked out at load time.
    expect(cards()).toEqual(['false', 'true', 'true']);
    expect(requests).toEqual([0]);

    fireEvent.click(tab('Поддержка'));
    await settle();
    expect(tab('Уведомления').dataset.unread).toBe('false');
    // The tab just left stays mounted but hidden, and role queries skip hidden elements unless
    // told otherwise.
    expect(screen.getAllByRole('article', { hidden: true }).map((card) => card.dataset.read)).toEqual([
      'true',
      'true',
      'true',
    ]);

    await act(async () => {
      await vi.advanceTimersByTimeAsync(HISTORY_REFRESH_MS);
    });
    expect(requests).toEqual([0, 0]);

    act(() => navigator.go(Routes.login));
    await settle();
    await act(async () => {
      // Waits well past one interval, so a refresh timer that outlived the shell would show up as
      // a further request.
      await vi.advanceTimersByTimeAsync(5 * HISTORY_REFRESH_MS);
    });
    expect(requests).toEqual([0, 0]);
  });

  it('without a session (the support chat before signing in) the history asks nothing', async () => {
    // Has to come before the move, because the shell mounts with that move and its history starts
    // then.
    session.isSessionOpen = false;
    act(() => void navigator.push(Routes.help));
    await settle();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3 * HISTORY_REFRESH_MS);
    });
    expect(requests).toEqual([]);
    expect(tab('Уведомления').dataset.unread).toBe('false');
  });
});
