/*
 * Drives the whole server through injected requests, on a clock that the tests move by hand. Each
 * test starts with fresh(), which resets the shared time and server, and the test then plays the
 * client through /api and the operator through /sandbox. Codes and passwords are read back from
 * the operator's SMS call, as a person would read them from the phone. The cases run from sign-up
 * and lockout through password reset and token expiry to blocks and faults switched on by the
 * operator.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { callerWith, multipart, read, signIn } from '../test_support.ts';

/**
 * The server reads this variable through clock(), so adding milliseconds to it ages codes, locks
 * and tokens at once, with no waiting.
 */
let now = Date.parse('2025-03-10T09:00:00Z');
const clock = () => now;
let app = buildServer({ now: clock });

afterEach(async () => {
  await app.close();
});

/**
 * The time goes back to the start before the server is built, so time added by an earlier test
 * can't leak in. Options are spread last and therefore win over the defaults here.
 */
function fresh(options: Parameters<typeof buildServer>[0] = {}) {
  now = Date.parse('2025-03-10T09:00:00Z');
  app = buildServer({ now: clock, ...options });
  return app;
}

/**
 * Takes the number with or without its leading 7; the sign-up test uses both forms for one phone.
 */
async function operatorSms(phone: string) {
  return read(await app.inject({ method: 'GET', url: `/sandbox/sms?phone=${phone}` }));
}

