import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../sandbox/server.ts';
import type { PushMessage } from '../push_messaging.ts';
import { StandinPushMessaging } from './standin_push_messaging.ts';
import type { StandinPushMessagingOptions } from './standin_push_messaging.ts';

const server = buildServer({ seed: false });
let baseUrl = '';
const stopAll: (() => void)[] = [];

beforeAll(async () => {
  baseUrl = `${await server.listen({ host: '127.0.0.1', port: 0 })}/sandbox/`;
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await server.inject({ method: 'POST', url: '/sandbox/reset' });
});

afterEach(() => {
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

function listen(options: Partial<StandinPushMessagingOptions> = {}) {
  const messaging = new StandinPushMessaging({ baseUrl, pollIntervalMs: 20, cursorStore: null, ...options });
  const received: PushMessage[] = [];
  const stop = messaging.onForegroundMessage((message) => received.push(message));
  stopAll.push(stop);
  return { messaging, received, stop };
}

const titles = (messages: readonly PushMessage[]) => messages.map((message) => message.data?.title);

describe('StandinPushMessaging', () => {
  it('hands each message sent to the stand-in to the listener once, in order, as the service would', async () => {
    const { received } = listen();
    await send({ title: 'Заём одобрен', text: 'Подпишите договор' });
    await send({ title: 'Акция', text: 'Скидка 20%', image: 'https://example.org/promo.png' });
    await send({ text: 'Только текст' });

    await vi.waitFor(() => expect(received).toHaveLength(3));
    expect(received).toEqual([
      { data: { title: 'Заём одобрен', text: 'Подпишите договор' }, notification: null },
      {
        data: { title: 'Акция', text: 'Скидка 20%' },
        notification: { android: { imageUrl: 'https://example.org/promo.png' } },
      },
      { data: { text: 'Только текст' }, notification: null },
    ]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(received).toHaveLength(3);
  });

  it('does not show again after a reload what it showed, and reads a reset stand-in from its start', async () => {
    const cursorStore = memoryStore();
    const first = listen({ cursorStore });
    await send({ title: 'До перезагрузки' });
    await vi.waitFor(() => expect(first.received).toHaveLength(1));
    first.stop();

    const reloaded = listen({ cursorStore });
    await send({ title: 'После перезагрузки' });
    await vi.waitFor(() => expect(titles(reloaded.received)).toEqual(['После перезагрузки']));

    // A reset starts the ids from 1 again: the new stream's first message still arrives.
    await server.inject({ method: 'POST', url: '/sandbox/reset' });
    await send({ title: 'После сброса' });
    await vi.waitFor(() => expect(titles(reloaded.received)).toEqual(['После перезагрузки', 'После сброса']));
  });

  it('leaves the messages that arrived in the background to the platform, and shows the later ones', async () => {
    let isForeground = true;
    const { received } = listen({ isForeground: () => isForeground });
    await send({ title: 'На экране' });
    await vi.waitFor(() => expect(received).toHaveLength(1));

    isForeground = false;
    await new Promise((resolve) => setTimeout(resolve, 60));
    await send({ title: 'В фоне' });
    await new Promise((resolve) => setTimeout(resolve, 60));
    isForeground = true;
    await new Promise((resolve) => setTimeout(resolve, 60));
    await send({ title: 'Снова на экране' });

    await vi.waitFor(() => expect(titles(received)).toEqual(['На экране', 'Снова на экране']));
  });

  it('asks again after a failed ask, and stops asking when nobody listens', async () => {
    let calls = 0;
    const { received, stop } = listen({
      fetch: (input, init) => {
        calls += 1;
        return calls <= 2 ? Promise.reject(new TypeError('Failed to fetch')) : fetch(input, init);
      },
    });
    await send({ title: 'После сбоя' });
    await vi.waitFor(() => expect(titles(received)).toEqual(['После сбоя']));

    stop();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const callsAfterStop = calls;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(calls).toBe(callsAfterStop);
  });

  it('keeps handing messages to the other listeners when one throws', async () => {
    const messaging = new StandinPushMessaging({ baseUrl, pollIntervalMs: 20, cursorStore: null });
    const received: PushMessage[] = [];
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
    const messaging = new StandinPushMessaging({ baseUrl, cursorStore: null });
    await expect(messaging.requestPermission()).resolves.toBe('granted');
    await expect(messaging.getToken()).resolves.toBe('standin-push-token');
  });
});
