/*
 * Checks the operator routes that hold Remote Config values and push messages, on one server
 * shared by all the tests here. Values are sent through small helpers and read back over GET. Each
 * test starts from a reset, because the values, the messages and their numbering live on the
 * server and would otherwise carry over.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { read } from '../test_support.ts';

const app = buildServer();

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/sandbox/reset' });
});

/**
 * The payload is raw text because JSON.stringify would write 2.0 as 2 and cannot produce 1e400 at
 * all; both spellings are under test.
 */
const putConfig = (payload: string) =>
  app.inject({
    method: 'PUT',
    url: '/sandbox/remote-config',
    headers: { 'content-type': 'application/json' },
    payload,
  });

/**
 * The cast only satisfies the types of inject, so that a list can be sent as a body the route must
 * refuse.
 */
const sendPush = (payload: Record<string, unknown> | unknown[]) =>
  app.inject({ method: 'POST', url: '/sandbox/push', payload: payload as Record<string, unknown> });

/**
 * The id stays text so that malformed values such as 1.5 can be sent as they are.
 */
const pollPush = async (after?: string) => {
  const response = await app.inject({
    method: 'GET',
    url: after === undefined ? '/sandbox/push' : `/sandbox/push?after=${after}`,
  });
  return { status: response.statusCode, body: read(response) };
};

describe('Remote Config stand-in', () => {
  it('answers no values at first, then the map a test put, every value as its text', async () => {
    expect(read(await app.inject({ method: 'GET', url: '/sandbox/remote-config' }))).toEqual({});

    const put = await putConfig(
      '{"prod_soft_googleplay_min_version":"9.0.0","prod_all_active_technical_works":true,"prod_x":2.0,"prod_y":3}',
    );
    expect(put.statusCode).toBe(200);
    const response = await app.inject({ method: 'GET', url: '/sandbox/remote-config' });
    // The order is the order put, and 2.0 keeps its written form.
    expect(response.body).toBe(
      '{"prod_soft_googleplay_min_version":"9.0.0","prod_all_active_technical_works":"true","prod_x":"2.0","prod_y":"3"}',
    );
  });

  it('replaces the whole map on each put, and a reset forgets it', async () => {
    await putConfig('{"prod_a":"1","prod_b":"2"}');
    await putConfig('{"prod_b":"3"}');
    expect(read(await app.inject({ method: 'GET', url: '/sandbox/remote-config' }))).toEqual({ prod_b: '3' });
    await app.inject({ method: 'POST', url: '/sandbox/reset' });
    expect(read(await app.inject({ method: 'GET', url: '/sandbox/remote-config' }))).toEqual({});
  });

  it.each([
    ['a list', '["prod_a"]'],
    ['a nested object', '{"prod_a":{"b":1}}'],
    ['a null value', '{"prod_a":null}'],
    ['an empty key', '{"":"1"}'],
    ['no body', ''],
    ['a number beyond the range of a real', '{"prod_a":1e400}'],
    ['a negative number beyond the range of a real', '{"prod_a":"2","prod_b":-1e400}'],
  ])('refuses %s and keeps the values it had', async (_case, payload) => {
    // In the last case a good prod_a of "2" comes before the bad value; reading back "1" shows
    // that nothing of a refused map is kept.
    await putConfig('{"prod_a":"1"}');
    expect((await putConfig(payload)).statusCode).toBe(400);
    expect(read(await app.inject({ method: 'GET', url: '/sandbox/remote-config' }))).toEqual({ prod_a: '1' });
  });
});

describe('push stand-in', () => {
  it('hands out the messages after the id asked for, with the stream and the last id', async () => {
    expect(read(await sendPush({ title: 'Первое', text: 'Текст' }))).toEqual({ id: 1 });
    await sendPush({ title: 'Второе', text: 'С картинкой', image: 'https://example.org/a.png' });
    await sendPush({ text: 'Без заголовка' });

    const all = await pollPush();
    expect(all.status).toBe(200);
    expect(all.body.last).toBe(3);
    expect(all.body.messages).toEqual([
      { id: 1, title: 'Первое', text: 'Текст' },
      { id: 2, title: 'Второе', text: 'С картинкой', image: 'https://example.org/a.png' },
      { id: 3, text: 'Без заголовка' },
    ]);
    // The id asked for is itself excluded: after=2 gives only message 3, and after=3 gives an
    // empty list.
    const later = await pollPush('2');
    expect(later.body.messages).toEqual([{ id: 3, text: 'Без заголовка' }]);
    // The stream stays the same while no reset happens, so a poller can tell that its last id
    // still applies.
    expect(later.body.stream).toBe(all.body.stream);
    expect((await pollPush('3')).body.messages).toEqual([]);
  });

  it('starts a new stream at a reset, from id 1 again', async () => {
    await sendPush({ title: 'До сброса' });
    const before = await pollPush();
    await app.inject({ method: 'POST', url: '/sandbox/reset' });
    // Asks with an id from the old stream. Numbering restarts, so the next message is 1 again and
    // after=1 would pass over it; the changed stream is what tells a poller to start from the
    // beginning.
    const after = await pollPush('1');
    expect(after.body.stream).not.toBe(before.body.stream);
    expect(after.body).toMatchObject({ last: 0, messages: [] });
    expect(read(await sendPush({ title: 'После сброса' }))).toEqual({ id: 1 });
  });

  it.each([
    ['a number as the title', { title: 5, text: 'x' }],
    ['a flag as the picture', { title: 'x', image: true }],
    ['a list', ['x']],
  ])('refuses %s', async (_case, payload) => {
    expect((await sendPush(payload)).statusCode).toBe(400);
    // The empty list shows that the refused message was not stored; the reset before each test
    // rules out older ones.
    expect((await pollPush()).body.messages).toEqual([]);
  });

  it.each(['-1', 'abc', '1.5'])('refuses after=%s', async (after) => {
    expect((await pollPush(after)).status).toBe(400);
  });
});