describe('sign-in road of a new client', () => {
  it('creates the account, confirms the phone by SMS and signs in with the password sent afterwards', async () => {
    // With random codes the test can't assume a value and has to take the code and the password
    // from the SMS.
    fresh({ codeRule: 'random' });
    const created = await app.inject({
      method: 'POST',
      url: '/api/user',
      payload: {
        mobile_phone: '79161234567',
        is_esia_user: false,
        requested_amount: null,
        requested_days: null,
        ga_cid: '',
      },
    });
    expect(created.statusCode).toBe(201);
    const profile = read(created);
    // Pins the size of the whole profile, so a field added or lost fails here even if no other
    // check names it.
    expect(Object.keys(profile)).toHaveLength(148);
    expect(profile).toMatchObject({
      mobile_phone: '79161234567',
      is_phone_confirmed: false,
      first_loan: true,
    });
    // The code in the SMS must be the one in the profile answer, which shows that both come from
    // the same pending code.
    const code = (await operatorSms('9161234567')).code as string;
    expect(profile.code).toBe(code);
    const caller = callerWith(
      app,
      profile.token as string,
      profile.refresh_token as string,
      profile.id as number,
    );

    // The guess must differ from the real code whatever that is: 0000 normally, 1111 when the real
    // code happens to be 0000.
    const wrong = await caller.post(`/api/user/${caller.userId}/phone-confirmation`, {
      code: code === '0000' ? '1111' : '0000',
    });
    expect(wrong.statusCode).toBe(422);
    expect(read(wrong)).toEqual({ data: { code: 'Неверный код' } });

    // The right code still works after one wrong try, so a wrong answer must leave the pending
    // code in place.
    const confirmed = await caller.post(`/api/user/${caller.userId}/phone-confirmation`, { code });
    expect(confirmed.statusCode).toBe(200);
    expect(read(confirmed).is_phone_confirmed).toBe(true);

    // Confirming the phone sends a second SMS, and the operator's call now gives that one instead
    // of the code.
    const passwordSms = await operatorSms('79161234567');
    expect(passwordSms.kind).toBe('password');
    const token = await app.inject({
      method: 'POST',
      url: '/api/api/token/get',
      payload: { login: '79161234567', password: passwordSms.code },
    });
    expect(token.statusCode).toBe(200);
    const answer = read(token);
    // Comparing arrays checks the order of the keys too, so reordering the fields of the token
    // answer breaks this test.
    expect(Object.keys(answer)).toEqual([
      'id',
      'authorization_status',
      'step',
      'ttl',
      'ttl_date',
      'token',
      'refresh_token',
    ]);
    expect(answer).toMatchObject({ id: caller.userId, authorization_status: 1, ttl: 900 });
    // 09:00 UTC is 12:00 in Moscow; 900 seconds are 15 minutes, which gives 12:15 at +03:00.
    expect(answer.ttl_date).toBe('2025-03-10T12:15:00+03:00');

    // The number is taken now: a second sign-up for it is refused as a field error.
    const again = await app.inject({
      method: 'POST',
      url: '/api/user',
      payload: { mobile_phone: '79161234567' },
    });
    expect(again.statusCode).toBe(422);
    expect(read(again)).toEqual({ data: { mobile_phone: 'Номер телефона уже зарегистрирован' } });
  });

  // A wrong password and an unknown phone must give the same error, so the answer doesn't tell
  // whether a number has an account. A missing password is a different error, found before any
  // account is looked up.
  it.each([
    ['a wrong password', { login: '79001112233', password: '000000' }, 'invalid_credentials'],
    ['an unknown phone', { login: '79990000000', password: '000000' }, 'invalid_credentials'],
    ['no password', { login: '79001112233' }, 'missing_credentials'],
  ])('refuses %s with 401 and the error keys', async (_case, payload, error) => {
    fresh();
    const response = await app.inject({ method: 'POST', url: '/api/api/token/get', payload });
    expect(response.statusCode).toBe(401);
    expect(Object.keys(read(response))).toEqual(['message', 'error', 'label']);
    expect(read(response).error).toBe(error);
  });

  it('locks the login after five wrong passwords, even for the right one', async () => {
    fresh();
    // All five failures fall at the same moment, since the clock stands still, so the lock is
    // counted from the start time.
    for (let i = 0; i < 5; i += 1) {
      await app.inject({
        method: 'POST',
        url: '/api/token/get',
        payload: { login: '79001112233', password: '999999' },
      });
    }
    // The sixth try has the right password and is still refused, because the lock is checked
    // before the password.
    const right = await app.inject({
      method: 'POST',
      url: '/api/token/get',
      payload: { login: '79001112233', password: '112233' },
    });
    expect(read(right).error).toBe('too_many_attempts');
    // 16 minutes is one more than the 15-minute lock, so the old failures no longer count.
    now += 16 * 60_000;
    expect((await signIn(app, '79001112233')).userId).toBeGreaterThan(0);
  });

  it('limits new codes: not again within 25 s, at most five an hour', async () => {
    fresh();
    const created = read(
      await app.inject({ method: 'POST', url: '/api/user', payload: { mobile_phone: '79160000001' } }),
    );
    const caller = callerWith(app, created.token as string, '', created.id as number);
    // Sign-up has just sent the first code at this same moment, so asking again falls inside the
    // 25 s pause.
    expect((await caller.get('/api/user/phone-confirmation-code')).statusCode).toBe(429);
    const statuses: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      // Steps of 31 s clear the pause each time. The sends at 31, 62, 93 and 124 s, with the one
      // from sign-up, make five; the request at 155 s is the sixth within the hour and gets 429.
      now += 31_000;
      statuses.push((await caller.get('/api/user/phone-confirmation-code')).statusCode);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 429]);
  });
});

