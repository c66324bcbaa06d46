/*
 * Checks the life of a banner under fake timers and the way a push message turns into a banner
 * call. The first group drives a real `AppNotification` and reads its state as pairs of title and
 * leaving flag. The second gives `handlerMessage` a stub that records its arguments or throws, so
 * no timers take part there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../../platform/push_messaging.ts';
import { AppNotification, bannerDurationMs, bannerSlideMs } from './app_notification.ts';
import { handlerMessage } from './handler_message.ts';

const shown = (notification: AppNotification) =>
  notification.state.map((banner) => [banner.title, banner.isLeaving]);

describe('AppNotification', () => {
  beforeEach(() => {
    // The fake clock must be in place before a banner is shown, because showing it arms a timeout
    // at once.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps a banner 16 s, then slides it out, each banner on its own time', () => {
    const notification = new AppNotification();
    notification.showDefaultNotification('Первое', '');
    vi.advanceTimersByTime(5_000);
    notification.showDefaultNotification('Второе', '');
    expect(shown(notification)).toEqual([
      ['Первое', false],
      ['Второе', false],
    ]);

    // The clock stands at 5 000 ms, so this step ends at 15 999, one millisecond before the first
    // banner's time is up.
    vi.advanceTimersByTime(bannerDurationMs - 5_001);
    expect(shown(notification)).toEqual([
      ['Первое', false],
      ['Второе', false],
    ]);
    // At 16 000 the first banner starts to leave; the second was shown at 5 000 and stays until 21
    // 000.
    vi.advanceTimersByTime(1);
    expect(shown(notification)).toEqual([
      ['Первое', true],
      ['Второе', false],
    ]);
    vi.advanceTimersByTime(bannerSlideMs);
    expect(shown(notification)).toEqual([['Второе', false]]);
    // This runs from 16 300 to 21 300. The second banner begins to leave at 21 000, and the slide
    // timer armed at that moment fires within the same advance.
    vi.advanceTimersByTime(5_000);
    expect(shown(notification)).toEqual([]);
  });

  it('takes a swiped banner away at once and arms nothing after close', () => {
    const notification = new AppNotification();
    notification.showDefaultNotification('Первое', '');
    notification.showDefaultNotification('Второе', '');
    notification.dismiss(notification.state[1].id);
    expect(shown(notification)).toEqual([['Первое', false]]);

    // Closing clears the timer of the remaining banner, and the later call returns before it arms
    // one, so a count of zero needs both.
    notification.close();
    notification.showDefaultNotification('После', '');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('handlerMessage', () => {
  it.each<[string, PushMessage, [string, string, string | null] | null]>([
    [
      'a title and a text',
      { data: { title: 'Заём одобрен', text: 'Деньги в пути' } },
      ['Заём одобрен', 'Деньги в пути', null],
    ],
    ['a title only', { data: { title: 'Заём одобрен' } }, ['Заём одобрен', '', null]],
    ['a text only', { data: { text: 'Деньги в пути' } }, ['', 'Деньги в пути', null]],
    [
      'a picture without texts',
      { data: {}, notification: { android: { imageUrl: 'https://x/a.png' } } },
      null,
    ],
    ['no data at all', {}, null],
    ['a value that is not a text', { data: { title: 42, text: 'Деньги в пути' } }, null],
    [
      'the Android picture before the Apple one',
      {
        data: { title: 'T' },
        notification: { android: { imageUrl: 'https://x/a.svg' }, apple: { imageUrl: 'https://x/i.png' } },
      },
      ['T', '', 'https://x/a.svg'],
    ],
    [
      'the Apple picture without an Android one',
      {
        data: { title: 'T' },
        notification: { android: { imageUrl: null }, apple: { imageUrl: 'https://x/i.png' } },
      },
      ['T', '', 'https://x/i.png'],
    ],
  ])('shows %s as expected', (_, message, expected) => {
    // A message that shows nothing is seen as an empty list of calls, which is what an expected
    // null stands for.
    const calls: [string, string, string | null][] = [];
    handlerMessage(message, {
      showDefaultNotification: (title, text, imageUrl) => calls.push([title, text, imageUrl ?? null]),
    });
    expect(calls).toEqual(expected === null ? [] : [expected]);
  });

  it('swallows a failure of the banner itself', () => {
    expect(() =>
      handlerMessage(
        { data: { title: 'T' } },
        {
          showDefaultNotification: () => {
            // The call to the banner sits inside the handler's try block, so this error is caught
            // like that of an unreadable value.
            throw new Error('no host');
          },
        },
      ),
    ).not.toThrow();
  });
});
