/*
 * Checks when calls made through `lazyClient` start, compared with when they are made, before,
 * during and after the load of the real client. `pendingLoad` gives a test a loader whose promise
 * stays open until the test calls `arrive` or `fail`, and `RecordingClient` notes a call at the
 * moment it starts. Comparing the two shows whether a call is still waiting, has gone through or
 * was dropped.
 */
import { describe, expect, it } from 'vitest';
import { lazyClient } from './lazy_client.ts';

/** A client that records the calls it starts, in the order they start. */
class RecordingClient {
  readonly started: string[] = [];

  fetchUser(label: string): Promise<string> {
    this.started.push(`fetchUser ${label}`);
    return Promise.resolve(`user ${label}`);
  }

  sendStartApp(): Promise<void> {
    this.started.push('sendStartApp');
    return Promise.resolve();
  }
}

/** A fetch of the client's code that the test lets arrive (or fail) when it wants. */
function pendingLoad() {
  const client = new RecordingClient();
  let loads = 0;
  // Holds the settlers of the latest load only: a second `load` replaces them, so `arrive` after a
  // failed load settles the new promise. Before the first load it is null, and `arrive` and `fail`
  // do nothing.
  let settle: { arrive: () => void; fail: (error: Error) => void } | null = null;
  const load = () => {
    loads += 1;
    return new Promise<RecordingClient>((resolve, reject) => {
      settle = { arrive: () => resolve(client), fail: reject };
    });
  };
  return {
    client,
    load,
    loads: () => loads,
    arrive: () => settle?.arrive(),
    fail: (error: Error) => settle?.fail(error),
  };
}

describe('lazyClient', () => {
  it('fetches the code once on the first call; calls made meanwhile wait and start in their order', async () => {
    const code = pendingLoad();
    const api = lazyClient(code.load);
    expect(code.loads()).toBe(0);

    const first = api.fetchUser('a');
    const second = api.sendStartApp();
    const third = api.fetchUser('b');
    expect(code.loads()).toBe(1);
    expect(code.client.started).toEqual([]);

    code.arrive();
    await expect(Promise.all([first, second, third])).resolves.toEqual(['user a', undefined, 'user b']);
    expect(code.client.started).toEqual(['fetchUser a', 'sendStartApp', 'fetchUser b']);
    expect(code.loads()).toBe(1);
  });

  it('calls the arrived client at once, and is not taken for a promise itself', async () => {
    const code = pendingLoad();
    const api = lazyClient(code.load);
    const first = api.sendStartApp();
    code.arrive();
    await first;

    void api.fetchUser('now');
    // Started within the call, as a call of the client itself starts.
    expect(code.client.started).toEqual(['sendStartApp', 'fetchUser now']);
    // The same method each read, as a class's own method is.
    expect(Reflect.get(api, 'fetchUser')).toBe(Reflect.get(api, 'fetchUser'));
    // Resolving a promise with an object reads its `then`. If the proxy gave a function for that
    // name, it would be called on a client that has no such method, and the promise would reject
    // instead of giving `api`.
    await expect(Promise.resolve(api)).resolves.toBe(api);
  });

  it('fails the waiting calls when the code cannot be fetched, and fetches again on the next call', async () => {
    const code = pendingLoad();
    const api = lazyClient(code.load);
    const waiting = [api.fetchUser('a'), api.sendStartApp()];
    code.fail(new Error('offline'));
    for (const call of waiting) await expect(call).rejects.toThrow('offline');
    expect(code.client.started).toEqual([]);

    const retried = api.fetchUser('b');
    expect(code.loads()).toBe(2);
    code.arrive();
    await expect(retried).resolves.toBe('user b');
    // Only the retried call is here: the calls that failed with the first load are not replayed
    // when the second one arrives.
    expect(code.client.started).toEqual(['fetchUser b']);
  });
});
