import { expect, it } from 'vitest';
import { Clock } from './clock.ts';
import { Sessions } from './sessions.ts';

const MINUTE = 60_000;

function sessions() {
  let now = 1_000_000;
  const clock = new Clock(() => now);
  const store = new Sessions(clock, {
    accessTtlSeconds: 900,
    refreshTtlSeconds: 3600,
    refreshGraceSeconds: 30,
  });
  return { store, advance: (ms: number) => (now += ms) };
}

it('forgets the sessions a refresh replaced, once their token is long expired, and keeps the live one', () => {
  const { store, advance } = sessions();
  let session = store.issue(7);
  const first = session.accessToken;
  for (let i = 0; i < 20; i += 1) {
    advance(MINUTE);
    session = store.refresh(session.refreshToken)!;
  }
  // A replaced token that expired recently still reads as expired, for calls that were on their way.
  advance(15 * MINUTE);
  expect(store.check(first).kind).toBe('expired');
  advance(40 * MINUTE);
  store.refresh(session.refreshToken);
  // Only the live session is held, and the token swapped just now for its grace time.
  expect(store.size).toEqual({ sessions: 1, refreshTokens: 1, swapped: 1 });
  expect(store.check(first).kind).toBe('invalid');
});

it.each<[string, (store: Sessions, token: string) => void]>([
  ['its refresh token expired', () => {}],
  ['the operator expired it with its refresh token', (store) => store.expireUser(7, true)],
])('forgets a session whose %s, after the retention, and never one that can still refresh', (_case, end) => {
  const { store, advance } = sessions();
  const ending = store.issue(7);
  end(store, ending.accessToken);
  advance(5 * MINUTE);
  expect(store.check(ending.accessToken).kind).not.toBe('invalid');
  advance(45 * MINUTE);
  const live = store.issue(8);
  advance(16 * MINUTE);
  store.issue(9);
  expect(store.check(ending.accessToken).kind).toBe('invalid');
  expect(store.refresh(ending.refreshToken)).toBeNull();
  // Access expired, refresh still valid: kept, answered as expired, and it refreshes.
  expect(store.check(live.accessToken).kind).toBe('expired');
  expect(store.refresh(live.refreshToken)).not.toBeNull();
});
