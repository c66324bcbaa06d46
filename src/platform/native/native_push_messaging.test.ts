/*
 * Drives the push adapter with a mocked Firebase plugin. The mock keeps the listeners it is given,
 * so a test can deliver messages by hand, and it counts removals to show that unsubscribing
 * reaches the plugin. Permission and token answers are set inside the tests that read them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../push_messaging.ts';
import { NativePushMessaging } from './native_push_messaging.ts';

type Received = (event: { notification: Record<string, unknown> }) => void;

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object to exist
 * already.
 */
const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  checkPermissions: vi.fn(),
  getToken: vi.fn(),
  listeners: [] as ((event: { notification: Record<string, unknown> }) => void)[],
  removed: 0,
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    requestPermissions: plugin.requestPermissions,
    checkPermissions: plugin.checkPermissions,
    getToken: plugin.getToken,
    addListener: (_event: string, listener: Received) => {
      plugin.listeners.push(listener);
      // The comma expression counts the removal and still returns the promise the adapter chains
      // on.
      return Promise.resolve({ remove: () => ((plugin.removed += 1), Promise.resolve()) });
    },
  },
}));

describe('NativePushMessaging', () => {
  const messaging = new NativePushMessaging();

  beforeEach(() => {
    plugin.listeners.length = 0;
    plugin.removed = 0;
  });

  it.each([
    ['granted', 'granted'],
    // Android no longer shows its question: only the settings undo it.
    ['denied', 'permanentlyDenied'],
    ['prompt', 'default'],
    // Refused once: the system still asks the next time.
    ['prompt-with-rationale', 'denied'],
  ])('the permission %s reads and answers %s', async (receive, answer) => {
    plugin.requestPermissions.mockResolvedValue({ receive });
    plugin.checkPermissions.mockResolvedValue({ receive });
    expect(await messaging.requestPermission()).toBe(answer);
    expect(await messaging.checkPermission()).toBe(answer);
  });

  it('gives the token, and fails where the service gave none', async () => {
    plugin.getToken.mockResolvedValueOnce({ token: 'fcm-1' });
    expect(await messaging.getToken()).toBe('fcm-1');
    // An empty token counts as a failure, so the caller gets an error instead of ''.
    plugin.getToken.mockResolvedValueOnce({ token: '' });
    await expect(messaging.getToken()).rejects.toThrow('no token');
  });

  it('hands over foreground messages with their data and picture until unsubscribed', async () => {
    const received: PushMessage[] = [];
    const stop = messaging.onForegroundMessage((message) => received.push(message));
    const [listener] = plugin.listeners;
    listener?.({ notification: { data: { title: 'Заём', text: 'Одобрен' }, image: 'https://img/1.png' } });
    // Data that is no object and an empty image address both become null; the message itself is
    // still handed over.
    listener?.({ notification: { data: 'not a map', image: '' } });
    stop();
    // The mock can still call the listener after stop, so it is the adapter's own flag that holds
    // this late message back.
    listener?.({ notification: { data: { title: 'late' } } });
    expect(received).toEqual([
      {
        data: { title: 'Заём', text: 'Одобрен' },
        notification: { android: { imageUrl: 'https://img/1.png' } },
      },
      { data: null, notification: null },
    ]);
    // The adapter calls remove in a then on the registration promise, after stop has returned, so
    // the count has to be waited for.
    await vi.waitFor(() => expect(plugin.removed).toBe(1));
  });
});
