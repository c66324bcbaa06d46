/*
 * Tests how the server behaves at its HTTP edge: preflights, injected faults, malformed JSON, the
 * origins that may use the sandbox routes, and the message types the chat accepts. The first suite
 * listens on a real port, because held connections and their cutting on close need real sockets;
 * each of its tests builds and closes its own server, so faults and recorded requests do not leak
 * into the next. The other suites inject requests without opening a port.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildServer } from './server.ts';

/**
 * Port 0 lets the system pick a free port, and the returned address contains the one it chose. The
 * caller has to close the app.
 */
async function listening() {
  const app = buildServer();
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, address };
}

/**
 * Resolves once the server has answered, so the fault is in place before the test makes its next
 * call.
 */
async function fault(address: string, body: object) {
  await fetch(`${address}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('the listening server', () => {
  it('answers a browser preflight for the headers the app sends', async () => {
    const { app, address } = await listening();
    const response = await fetch(`${address}/api/user/authorization-info`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-authorization,fcm-token,content-type',
      },
    });
    expect(response.status).toBe(204);
    // A server built without options lets this origin through; the CORS table further down shows
    // the same origin left out once another list is given.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(response.headers.get('access-control-allow-headers')).toContain('x-authorization');
    await app.close();
  });

  it('holds a "hang" call without an answer, sends only headers for "stall", and still closes at once', async () => {
    const { app, address } = await listening();
    await fault(address, { path: '/api/products-prices', mode: 'hang' });
    await fault(address, { path: '/activity/', mode: 'stall' });
    // A promise cannot be asked whether it has settled, so this flag records it for the check made
    // while the server is still running.
    let hungSettled = false;
    // Not awaited, since no answer will come. Both results are turned into words, so the failure
    // on close can be compared and does not surface as an unhandled rejection.
    const hung = fetch(`${address}/api/products-prices`)
      .then(
        () => 'answered',
        () => 'failed',
      )
      .finally(() => {
        hungSettled = true;
      });
    // fetch resolves as soon as the headers arrive, so a stalled answer already shows 200 while
    // its body is still pending.
    const stalled = await fetch(`${address}/activity/activity-api/v1/start`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"app_id":"","user_id":"","last_step":null}',
    });
    expect(stalled.status).toBe(200);
    // The handlers are attached before the server closes, so the broken body is caught as "cut".
    const body = stalled.text().then(
      () => 'ended',
      () => 'cut',
    );
    // The stand-in has taken the hung call (its record shows it), and answers later calls meanwhile.
    await vi.waitFor(async () => {
      // Retried until the record appears: the hung call was sent without waiting and may not have
      // reached the server yet.
      const recorded = await fetch(`${address}/sandbox/requests?path=/api/products-prices`);
      expect(((await recorded.json()) as unknown[]).length).toBe(1);
    });
    expect((await fetch(`${address}/sandbox/health`)).status).toBe(200);
    expect(hungSettled).toBe(false);
    // Closing has to cut the two open connections and not wait for them, and one second is the
    // limit. Only after that may the pending promises settle, as "failed" and "cut".
    const started = Date.now();
    await app.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await hung).toBe('failed');
    expect(await body).toBe('cut');
  });

  it('answers malformed JSON with 400 and keeps a real number real in what it echoes', async () => {
    const { app, address } = await listening();
    // The JSON breaks off after the colon, so it cannot be parsed.
    const bad = await fetch(`${address}/api/token/get`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"login":',
    });
    expect(bad.status).toBe(400);
    // inject works on the same app that is listening, so the token it obtains is good for the
    // fetch calls below.
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/api/token/get',
      payload: { login: '79001112233', password: '112233' },
    });
    const token = (JSON.parse(signIn.body) as { token: string }).token;
    const user = await app.inject({ method: 'GET', url: '/sandbox/users/9001112233' });
    const publicId = (JSON.parse(user.body) as { loans: { publicId: number }[] }).loans[0].publicId;
    // The body is written by hand because JSON.stringify would turn 5000.0 into 5000 and the test
    // would lose its point.
    const answer = await fetch(`${address}/api/payment/calculate/${publicId}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-authorization': `Bearer ${token}` },
      body: '{"initial_amount":5000.0,"payment_method":"tinkoff_mapi","action":"repay","direction":"out","loan_approvals":{"card_protection":false}}',
    });
    // Compared as text, since parsing the answer would drop the ".0" as well.
    expect(await answer.text()).toContain('"initial_amount":5000.0');
    await app.close();
  });
});

