/*
 * Drives the support chat page through a real navigator with fake timers and an in-memory web view
 * host. `setup` mounts the page above a plain help page and returns the host, the navigator and
 * the recorded screen names. Each test first flushes microtasks so that the page opens its web
 * view, then finishes the load or moves the clock and looks at the loader.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testScope } from '../../../base/services/app_scope_test_support.ts';
import { ServicesProvider } from '../../../base/services/services_context.tsx';
import { FakeKitStorage } from '../../../core/view/kit_test_support.tsx';
import { StackNavigator } from '../../../navigation/stack_navigator.ts';
import { defineRoute } from '../../../navigation/route_definition.ts';
import { StackNavigatorView } from '../../../navigation/stack_navigator_view.tsx';
import { LinkPolicy } from '../../../platform/external_links.ts';
import { MemoryWebViewHost } from '../../../platform/memory/memory_web_view_host.ts';
import { chatLoaderDelayMs, SupportChatPage } from './support_chat_page.tsx';

function setup() {
  const host = new MemoryWebViewHost();
  const lastScreens: string[] = [];
  const kit = {
    storage: Object.assign(new FakeKitStorage(), {
      // Replaces only this method of the fake storage, so the names the page stores can be read
      // back from `lastScreens`.
      setLastScreen: (name: string) => {
        lastScreens.push(name);
        return Promise.resolve();
      },
    }),
    webViewHost: host,
    linkPolicy: new LinkPolicy({ hosts: [], ownOrigin: window.location.origin }),
  };
  const navigator = new StackNavigator({
    initial: 'Help',
    routes: [
      { name: 'Help', path: '/help', build: () => <p>help</p> },
      {
        name: 'support_chat',
        path: 'support/support_chat',
        parent: 'Help',
        build: () => <SupportChatPage />,
      },
    ],
  });
  // Pushed before the render, which puts the chat on top of the help page and gives the last test
  // something to pop back to.
  void navigator.push(defineRoute({ name: 'support_chat', path: 'support/support_chat' }));
  render(
    <ServicesProvider scope={testScope({ kit })}>
      <StackNavigatorView navigator={navigator} />
    </ServicesProvider>,
  );
  return { host, lastScreens, navigator };
}

/**
 * Uses `queryByRole`, which gives null when nothing matches, so the same helper serves for both
 * presence and absence.
 */
const loader = () => screen.queryByRole('progressbar');

describe('SupportChatPage', () => {
  beforeEach(() => {
    // Must be in place before the page mounts, otherwise its loader wait would run on the real
    // clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens the chat under its title and keeps the loader until 8 s after the page has loaded', async () => {
    const { host, lastScreens } = setup();
    // The page opens its web view in a microtask after mounting; this empty async `act` lets it
    // run, and without it `host.pages` would still be empty.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Поддержка "Plumova"' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeVisible();
    expect(lastScreens).toContain('support_chat');
    expect(host.pages.map((page) => page.url)).toEqual([`${window.location.origin}/chat/`]);

    // These 2 s pass before the load finishes and must not count towards the wait. The timer
    // starts at `finish`, so the loader is still there 7999 ms later and goes with the next
    // millisecond, 10 s after the mount.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => host.pages[0].finish(null));
    act(() => {
      vi.advanceTimersByTime(chatLoaderDelayMs - 1);
    });
    expect(loader()).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(loader()).toBeNull();
  });

  it('keeps the loader while the chat never finishes loading', async () => {
    setup();
    await act(async () => {});
    act(() => {
      // A minute is far beyond the 8 s wait, but that wait starts only when a page finishes, so no
      // timer is there to remove the loader.
      vi.advanceTimersByTime(60_000);
    });
    expect(loader()).toBeInTheDocument();
  });

  it('does nothing when the wait ends after the page was left', async () => {
    const { host, navigator } = setup();
    await act(async () => {});
    // Starts the 8 s wait, so that a timer is pending when the page is popped.
    act(() => host.pages[0].finish(null));
    act(() => void navigator.pop());
    expect(host.pages[0].isClosed).toBe(true);
    // The effect's cleanup has to clear the pending timer as well as close the session; a timer
    // left behind would show up in this count.
    expect(vi.getTimerCount()).toBe(0);
  });
});
