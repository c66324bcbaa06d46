/*
 * Drives AppWebViewPage through a fake web view host and checks what its owner is told, when the
 * loader goes and when the failure view takes over. After the mount a test plays the host's part
 * by calling finish, progress or fail on the fake page. Tests of the time limit switch to fake
 * timers before mounting, because the page starts its timer in the mount effect.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebViewHost } from '../../platform/web_view_host.ts';
import { AppWebViewPage, webViewTimeoutMs } from './app_web_view_page.tsx';
import { kitFakes, renderInKit, testOrigin } from './kit_test_support.tsx';

/**
 * Returns the first web view the fake host opened; it is undefined when the address was refused,
 * hence the `?.` in the tests.
 */
async function openPage(url: string) {
  const onPageFinished = vi.fn<(address: string) => void>();
  const fakes = kitFakes();
  const view = renderInKit(<AppWebViewPage url={url} onPageFinished={onPageFinished} />, fakes);
  // The page opens its web view in a microtask after the mount, so one awaited promise lets that
  // happen before the host's pages are read.
  await act(async () => {
    await Promise.resolve();
  });
  return { ...view, onPageFinished, page: fakes.webViewHost.pages[0] };
}

describe('AppWebViewPage', () => {
  it('reports every finished page once, in order, with its full address', async () => {
    const { page, onPageFinished } = await openPage('/pay/card/s1');
    expect(page?.url).toBe(`${testOrigin}/pay/card/s1`);
    act(() => {
      page?.finish(`${testOrigin}/pay/card/s1`);
      page?.finish('https://pay.example.ru/3ds?step=2&id=7');
      page?.finish(`${testOrigin}/return/card?status=done`);
    });
    expect(onPageFinished.mock.calls).toEqual([
      [`${testOrigin}/pay/card/s1`],
      ['https://pay.example.ru/3ds?step=2&id=7'],
      [`${testOrigin}/return/card?status=done`],
    ]);
  });

  // Only 100 ends the loading state and nothing sets it again, so the later 10 % does not bring
  // the loader back.
  it('shows the loader until the first 100 %, and never again', async () => {
    const { page } = await openPage('https://pay.example.ru/bind');
    act(() => {
      page?.progress(30);
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => {
      page?.progress(100);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => {
      page?.progress(10);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // In the last address the URL parser reads `pay.example.ru` as a user name; the host is
  // `evil.example.com`.
  it.each([
    'http://pay.example.ru/bind',
    'https://evil.example.com/bind',
    'javascript:alert(1)',
    'https://pay.example.ru@evil.example.com/',
  ])('does not open %s, outside the link policy', async (url) => {
    const { webViewHost } = await openPage(url);
    expect(webViewHost.pages).toHaveLength(0);
  });

  // Both addresses fail the check made when a page finishes: the session is closed and the handler
  // returns before it reaches the owner's callback.
  it.each([
    ['a foreign host', 'https://evil.example.com/phish'],
    ['an address the frame cannot read', null],
  ])('closes the web view on %s and reports nothing of it', async (_case, address) => {
    const { page, onPageFinished } = await openPage('https://pay.example.ru/bind');
    act(() => {
      page?.finish(address);
    });
    expect(page?.isClosed).toBe(true);
    expect(onPageFinished).not.toHaveBeenCalled();
  });

  it('reports the provider’s empty page after a refusal', async () => {
    const { page, onPageFinished } = await openPage('https://pay.example.ru/bind');
    act(() => {
      page?.finish('about:blank');
    });
    expect(onPageFinished).toHaveBeenCalledWith('about:blank');
  });

  // Popping the route unmounts the page, and the cleanup of its effect closes the session.
  it('records itself as the last screen and closes the web view when it leaves', async () => {
    const { page, storage, navigator } = await openPage('https://pay.example.ru/bind');
    expect(storage.values.get('_last_screen')).toBe('AppWebViewPage');
    act(() => {
      navigator.pop();
    });
    expect(page?.isClosed).toBe(true);
  });
});

describe('AppWebViewPage when the page cannot be shown', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The page catches what `open` throws and turns it into the same 'refused' failure as an address
  // outside the link policy.
  const refusingHost: WebViewHost = {
    kind: 'inline',
    open: () => {
      throw new Error('The frame never shows a page of the app’s own origin');
    },
  };

  // The first row stops at the link policy, before any host is asked; the second passes the policy
  // and fails in `open`.
  it.each([
    [
      'an address outside the link policy',
      'https://evil.example.com/bind',
      undefined,
      'не входит в разрешённые',
    ],
    [
      'an address the web view refuses',
      'https://pay.example.ru/bind',
      refusingHost,
      'не входит в разрешённые',
    ],
  ])('says so for %s, with a way back', async (_case, url, host, reason) => {
    const fakes = kitFakes(host === undefined ? {} : { webViewHost: host });
    const { navigator } = renderInKit(<AppWebViewPage url={url} onPageFinished={() => {}} />, fakes);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Страница не открылась');
    expect(screen.getByRole('alert')).toHaveTextContent(reason);
    // The loading flag is still true here; the loader is gone because the failure view replaces
    // the whole page.
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => {
      screen.getByRole('button', { name: 'Вернуться' }).click();
    });
    expect(navigator.location).toBe('/home');
  });

  it('says so when the page does not load', async () => {
    const { page } = await openPage('https://pay.example.ru/bind');
    act(() => {
      page?.fail('unreachable');
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Не удалось загрузить страницу платёжной системы');
  });

  // The limit is 30 000 ms: at 29 999 ms there is no alert yet, and one more millisecond shows it
  // and closes the session. The 40 % reported first does not stop the timer.
  it('gives up on a page that shows nothing in time, and closes it', async () => {
    vi.useFakeTimers();
    const { page } = await openPage('https://pay.example.ru/bind');
    act(() => {
      page?.progress(40);
      vi.advanceTimersByTime(webViewTimeoutMs - 1);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('не отвечает');
    expect(page?.isClosed).toBe(true);
  });

  // Reaching 100 % clears the timer, so the page is still open after twice the limit.
  it('keeps a page that was shown in time, however long it stays', async () => {
    vi.useFakeTimers();
    const { page } = await openPage('https://pay.example.ru/bind');
    act(() => {
      page?.progress(100);
      vi.advanceTimersByTime(webViewTimeoutMs * 2);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(page?.isClosed).toBe(false);
  });
});
