/*
 * Checks that the lazy adapters load on first use, keep one instance, and honour an unsubscribe
 * made before loading ends; the mocks record into `created` and `subscribed`, which live for the
 * whole file.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyStandinPushMessaging, lazyStandinRemoteConfig } from './lazy_standin_services.ts';

const subscribed: string[] = [];
let created = 0;

// Vitest hoists this call above the imports, which works because the two recorders are touched
// only when the class is constructed or subscribed to, after their initialisation.
vi.mock('./standin_push_messaging.ts', () => ({
  StandinPushMessaging: class {
    constructor() {
      created += 1;
    }
    getToken = () => Promise.resolve('standin-push-token');
    requestPermission = () => Promise.resolve('granted');
    onForegroundMessage() {
      subscribed.push('on');
      return () => subscribed.push('off');
    }
  },
}));

vi.mock('./standin_remote_config.ts', () => ({
  StandinRemoteConfig: class {
    getString = (key: string) => Promise.resolve(`value of ${key}`);
  },
}));

describe('the stand-in adapters fetched on first use', () => {
  it('creates one adapter for every call and forwards the answers', async () => {
    const push = lazyStandinPushMessaging('/sandbox/');
    expect(created).toBe(0);
    expect(await push.getToken()).toBe('standin-push-token');
    expect(await push.requestPermission()).toBe('granted');
    expect(created).toBe(1);
    expect(await lazyStandinRemoteConfig('/sandbox/').getString('prod_x')).toBe('value of prod_x');
  });

  it('subscribes once the adapter is there, and not at all when unsubscribed before', async () => {
    const push = lazyStandinPushMessaging('/sandbox/');
    const early = push.onForegroundMessage(() => {});
    // Runs before the dynamic import has resolved, so this listener must never reach the adapter;
    // otherwise `subscribed` would hold two 'on' entries.
    early();
    const kept = push.onForegroundMessage(() => {});
    await vi.waitFor(() => expect(subscribed).toEqual(['on']));
    kept();
    expect(subscribed).toEqual(['on', 'off']);
  });
});