describe('password reset and the request to move the account', () => {
  it('sends a new password for the right surname and ends the old sessions', async () => {
    fresh({ codeRule: 'random' });
    const old = await app.inject({
      method: 'POST',
      url: '/api/token/get',
      payload: { login: '79002223344', password: '223344' },
    });
    // Kept from before the reset, to show later that the reset ended this session.
    const oldToken = read(old).token as string;
    const wrong = await app.inject({
      method: 'POST',
      url: '/api/user/change-password',
      payload: { value: '79002223344', last_name: 'Иванова' },
    });
    expect(wrong.statusCode).toBe(422);
    // The spaces and the small first letter are deliberate: both surnames are normalized before
    // they are compared, so this still matches.
    const reset = await app.inject({
      method: 'POST',
      url: '/api/user/change-password',
      payload: { value: '79002223344', last_name: ' петрова ' },
    });
    expect(reset.statusCode).toBe(200);
    const sms = await operatorSms('9002223344');
    expect(sms).toMatchObject({ kind: 'password' });
    const gone = await app.inject({
      method: 'GET',
      url: '/api/user/authorization-info',
      headers: { 'x-authorization': `Bearer ${oldToken}` },
    });
    // A session ended by the reset reads as invalid, not as expired; the client sees two different
    // texts for the two cases.
    expect(gone.body).toBe('jwt_token_invalid');
    const signedIn = await app.inject({
      method: 'POST',
      url: '/api/token/get',
      payload: { login: '79002223344', password: sms.code },
    });
    expect(signedIn.statusCode).toBe(200);
  });

  // Each row gives the fields to change in a valid form, whether a file goes along, the status,
  // and the keys of the errors in the order the handler checks them. The 2,000-letter row has the
  // right shape in both fields, so it gets past the patterns and fails only on the limits of 150
  // and 254 characters.
  it.each([
    ['a complete request', {}, true, 200, null],
    ['no passport photo', {}, false, 422, ['files']],
    ['a number that already has an account', { phone_number: '79003334455' }, true, 422, ['phone_number']],
    [
      'a short series and a bad e-mail',
      { document_series: '45', email: 'ivan@' },
      true,
      422,
      ['document_series', 'email'],
    ],
    [
      'a pasted full name and e-mail of 2,000 letters',
      { fullname: `Петрова Анна ${'С'.repeat(2000)}`, email: `${'a'.repeat(2000)}@mail.ru` },
      true,
      422,
      ['fullname', 'email'],
    ],
  ])('answers %s', async (_case, change, withFile, status, errorKeys) => {
    fresh();
    // The handler asks for exactly one file that isn't empty, so three bytes are enough here.
    const form = multipart(
      {
        fullname: 'Петрова Анна Сергеевна',
        document_series: '4609',
        document_number: '112233',
        phone_number: '79165550011',
        email: '',
        ...change,
      },
      withFile ? { name: 'phone_number_passport', data: Buffer.from([0xff, 0xd8, 1]) } : null,
    );
    const response = await app.inject({
      method: 'POST',
      url: '/api/phone-number-change-request',
      headers: { 'content-type': form.contentType },
      payload: form.payload,
    });
    expect(response.statusCode).toBe(status);
    // A null in the table means success, where there are no field errors to compare.
    if (errorKeys) expect(Object.keys(read(response).data as object)).toEqual(errorKeys);
  });
});

