import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../sandbox/server.ts';
import type { PushMessage } from '../push_messaging.ts';
import { StandinPushMessaging } from './standin_push_messaging.ts';
import type { StandinPushMessagingOptions } from './standin_push_messaging.ts';

const server = buildServer({ seed: false });
let baseUrl = '';
const stopAll: (() => void)[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and `listen` resolves with the resulting address; the
  // trailing slash matters because the adapter appends "push?after=" directly.
  baseUrl = `${await server.listen({ host: '127.0.0.1', port: 0 })}/sandbox/`;
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await server.inject({ method: 'POST', url: '/sandbox/reset' });
});

afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no stop is carried into the next test.
  // A stop that a test already called may run again: deleting an absent listener changes nothing.
  for (const stop of stopAll.splice(0)) stop();
});

async function send(message: Record<string, string>): Promise<number> {
  const response = await server.inject({ method: 'POST', url: '/sandbox/push', payload: message });
  return (JSON.parse(response.body) as { id: number }).id;
}

/** A store standing for the tab's session storage, shared by the "reloads" of one test. */
function memoryStore(): Pick<Storage, 'getItem' | 'setItem'> {
  const items = new Map<string, string>();
  return { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
}

/**
 * The adapter keeps its place in memory unless a test passes a store, so tests do not inherit each
 * other's cursor through session storage.
 */
function listen(options: Partial<StandinPushMessagingOptions> = {}) {
  let asks = 0;
  const through = options.fetch ?? fetch;
  const messaging = new StandinPushMessaging({
    baseUrl,
    pollIntervalMs: 20,
    cursorStore: null,
    ...options,
    // Stands after the spread so that the counter wraps a fetch given in `options` instead of
    // being replaced by it.
    fetch: (input, init) => {
      asks += 1;
      return through(input, init);
    },
  });
  const received: PushMessage[] = [];
  const stop = messaging.onForegroundMessage((message) => received.push(message));
  stopAll.push(stop);
  /**
   * Resolves once `count` more asks have started. A turn starts the next ask only after it handed its
   * messages over, so two more asks mean at least one whole turn ran after this call.
   */
  const afterAsks = async (count: number) => {
    const target = asks + count;
    await vi.waitFor(() => expect(asks).toBeGreaterThanOrEqual(target));
  };
  return { messaging, received, stop, afterAsks };
}

const titles = (messages: readonly PushMessage[]) => messages.map((message) => message.data?.title);

describe('StandinPushMessaging', () => {
  it('hands each message sent to the stand-in to the listener once, in order, as the service would', async () => {
    const { received, afterAsks } = listen();
    await send({ title: 'Заём одобрен', text: 'Подпишите договор' });
    await send({ title: 'Акция', text: 'Скидка 20%', image: 'https://example.org/promo.png' });
    await send({ text: 'Только текст' });

    await vi.waitFor(() => expect(received).toHaveLength(3));
    // Title and text travel in `data`, and only a picture produces a `notification`; the second
    // message shows both, the third that a missing title is no obstacle.
    expect(received).toEqual([
      { data: { title: 'Заём одобрен', text: 'Подпишите договор' }, notification: null },
      {
        data: { title: 'Акция', text: 'Скидка 20%' },
        notification: { android: { imageUrl: 'https://example.org/promo.png' } },
      },
      { data: { text: 'Только текст' }, notification: null },
    ]);
    // Further turns ask the stand-in again and hand nothing over twice.
    await afterAsks(3);
    expect(received).toHaveLength(3);
  });

  it('does not show again after a reload what it showed, and reads a reset stand-in from its start', async () => {
    const cursorStore = memoryStore();
    const first = listen({ cursorStore });
    await send({ title: 'До перезагрузки' });
    await vi.waitFor(() => expect(first.received).toHaveLength(1));
    // The adapter saves its cursor before it delivers, so once the message has been received its
    // place is already in the store for the next instance.
    first.stop();

    const reloaded = listen({ cursorStore });
    await send({ title: 'После перезагрузки' });
    await vi.waitFor(() => expect(titles(reloaded.received)).toEqual(['После перезагрузки']));

    // A reset starts the ids from 1 again: the new stream's first message still arrives.
    await server.inject({ method: 'POST', url: '/sandbox/reset' });
    await send({ title: 'После сброса' });
    // If the reader still stands at id 2 of the old stream, id 1 would be dropped by number alone;
    // the changed stream name makes it ask again from 0.
    await vi.waitFor(() => expect(titles(reloaded.received)).toEqual(['После перезагрузки', 'После сброса']));
  });

  it('leaves the messages that arrived in the background to the platform, and shows the later ones', async () => {
    let isForeground = true;
    let backgroundTurns = 0;
    const { received, afterAsks } = listen({
      isForeground: () => {
        if (!isForeground) backgroundTurns += 1;
        return isForeground;
      },
    });
    await send({ title: 'На экране' });
    await vi.waitFor(() => expect(received).toHaveLength(1));

    isForeground = false;
    // Waits until a turn has really seen the background. Before that, an ask still under way could
    // fetch the next message and deliver it as a foreground one.
    await vi.waitFor(() => expect(backgroundTurns).toBeGreaterThanOrEqual(1));
    await send({ title: 'В фоне' });
    await vi.waitFor(() => expect(backgroundTurns).toBeGreaterThanOrEqual(2));
    isForeground = true;
    // The first ask back in the foreground reads "В фоне" and skips it; the next one starts after it.
    await afterAsks(2);
    // Sent any earlier, this message could fall into the backlog that the first foreground ask
    // skips.
    await send({ title: 'Снова на экране' });

    await vi.waitFor(() => expect(titles(received)).toEqual(['На экране', 'Снова на экране']));
  });

  it('asks again after a failed ask, and stops asking when nobody listens', async () => {
    // Must come before `listen`, because subscribing schedules the first turn at once. Promises
    // stay real, and the async advance calls let them settle between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // An in-memory stand-in, so that the fake clock alone drives the turns.
      let calls = 0;
      const answer = { stream: 's1', last: 1, messages: [{ id: 1, title: 'После сбоя' }] };
      const { received, stop } = listen({
        fetch: () => {
          calls += 1;
          return calls <= 2
            ? Promise.reject(new TypeError('Failed to fetch'))
            : Promise.resolve({ ok: true, status: 200, json: () => Promise.resolve(answer) } as Response);
        },
      });
      // Fires the turn scheduled with no delay: one ask, which fails.
      await vi.advanceTimersByTimeAsync(0);
      expect([calls, received.length]).toEqual([1, 0]);
      // Two pauses of 20 ms: the ask at 20 fails as well, and the third, at 40, brings the
      // message.
      await vi.advanceTimersByTimeAsync(40);
      expect(titles(received)).toEqual(['После сбоя']);
      // While someone listens the turns go on.
      const callsBefore = calls;
      await vi.advanceTimersByTimeAsync(60);
      expect(calls).toBeGreaterThan(callsBefore);

      stop();
      // Lets a turn already under way settle before the count is taken.
      await vi.advanceTimersByTimeAsync(0);
      const callsAfterStop = calls;
      await vi.advanceTimersByTimeAsync(60_000);
      expect(calls).toBe(callsAfterStop);
      // The fake returns id 1 on each later ask too, so a single delivery also shows that the
      // cursor filters repeats.
      expect(received).toHaveLength(1);
    } finally {
      // The tests that follow wait for real polls, so the real timers must return even when an
      // assertion above fails.
      vi.useRealTimers();
    }
  });

  it('keeps handing messages to the other listeners when one throws', async () => {
    const messaging = new StandinPushMessaging({ baseUrl, pollIntervalMs: 20, cursorStore: null });
    const received: PushMessage[] = [];
    // Listeners are called in the order they subscribed, so the throwing one comes first for each
    // message. Without the catch around each listener the recording one would receive nothing; the
    // second message shows that polling goes on too.
    stopAll.push(
      messaging.onForegroundMessage(() => {
        throw new Error('a broken listener');
      }),
      messaging.onForegroundMessage((message) => received.push(message)),
    );
    await send({ title: 'Первое' });
    await vi.waitFor(() => expect(received).toHaveLength(1));
    await send({ title: 'Второе' });
    await vi.waitFor(() => expect(titles(received)).toEqual(['Первое', 'Второе']));
  });

  it('grants the permission without asking the browser and hands out the stand-in token', async () => {
    // Nobody subscribes here, so no timer starts and there is nothing to stop afterwards.
    const messaging = new StandinPushMessaging({ baseUrl, cursorStore: null });
    await expect(messaging.requestPermission()).resolves.toBe('granted');
    await expect(messaging.getToken()).resolves.toBe('standin-push-token');
  });
});
