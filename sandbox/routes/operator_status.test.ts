/*
 * Checks the operator's status route through the client API: a test puts a client in a status and
 * then reads the current loan, the loan history and the user as the app would. putIn builds a new
 * server for each call and stores it in the shared app variable, which afterEach closes, so no
 * state carries over from one call to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { read, signIn } from '../test_support.ts';

/**
 * 12:00 in Moscow. The clock stands still, so the dates below can be compared exactly.
 */
const NOW = Date.parse('2025-03-10T09:00:00Z');
let app = buildServer({ now: () => NOW });

afterEach(async () => {
  await app.close();
});

async function putIn(phone: string, body: object) {
  app = buildServer({ now: () => NOW });
  const client = await signIn(app, phone);
  const answer = await app.inject({ method: 'POST', url: `/sandbox/users/${phone}/status`, payload: body });
  expect(answer.statusCode).toBe(200);
  const current = read(await client.get(`/api/user/${client.userId}/loan`));
  const history = JSON.parse((await client.get(`/api/user/${client.userId}/loan-history`)).body) as {
    status: number;
  }[];
  const user = read(await client.get(`/api/user/${client.userId}`));
  return { current, history, user };
}

describe('the operator puts a client in a status', () => {
  // Statuses 3 and 4 are the ones that leave no current loan: the loan endpoint shows null, while
  // the history still starts with them.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [10, 10],
    [26, 26],
    [35, 35],
    [36, 36],
    [12, 12],
    [3, null],
    [4, null],
  ])('status %s: the current loan shows %s and the history starts with it', async (status, current) => {
    const seen = await putIn('79008889900', { status });
    expect(seen.current.status).toBe(current);
    expect(seen.history[0].status).toBe(status);
  });

  it('sets the reject flags and the end of the moratorium, or none', async () => {
    // 3,600,000 ms is one hour, so the moratorium that starts from 12:00 Moscow time ends at
    // 13:00+03:00.
    const soft = await putIn('79002223344', { status: 4, moratorium: 'soft', moratoriumEndInMs: 3_600_000 });
    expect(soft.user).toMatchObject({
      soft_reject: true,
      hard_reject: false,
      in_black_list: false,
      active_moratorium: true,
      moratorium_end_date: '2025-03-10T13:00:00+03:00',
    });
    const black = await putIn('79002223344', { status: 0, moratorium: 'blacklist' });
    expect(black.user).toMatchObject({
      in_black_list: true,
      active_moratorium: false,
      moratorium_end_date: '',
    });
  });

  it('refuses a status that is no whole number and an unknown moratorium', async () => {
    app = buildServer({ now: () => NOW });
    // The body has no status, so the route answers 400. Nobody has signed in, yet it is not 404:
    // the account lookup runs first and finds this client on a newly built server.
    const bad = await app.inject({ method: 'POST', url: '/sandbox/users/79008889900/status', payload: {} });
    expect(bad.statusCode).toBe(400);
    const kind = await app.inject({
      method: 'POST',
      url: '/sandbox/users/79008889900/status',
      payload: { status: 1, moratorium: 'maybe' },
    });
    expect(kind.statusCode).toBe(400);
  });
});