describe('session tokens', () => {
  it('answers an expired token with the text jwt_token_expired, and a refresh restores the session', async () => {
    fresh({ tokenTtlSeconds: 120 });
    const caller = await signIn(app, '79001112233');
    expect((await caller.get('/api/user/authorization-info')).statusCode).toBe(200);

    // One second past the 120 s life set above.
    now += 121_000;
    const expired = await caller.get('/api/user/authorization-info');
    expect(expired.statusCode).toBe(403);
    // The body is bare text rather than JSON, which is why it is compared as a string and not
    // through read().
    expect(expired.headers['content-type']).toMatch(/^text\/plain/);
    expect(expired.body).toBe('jwt_token_expired');

    // The access token has expired by now, but refreshing needs only the refresh token in the
    // body.
    const refreshed = await app.inject({
      method: 'POST',
      url: '/api/api/token/refresh',
      payload: { refresh_token: caller.refreshToken },
    });
    expect(refreshed.statusCode).toBe(200);
    const next = read(refreshed);
    expect(next.token).not.toBe(caller.token);
    const renewed = callerWith(app, next.token as string, next.refresh_token as string, caller.userId);
    expect((await renewed.get('/api/user/authorization-info')).statusCode).toBe(200);

    // Refreshes that raced each other still get a session within the grace time; later the old token is spent.
    const raced = await app.inject({
      method: 'POST',
      url: '/api/token/refresh',
      payload: { refresh_token: caller.refreshToken },
    });
    expect(raced.statusCode).toBe(200);
    // The clock didn't move between the first refresh and the raced one, so this is 31 s after the
    // token was first used, and the grace time is over.
    now += 31_000;
    const late = await app.inject({
      method: 'POST',
      url: '/api/token/refresh',
      payload: { refresh_token: caller.refreshToken },
    });
    expect(late.statusCode).toBe(401);
  });

  // A header with another scheme counts as no token at all and gets 401, while a Bearer token that
  // isn't known gets 403.
  it.each([
    ['no token', undefined, 401, 'jwt_token_not_found'],
    ['an unknown token', 'Bearer at.nothing', 403, 'jwt_token_invalid'],
    ['another scheme', 'Basic abc', 401, 'jwt_token_not_found'],
  ])('answers %s with its text', async (_case, header, status, text) => {
    fresh();
    const response = await app.inject({
      method: 'GET',
      url: '/api/user/authorization-info',
      headers: header === undefined ? {} : { 'x-authorization': header },
    });
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe(text);
  });

  it('lets the operator expire a session, and also its refresh token', async () => {
    fresh();
    const caller = await signIn(app, '79002223344');
    // The clock stays still, so the expiry comes from this call alone. With refresh set, the
    // refresh token ends too, and the client has to sign in again.
    await app.inject({
      method: 'POST',
      url: '/sandbox/session/9002223344/expire',
      payload: { refresh: true },
    });
    expect((await caller.get('/api/user/authorization-info')).body).toBe('jwt_token_expired');
    const refreshed = await app.inject({
      method: 'POST',
      url: '/api/token/refresh',
      payload: { refresh_token: caller.refreshToken },
    });
    expect(refreshed.statusCode).toBe(401);
  });

  // The expected texts are in lower case because the body is lowered before the comparison.
  it.each([
    ['challenge', 403, 'just a moment'],
    ['access-denied', 403, 'access denied'],
    ['recaptcha', 403, 'recaptcha required'],
    ['blocked', 428, 'precondition'],
  ])('blocks lender calls on demand (%s) until switched off', async (mode, status, text) => {
    fresh();
    const caller = await signIn(app, '79001112233');
    await app.inject({ method: 'POST', url: '/sandbox/block', payload: { mode } });
    // Two calls show that the block lasts, unlike a scripted fault, which is used up by one
    // answer.
    for (let i = 0; i < 2; i += 1) {
      const response = await caller.get('/api/user/authorization-info');
      expect(response.statusCode).toBe(status);
      expect(response.body.toLowerCase()).toContain(text);
    }
    // The operator's own calls must get through while the block is on, or it could never be
    // switched off.
    await app.inject({ method: 'POST', url: '/sandbox/block', payload: { mode: 'off' } });
    expect((await caller.get('/api/user/authorization-info')).statusCode).toBe(200);
  });

  it('answers a scripted status once, for the matching path only', async () => {
    fresh();
    const caller = await signIn(app, '79001112233');
    await app.inject({
      method: 'POST',
      url: '/sandbox/faults',
      payload: { path: '/api/user/authorization-info', status: 403, body: 'jwt_token_not_found' },
    });
    // A call to another path comes first, to show that it neither gets the fault nor uses it up.
    expect((await caller.get(`/api/user/${caller.userId}`)).statusCode).toBe(200);
    expect((await caller.get('/api/user/authorization-info')).body).toBe('jwt_token_not_found');
    expect((await caller.get('/api/user/authorization-info')).statusCode).toBe(200);
  });
});
