/*
 * Renders the host with a real `AppNotification` and checks what reaches the page: order,
 * layering, timed removal, swipes and pictures. Changes of the notification run inside `act`, so
 * that React has redrawn before the next expectation. The fake clock is set before each
 * notification is made, and closing it afterwards drops the timers still pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNotification, bannerDurationMs, bannerSlideMs } from './app_notification.ts';
import { AppNotificationHost } from './app_notification_host.tsx';

/**
 * The three events share one pointer id because the banner ignores moves and releases of another
 * pointer. The release carries the end position too, since the swipe distance is measured from it.
 */
function drag(banner: HTMLElement, dy: number): void {
  fireEvent.pointerDown(banner, { pointerId: 1, clientY: 100 });
  fireEvent.pointerMove(banner, { pointerId: 1, clientY: 100 + dy });
  fireEvent.pointerUp(banner, { pointerId: 1, clientY: 100 + dy });
}

describe('AppNotificationHost', () => {
  let notification: AppNotification;

  beforeEach(() => {
    vi.useFakeTimers();
    notification = new AppNotification();
  });
  afterEach(() => {
    notification.close();
    vi.useRealTimers();
  });

  it('shows each message as a banner over the other and takes it away after its 16 s', () => {
    render(<AppNotificationHost notification={notification} />);
    act(() => notification.showDefaultNotification('Заём одобрен', ''));
    act(() => notification.showDefaultNotification('', 'Деньги в пути'));

    const banners = screen.getAllByTestId('push-banner');
    // An empty title or text draws no element, so each banner's content is just the part that was
    // given.
    expect(banners.map((banner) => banner.textContent)).toEqual(['Заём одобрен', 'Деньги в пути']);
    expect(Number(banners[1].style.zIndex)).toBeGreaterThan(Number(banners[0].style.zIndex));
    expect(banners[0].querySelector('img')).toBeNull();

    // Both banners appeared at the same fake instant, so 16 300 ms covers the stay and the slide
    // of each.
    act(() => {
      vi.advanceTimersByTime(bannerDurationMs + bannerSlideMs);
    });
    expect(screen.queryAllByTestId('push-banner')).toEqual([]);
  });

  // The last number is how many banners remain: 60 px passes the 40 px threshold in either
  // direction, 10 px does not.
  it.each<[string, number, number]>([
    ['a swipe up takes the banner away', -60, 0],
    ['a swipe down takes the banner away', 60, 0],
    ['a short drag leaves it', -10, 1],
  ])('%s', (_, dy, left) => {
    render(<AppNotificationHost notification={notification} />);
    act(() => notification.showDefaultNotification('Заём одобрен', 'Деньги в пути'));
    act(() => drag(screen.getByTestId('push-banner'), dy));
    expect(screen.queryAllByTestId('push-banner')).toHaveLength(left);
  });

  it.each<[string, string]>([
    ['https://cdn.example/promo.svg', 'vector'],
    ['https://cdn.example/promo.png', 'raster'],
  ])('draws the picture %s as a %s picture and leaves its place empty when it fails', (address, kind) => {
    const { container } = render(<AppNotificationHost notification={notification} />);
    act(() => notification.showDefaultNotification('Акция', '', address));
    // The place is looked up once and kept, so the check after the error shows that only the image
    // went away.
    const place = container.querySelector(`[data-picture="${kind}"]`);
    const picture = place?.querySelector('img');
    expect(picture?.getAttribute('src')).toBe(address);

    fireEvent.error(picture as HTMLImageElement);
    expect(place?.querySelector('img')).toBeNull();
    expect(screen.getByTestId('push-banner')).toHaveTextContent('Акция');
  });
});