describe('browser pages of other origins', () => {
  // Only this origin is listed as the app's, and the expectations of both tables below depend on
  // it.
  const app = buildServer({ appOrigins: ['http://127.0.0.1:4173'] });
  const call = (method: 'GET' | 'POST' | 'OPTIONS', url: string, headers: Record<string, string>) =>
    app.inject({ method, url, headers });

  it.each<[string, 'GET' | 'POST', string, Record<string, string>, number]>([
    [
      'a foreign page reading a demo password',
      'GET',
      '/sandbox/users/9001112233',
      { origin: 'https://evil.example' },
      403,
    ],
    [
      'a foreign page reading the recorded tokens',
      'GET',
      '/sandbox/requests',
      { origin: 'https://evil.example' },
      403,
    ],
    [
      'a foreign page resetting the server',
      'POST',
      '/sandbox/reset',
      { origin: 'http://localhost:9999' },
      403,
    ],
    ['a path spelt otherwise', 'GET', '/%73andbox/requests/', { origin: 'https://evil.example' }, 403],
    ['a sandboxed or file page', 'POST', '/sandbox/reset', { origin: 'null' }, 403],
    [
      'a rebound foreign name on the stand-in',
      'GET',
      '/sandbox/requests',
      { origin: 'http://evil.example:3101', host: 'evil.example:3101' },
      403,
    ],
    [
      'a cross-site call without an origin',
      'GET',
      '/sandbox/requests',
      { 'sec-fetch-site': 'cross-site' },
      403,
    ],
    ['the app', 'GET', '/sandbox/users/9001112233', { origin: 'http://127.0.0.1:4173' }, 200],
    [
      "the stand-in's own page",
      'GET',
      '/sandbox/health',
      { origin: 'http://127.0.0.1:3101', host: '127.0.0.1:3101' },
      200,
    ],
    ['a test or script (no origin)', 'GET', '/sandbox/users/9001112233', {}, 200],
    [
      'a foreign page on a service route',
      'GET',
      '/site/docs/oferta.pdf',
      { origin: 'https://evil.example' },
      200,
    ],
  ])('%s: %s %s answers %i', async (_case, method, url, headers, status) => {
    const response = await call(method, url, headers);
    expect(response.statusCode).toBe(status);
  });

  // The second value is the expected allow-origin header, and undefined means that the header must
  // be missing altogether.
  it.each<[string, string | undefined]>([
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['https://evil.example', undefined],
    ['http://127.0.0.1:5173', undefined],
  ])('CORS for %s: %s', async (origin, allowed) => {
    const preflight = await call('OPTIONS', '/api/user/authorization-info', {
      origin,
      'access-control-request-method': 'GET',
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('the chat route', () => {
  const app = buildServer();
  // The message must be text, whether it comes from a form or from JSON. A number, a list or an
  // object is refused with 400 and not converted to a string.
  it.each<[string, string, string, number]>([
    [
      'a form message',
      'application/x-www-form-urlencoded',
      'message=%D0%94%D0%BE%D0%B1%D1%80%D1%8B%D0%B9',
      200,
    ],
    ['a JSON text', 'application/json', '{"message":"Добрый день"}', 200],
    ['a JSON number', 'application/json', '{"message":5}', 400],
    ['a JSON list', 'application/json', '{"message":["a"]}', 400],
    ['a JSON object', 'application/json', '{"message":{"a":1}}', 400],
  ])('%s answers %i', async (_case, contentType, payload, status) => {
    // The payload is a ready string, so the content type has to be given for the server to know
    // how to parse it.
    const response = await app.inject({
      method: 'POST',
      url: '/chat/',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(status);
  });
});
