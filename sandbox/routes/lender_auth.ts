/*
 * Answers the client's sign-in and account calls from the accounts, sessions, SMS log and login
 * failures kept in ctx.state. A new client signs up and gets a session at once, confirms the phone
 * with a code, and receives by SMS the password that the token call accepts. Changing the phone
 * leads back to confirmation, and resetting the password ends the open sessions. SMS limits are
 * asked before an account is changed, so a refused send leaves the old phone, password or code in
 * force.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { BodyReader } from '../http/body_reader.ts';
import { authorize, fieldErrors, ownUserId, routes } from '../http/context.ts';
import type { SandboxContext } from '../http/context.ts';
import { MultipartForm } from '../http/multipart.ts';
import { jsonBody, sendJson } from '../http/wire.ts';
import { PHONE_PATTERN } from '../state/accounts.ts';
import type { Account } from '../state/accounts.ts';
import { moscowIso } from '../state/clock.ts';
import type { Session } from '../state/sessions.ts';
import { PendingCode } from '../state/sms.ts';

const PHONE_CODE_LIFE_MS = 10 * 60_000;
const LOGIN_ATTEMPTS = 5;
/**
 * The lock runs from the first failure counted, not the last: failures at 0, 3, 6, 9 and 12
 * minutes lock the login until minute 15.
 */
const LOGIN_LOCK_MS = 15 * 60_000;

/** Sign-in and account calls of the lender API: tokens, account creation, phone and password. */
export function lenderAuthRoutes(ctx: SandboxContext) {
  // ttl is the time left in whole seconds and stops at 0 for a session already past its end;
  // ttl_date gives the same end as Moscow time. The tests compare the order of these keys.
  const tokenAnswer = (account: Account, session: Session) => ({
    id: account.id,
    authorization_status: ctx.state.authorizationStatus(account),
    step: account.profile.text('step'),
    ttl: Math.max(0, Math.round((session.accessExpiresAt - ctx.state.now()) / 1000)),
    ttl_date: moscowIso(session.accessExpiresAt),
    token: session.accessToken,
    refresh_token: session.refreshToken,
  });

  // Only sign-up passes a session; the other callers leave both tokens undefined, since their
  // client already has them. The code goes through exposedCode, so the state decides what the
  // client sees of it.
  const profileAnswer = (account: Account, session?: Session) =>
    account.profile.toWire({
      token: session?.accessToken,
      refresh_token: session?.refreshToken,
      code: ctx.state.exposedCode(account.pendingCode?.code),
    });

  // Returns false before touching anything, so after a refusal an earlier code can still be typed
  // in. A successful send replaces the pending code, and the earlier one stops working.
  const sendPhoneCode = (account: Account): boolean => {
    const state = ctx.state;
    if (state.sms.refusal(account.phone, 'phone_confirmation') !== null) return false;
    const code = state.sms.smsCode(account.phone);
    account.pendingCode = new PendingCode(code, state.now() + PHONE_CODE_LIFE_MS);
    state.sms.send(
      account.phone,
      'phone_confirmation',
      `Код подтверждения Plumova: ${code}. Никому его не сообщайте.`,
      code,
    );
    return true;
  };

  // Stores the password first and builds the text from the stored value, so the SMS and the
  // account agree. It doesn't ask the SMS limits itself; the reset handler does so before calling
  // it.
  const issuePassword = (account: Account, text: (password: string) => string): void => {
    account.password = ctx.state.sms.password(account.phone);
    ctx.state.sms.send(account.phone, 'password', text(account.password), account.password);
  };

  const tokenGet = async (request: FastifyRequest, reply: FastifyReply) => {
    const body = new BodyReader(jsonBody(request));
    const login = body.text('login') ?? '';
    const password = body.text('password') ?? '';
    // Answered before the failure count is read, so an empty form never brings the lock closer.
    if (login === '' || password === '') {
      return sendJson(reply, 401, {
        message: 'Укажите номер телефона и пароль',
        error: 'missing_credentials',
        label: 'login',
      });
    }
    const now = ctx.state.now();
    const failures = ctx.state.loginFailures;
    const record = failures.get(login);
    // Comes before the password check, so even the right password is refused during the lock.
    // Tries made meanwhile return here and neither raise the count nor prolong the lock.
    if (record && record.count >= LOGIN_ATTEMPTS && now - record.since < LOGIN_LOCK_MS) {
      return sendJson(reply, 401, {
        message: 'Слишком много попыток входа. Попробуйте через 15 минут',
        error: 'too_many_attempts',
        label: 'login',
      });
    }
    const account = ctx.state.accounts.findByPhone(login);
    // An unknown phone and a wrong password share this branch, its answer and its count. An
    // account with an empty password, as after a phone change, can't be entered until a new
    // password is issued.
    if (!account || account.password === '' || account.password !== password) {
      // With no record, or one whose first failure is 15 minutes old, counting starts again at 1.
      // Failures at minutes 0 and 14 count as two; one at minute 15 is the first of a new series.
      const fresh = !record || now - record.since >= LOGIN_LOCK_MS;
      failures.set(login, { count: fresh ? 1 : record.count + 1, since: fresh ? now : record.since });
      return sendJson(reply, 401, {
        message: 'Неверный номер телефона или пароль',
        error: 'invalid_credentials',
        label: 'password',
      });
    }
    // A successful sign-in clears the count, so only failures since then lead to a lock.
    failures.delete(login);
    return sendJson(reply, 200, tokenAnswer(account, ctx.state.sessions.issue(account.id)));
  };

  const tokenRefresh = async (request: FastifyRequest, reply: FastifyReply) => {
    const body = new BodyReader(jsonBody(request));
    // A missing token is looked up as an empty text, and a session whose account can't be found is
    // refused in the same way as an unknown token.
    const session = ctx.state.sessions.refresh(body.text('refresh_token') ?? '');
    const account = session ? ctx.state.accounts.find(session.userId) : undefined;
    if (!session || !account) {
      return sendJson(reply, 401, {
        message: 'Сессия истекла, войдите снова',
        error: 'invalid_refresh_token',
        label: 'refresh_token',
      });
    }
    return sendJson(reply, 200, tokenAnswer(account, session));
  };

  return routes((app) => {
    // The session calls are named "/api/token/…" below the API's base address; the lender also
    // answers them at its root, where some clients look for them.
    for (const prefix of ['/api', '']) {
      app.post(`${prefix}/token/get`, tokenGet);
      app.post(`${prefix}/token/refresh`, tokenRefresh);
    }

    app.post('/user', async (request, reply) => {
      const state = ctx.state;
      const body = new BodyReader(jsonBody(request));
      const phone = body.text('mobile_phone') ?? '';
      if (!PHONE_PATTERN.test(phone)) {
        return fieldErrors(
          reply,
          new Map([['mobile_phone', 'Введите номер телефона в формате +7 (XXX) XXX-XX-XX']]),
        );
      }
      let account = state.accounts.findByPhone(phone);
      if (account && account.profile.flag('is_phone_confirmed')) {
        return fieldErrors(reply, new Map([['mobile_phone', 'Номер телефона уже зарегистрирован']]));
      }
      // An account whose phone was never confirmed is taken up again rather than refused.
      account ??= state.accounts.create(phone, state.now());
      // Runs for a resumed account as well, so its ga_cid is overwritten, with an empty text when
      // the body has none.
      account.profile.assign({ is_esia_user: false, ga_cid: body.text('ga_cid') ?? '' });
      // A code still waiting is sent anew when the limits allow; a first code must go out.
      const sent = sendPhoneCode(account);
      // A second sign-up 10 s after the first is too early for a new SMS, yet it goes on with the
      // code already waiting.
      if (!sent && account.pendingCode === null) {
        return sendJson(reply, 429, { message: 'Превышен лимит отправки SMS. Попробуйте позже' });
      }
      // The session is opened before the phone is confirmed, because the confirmation call itself
      // needs a token.
      const session = state.sessions.issue(account.id);
      return sendJson(reply, 201, profileAnswer(account, session));
    });

    app.post<{ Params: { id: string } }>('/user/:id/phone-confirmation', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      // Both checks write their own refusal, so the handler only returns the reply and must not
      // send again.
      if (!account || !ownUserId(account, request.params.id, reply)) return reply;
      // Repeating a confirmation that went through is answered as a success and sends no second
      // password.
      if (account.profile.flag('is_phone_confirmed')) return sendJson(reply, 200, profileAnswer(account));
      const body = new BodyReader(jsonBody(request));
      // Accepts the code as a JSON number too, so 1234 and "1234" are the same; with neither, an
      // empty text is tried.
      const typed = body.text('code') ?? (body.whole('code') !== undefined ? String(body.whole('code')) : '');
      const pending = account.pendingCode;
      if (!pending) return fieldErrors(reply, new Map([['code', 'Запросите новый код']]));
      const outcome = pending.attempt(typed, ctx.state.now());
      // A wrong try keeps the pending code for another attempt. A spent one is dropped below, and
      // from then on the client is told to ask for a new code.
      if (outcome === 'wrong') return fieldErrors(reply, new Map([['code', 'Неверный код']]));
      if (outcome === 'spent') {
        account.pendingCode = null;
        return fieldErrors(reply, new Map([['code', 'Код устарел. Запросите новый']]));
      }
      // The code is cleared before the answer is built, so it works once and the profile no longer
      // carries it.
      account.pendingCode = null;
      account.profile.set('is_phone_confirmed', true);
      issuePassword(account, (password) => `Ваш пароль для входа в Plumova: ${password}`);
      return sendJson(reply, 200, profileAnswer(account));
    });

    app.get('/user/phone-confirmation-code', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      if (!account) return reply;
      if (account.profile.flag('is_phone_confirmed')) {
        return sendJson(reply, 422, { message: 'Номер телефона уже подтверждён' });
      }
      if (!sendPhoneCode(account)) {
        return sendJson(reply, 429, { message: 'Превышен лимит отправки SMS. Попробуйте позже' });
      }
      return sendJson(reply, 200, {
        message: 'Код отправлен',
        code: ctx.state.exposedCode(account.pendingCode?.code),
      });
    });

    app.patch('/user/change-phone', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      if (!account) return reply;
      const state = ctx.state;
      const body = new BodyReader(jsonBody(request));
      const phone = body.text('mobile_phone') ?? '';
      if (!PHONE_PATTERN.test(phone)) {
        return fieldErrors(
          reply,
          new Map([['mobile_phone', 'Введите номер телефона в формате +7 (XXX) XXX-XX-XX']]),
        );
      }
      const holder = state.accounts.findByPhone(phone);
      // The client's own number is no conflict; sending it again skips the change below and can
      // still save a step.
      if (holder && holder !== account) {
        return fieldErrors(reply, new Map([['mobile_phone', 'Номер телефона уже зарегистрирован']]));
      }
      if (phone !== account.phone) {
        // Asked for the new number while the account still has the old one, so a 429 leaves phone
        // and password as they were.
        if (state.sms.refusal(phone, 'phone_confirmation') !== null) {
          return sendJson(reply, 429, { message: 'Превышен лимит отправки SMS. Попробуйте позже' });
        }
        // The phone must be set before sendPhoneCode, which sends to account.phone. Emptying the
        // password stops sign-in by password until the new number is confirmed and a new one goes
        // out.
        account.phone = phone;
        account.password = '';
        account.profile.assign({ mobile_phone: phone, is_phone_confirmed: false });
        sendPhoneCode(account);
      }
      const step = body.text('step');
      if (step) account.profile.set('step', step);
      return sendJson(reply, 200, profileAnswer(account));
    });

    app.post('/user/change-password', async (request, reply) => {
      const state = ctx.state;
      const body = new BodyReader(jsonBody(request));
      const phone = body.text('value') ?? '';
      const lastName = normalizeName(body.text('last_name') ?? '');
      const account = PHONE_PATTERN.test(phone) ? state.accounts.findByPhone(phone) : undefined;
      // Every mismatch gets the same answer, so the caller can't tell which part was wrong. An
      // empty surname is refused outright, or it would match an account that has none stored.
      if (
        !account ||
        !account.profile.flag('is_phone_confirmed') ||
        lastName === '' ||
        normalizeName(account.profile.text('last_name')) !== lastName
      ) {
        return sendJson(reply, 422, { message: 'Не нашли клиента с таким номером телефона и фамилией' });
      }
      // Checked before the new password is set; otherwise the old one would stop working with no
      // SMS to replace it.
      if (state.sms.refusal(phone, 'password') !== null) {
        return sendJson(reply, 429, { message: 'Превышен лимит отправки SMS. Попробуйте позже' });
      }
      issuePassword(account, (password) => `Ваш новый пароль для входа в Plumova: ${password}`);
      // A new password ends the sessions opened with the old one.
      state.sessions.revokeUser(account.id);
      return sendJson(reply, 200, { message: 'Новый пароль отправлен в SMS' });
    });

    app.post('/phone-number-change-request', async (request, reply) => {
      const form = request.body;
      if (!(form instanceof MultipartForm)) {
        return sendJson(reply, 422, { message: 'Ожидается форма multipart/form-data' });
      }
      const errors = new Map<string, string>();
      const fullName = (form.field('fullname') ?? '').trim();
      // Spaces anywhere are dropped, so "46 09" is checked and stored as "4609".
      const series = (form.field('document_series') ?? '').replace(/\s/g, '');
      const number = (form.field('document_number') ?? '').replace(/\s/g, '');
      const phone = form.field('phone_number') ?? '';
      const email = (form.field('email') ?? '').trim();
      const files = form.files('files');
      // Two to four words of Cyrillic letters and hyphens. The length is checked only when the
      // shape is right, so the field has one error at most.
      if (!/^[А-Яа-яЁё-]+(\s+[А-Яа-яЁё-]+){1,3}$/.test(fullName))
        errors.set('fullname', 'Укажите ФИО полностью');
      else if (fullName.length > 150) errors.set('fullname', 'Не больше 150 символов');
      if (!/^\d{4}$/.test(series)) errors.set('document_series', 'Серия паспорта — 4 цифры');
      if (!/^\d{6}$/.test(number)) errors.set('document_number', 'Номер паспорта — 6 цифр');
      if (!PHONE_PATTERN.test(phone))
        errors.set('phone_number', 'Введите номер телефона в формате +7 (XXX) XXX-XX-XX');
      else if (ctx.state.accounts.findByPhone(phone))
        errors.set('phone_number', 'Номер телефона уже зарегистрирован');
      // The address is optional: an empty one passes both checks.
      if (email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
        errors.set('email', 'Некорректный адрес почты');
      else if (email.length > 254) errors.set('email', 'Не больше 254 символов');
      if (files.length !== 1 || files[0].data.length === 0) errors.set('files', 'Приложите фото паспорта');
      // Answers only after every field is checked, so the client sees all its errors at once, in
      // the order they were set. Past this point files[0] is sure to exist.
      if (errors.size > 0) return fieldErrors(reply, errors);
      // Only the name and size of the photo are kept, not its bytes.
      ctx.state.phoneChangeRequests.push({
        at: ctx.state.now(),
        fullName,
        documentSeries: series,
        documentNumber: number,
        phone,
        email,
        fileName: files[0].fileName ?? '',
        fileSize: files[0].data.length,
      });
      return sendJson(reply, 200, {
        message: 'Заявка на смену номера принята. Мы свяжемся с вами в течение двух рабочих дней',
      });
    });

    app.get('/user/authorization-info', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      if (!account) return reply;
      return sendJson(reply, 200, {
        id: account.id,
        authorization_status: ctx.state.authorizationStatus(account),
        step: account.profile.text('step'),
      });
    });

    // The fixed path /user/authorization-info wins over :id in Fastify's router, whichever is
    // registered first.
    app.get<{ Params: { id: string } }>('/user/:id', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      if (!account || !ownUserId(account, request.params.id, reply)) return reply;
      return sendJson(reply, 200, profileAnswer(account));
    });
  });
}

/**
 * Used on both the typed and the stored surname. Lowering comes before the replacement, so a
 * capital Ё is covered too: " Пётр " becomes "петр".
 */
function normalizeName(text: string): string {
  return text.trim().toLowerCase().replace(/ё/g, 'е');
}
