/*
 * Serves the HTTP routes through which tests and demos steer the sandbox. They read and change
 * ctx.state, ctx.clock and ctx.requests, so what is set here is seen by whatever else works on the
 * same context. A route with a phone in its path first resolves it through accountOf, which
 * answers 404 itself. Where a body is taken, BodyReader picks out the values, and a 400 is
 * answered before any state is changed. Both loan-move routes end in one shared helper that turns
 * the outcome into 404, 400, 409 or 200. Times in loan, SMS and payment answers leave as Moscow
 * ISO strings.
 */
import type { FastifyReply } from 'fastify';
import { BodyReader } from '../http/body_reader.ts';
import { routes } from '../http/context.ts';
import type { SandboxContext } from '../http/context.ts';
import { jsonBody, sendJson } from '../http/wire.ts';
import type { Account } from '../state/accounts.ts';
import { moscowIso } from '../state/clock.ts';
import { FAULT_MODES } from '../state/faults.ts';
import type { FaultMode } from '../state/faults.ts';
import { LOAN_MOVES, applyMove, putInStatus } from '../state/loan_life.ts';
import type { LoanMove, MoratoriumKind } from '../state/loan_life.ts';
import type { Loan } from '../state/loans.ts';

/** "9001112233", "79001112233", "+7 (900) 111-22-33" and "8900…" all name the same phone. */
export function normalizePhone(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  // Ten digits are taken as a number without its leading 7, so 9001112233 becomes 79001112233.
  if (digits.length === 10) return `7${digits}`;
  // Eleven digits have the first one replaced by 7: 89001112233 is cut to 9001112233 and becomes
  // 79001112233. A number that already starts with 7 comes out unchanged.
  if (digits.length === 11 && (digits.startsWith('7') || digits.startsWith('8')))
    return `7${digits.slice(1)}`;
  // Other lengths, eleven digits with another first digit, and an empty text end here. Callers
  // test for null before they look anything up.
  return null;
}

/**
 * The modes /block accepts, narrower in purpose than /faults, which checks against FAULT_MODES.
 * The word "off" is missing here because /block handles it before it consults this list.
 */
const BLOCK_MODES: readonly FaultMode[] = ['challenge', 'attention', 'access-denied', 'recaptcha', 'blocked'];

/** The operator API for tests and demos: move loans, read SMS codes, script failures, reset. */
export function operatorRoutes(ctx: SandboxContext) {
  // Finds the account for a phone, or sends the 404 itself and returns undefined. A caller that
  // gets undefined must return reply and send nothing more, because the answer has already gone
  // out.
  const accountOf = (phoneText: string, reply: FastifyReply): Account | undefined => {
    const phone = normalizePhone(phoneText);
    // An unreadable phone skips the lookup and ends in the same 404 as an unknown one.
    const account = phone ? ctx.state.accounts.findByPhone(phone) : undefined;
    if (!account) sendJson(reply, 404, { message: `Клиент с телефоном ${phoneText} не найден` });
    return account;
  };

  // The operator's view of a loan. givenAt and dueAt stay null until they are set, and null must
  // not reach the date formatting. signingCode is the code of the signing under way or, without
  // one, nextSigningCode, so a test can learn the code in either case.
  const loanSummary = (loan: Loan) => ({
    id: loan.id,
    publicId: loan.publicId,
    status: loan.status,
    requestAmount: loan.requestAmount,
    days: loan.days,
    body: loan.body,
    requestedAt: moscowIso(loan.requestedAt),
    givenAt: loan.givenAt === null ? null : moscowIso(loan.givenAt),
    dueAt: loan.dueAt === null ? null : moscowIso(loan.dueAt),
    signingCode: loan.signing?.code ?? loan.nextSigningCode,
  });

  // Shared end of the two move routes, which differ only in how they find the loan. It accepts
  // undefined for the loan so that neither route needs its own 404.
  const move = (
    reply: FastifyReply,
    loan: Loan | undefined,
    name: string,
    body: BodyReader,
  ): FastifyReply => {
    if (!loan) return sendJson(reply, 404, { message: 'Займ не найден' });
    // The name comes straight from the URL. This check is what justifies the cast to LoanMove in
    // the applyMove call below, and the refusal lists the names that would have worked.
    if (!LOAN_MOVES.includes(name as LoanMove)) {
      return sendJson(reply, 400, { message: `Неизвестное действие ${name}`, moves: LOAN_MOVES });
    }
    const kind = body.text('kind');
    // applyMove gets the same set of options whatever the move is. A kind other than hard or soft
    // is dropped to undefined rather than refused, and entries of kinds that are not strings are
    // filtered out. The result is an error text, or something falsy on success.
    const error = applyMove(ctx.state, loan, name as LoanMove, {
      amount: body.whole('amount'),
      avgAmount: body.whole('avgAmount'),
      kind: kind === 'hard' || kind === 'soft' ? kind : undefined,
      days: body.whole('days'),
      kinds: body.list('kinds')?.filter((kind): kind is string => typeof kind === 'string'),
    });
    // The move exists but could not be applied to this loan, hence 409 rather than 400. The
    // summary goes along so the caller sees the loan's present status.
    if (error) return sendJson(reply, 409, { message: error, loan: loanSummary(loan) });
    return sendJson(reply, 200, { loan: loanSummary(loan) });
  };

  return routes((app) => {
    app.get('/health', async (_request, reply) =>
      sendJson(reply, 200, {
        status: 'ok',
        now: moscowIso(ctx.state.now()),
        clockOffsetMs: ctx.clock.offset,
      }),
    );

    app.post('/reset', async (_request, reply) => {
      ctx.reset();
      return sendJson(reply, 200, { status: 'reset' });
    });

    app.get<{ Querystring: { phone?: string } }>('/sms', async (request, reply) => {
      const phone = normalizePhone(request.query.phone ?? '');
      // A missing or unreadable phone gives the same 404 as a phone that was sent nothing.
      const message = phone ? ctx.state.sms.last(phone) : undefined;
      if (!message) return sendJson(reply, 404, { message: 'SMS на этот номер не отправлялись' });
      return sendJson(reply, 200, { ...message, sentAt: moscowIso(message.sentAt) });
    });

    app.get<{ Querystring: { phone?: string } }>('/sms/all', async (request, reply) => {
      const phone = normalizePhone(request.query.phone ?? '');
      // Unlike /sms, a phone that cannot be read gives an empty list with 200, so a caller can
      // count messages without handling an error.
      const all = phone ? ctx.state.sms.all(phone) : [];
      return sendJson(
        reply,
        200,
        all.map((message) => ({ ...message, sentAt: moscowIso(message.sentAt) })),
      );
    });

    app.get<{ Params: { phone: string } }>('/users/:phone', async (request, reply) => {
      const account = accountOf(request.params.phone, reply);
      // accountOf has already sent the 404. Returning reply tells Fastify that the answer is taken
      // care of.
      if (!account) return reply;
      const state = ctx.state;
      return sendJson(reply, 200, {
        id: account.id,
        phone: account.phone,
        password: account.password,
        step: account.profile.text('step'),
        phoneConfirmed: account.profile.flag('is_phone_confirmed'),
        authorizationStatus: state.authorizationStatus(account),
        loans: state.loans.ofUser(account.id).map(loanSummary),
        cards: state.cards.ofUser(account.id).map((card) => state.cards.toWire(card)),
      });
    });

    app.post<{ Params: { phone: string } }>('/users/:phone/uploads/refuse', async (request, reply) => {
      const account = accountOf(request.params.phone, reply);
      if (!account) return reply;
      const body = new BodyReader(jsonBody(request));
      const name = body.text('name');
      if (name === undefined || name === '') return sendJson(reply, 400, { message: 'Укажите name файла' });
      // Without a status the refusal uses 500. The check below admits only error codes, from 400
      // to 599 inclusive, so a "refusal" cannot be scripted with a 200.
      const status = body.whole('status') ?? 500;
      if (status < 400 || status > 599) return sendJson(reply, 400, { message: 'status: от 400 до 599' });
      ctx.state.uploads.refuseNext(account.id, name, status);
      return sendJson(reply, 200, { name, status });
    });

    app.post<{ Params: { phone: string } }>('/session/:phone/expire', async (request, reply) => {
      const account = accountOf(request.params.phone, reply);
      if (!account) return reply;
      // Only an explicit true includes the refresh part; a missing flag counts as false.
      const alsoRefresh = new BodyReader(jsonBody(request)).flag('refresh') === true;
      return sendJson(reply, 200, { expired: ctx.state.sessions.expireUser(account.id, alsoRefresh) });
    });

    app.post<{ Params: { phone: string } }>('/session/:phone/revoke', async (request, reply) => {
      const account = accountOf(request.params.phone, reply);
      if (!account) return reply;
      return sendJson(reply, 200, { revoked: ctx.state.sessions.revokeUser(account.id) });
    });

    app.post<{ Params: { publicId: string; move: string } }>(
      '/loans/:publicId/:move',
      async (request, reply) => {
        // Only plain digits are converted, so an id such as "12a" never becomes NaN in the lookup.
        // It stays undefined, and move answers 404.
        const loan = /^\d+$/.test(request.params.publicId)
          ? ctx.state.loans.byPublic(Number(request.params.publicId))
          : undefined;
        return move(reply, loan, request.params.move, new BodyReader(jsonBody(request)));
      },
    );

    app.post<{ Params: { phone: string; move: string } }>(
      '/users/:phone/loan/:move',
      async (request, reply) => {
        const account = accountOf(request.params.phone, reply);
        if (!account) return reply;
        // Here the loan is the account's latest one, so a test needs only the phone. An account
        // without loans gets its 404 from move.
        return move(
          reply,
          ctx.state.loans.latest(account.id),
          request.params.move,
          new BodyReader(jsonBody(request)),
        );
      },
    );

    app.post<{ Params: { phone: string } }>('/users/:phone/status', async (request, reply) => {
      const account = accountOf(request.params.phone, reply);
      if (!account) return reply;
      const body = new BodyReader(jsonBody(request));
      const status = body.whole('status');
      // Compares with undefined because 0 is a valid status and must pass.
      if (status === undefined) return sendJson(reply, 400, { message: 'Укажите status (целое число)' });
      const moratorium = body.text('moratorium') ?? 'none';
      // Checked by hand because the value is cast to MoratoriumKind below, and a cast verifies
      // nothing at run time. The cards value is treated the same way.
      if (!['none', 'soft', 'hard', 'both', 'blacklist'].includes(moratorium)) {
        return sendJson(reply, 400, { message: 'moratorium: none, soft, hard, both или blacklist' });
      }
      const cards = body.text('cards') ?? 'keep';
      if (!['keep', 'none', 'no-photo'].includes(cards)) {
        return sendJson(reply, 400, { message: 'cards: keep, none или no-photo' });
      }
      // Defaults have been filled in by now: no moratorium and cards kept. moratoriumEndInMs is
      // passed as null when absent, while the other numbers are passed as they were read.
      const loan = putInStatus(ctx.state, account, {
        status,
        moratorium: moratorium as MoratoriumKind,
        moratoriumEndInMs: body.whole('moratoriumEndInMs') ?? null,
        days: body.whole('days'),
        requestAmount: body.whole('requestAmount'),
        counterOfferAmount: body.whole('counterOfferAmount'),
        counterOfferAvgAmount: body.whole('counterOfferAvgAmount'),
        cards: cards as 'keep' | 'none' | 'no-photo',
      });
      return sendJson(reply, 200, { loan: loanSummary(loan) });
    });

    app.post<{ Params: { phone: string } }>('/users/:phone/messages', async (request, reply) => {
      const account = accountOf(request.params.phone, reply);
      if (!account) return reply;
      const body = new BodyReader(jsonBody(request));
      const title = body.text('title') ?? '';
      const text = body.text('message') ?? '';
      // One of the two texts is enough; the request is refused only when both are empty.
      if (title === '' && text === '')
        return sendJson(reply, 400, { message: 'Нужны "title" или "message"' });
      const status = body.text('status');
      // The message is tied to the account's latest loan, or to none if there is no loan. A status
      // other than undelivered or failed is stored as sent.
      const message = ctx.state.notifications.add({
        userId: account.id,
        phone: account.phone,
        loanId: ctx.state.loans.latest(account.id)?.id ?? null,
        title,
        message: text,
        sentAt: ctx.state.now(),
        status: status === 'undelivered' || status === 'failed' ? status : 'sent',
        imageUrl: body.text('imageUrl') ?? '',
      });
      return sendJson(reply, 200, ctx.state.notifications.toWire(message));
    });

    app.post('/faults', async (request, reply) => {
      const body = new BodyReader(jsonBody(request));
      const mode = (body.text('mode') ?? 'status') as FaultMode;
      if (!FAULT_MODES.includes(mode))
        return sendJson(reply, 400, { message: 'Неизвестный режим', modes: FAULT_MODES });
      // An explicit null and a missing times mean different things: null is kept as remaining,
      // while a missing value becomes 1. The null test must come first, since the ?? fallback
      // would otherwise turn null into 1 too.
      const times = body.isNull('times') ? null : (body.whole('times') ?? 1);
      const fault = ctx.state.faults.add({
        pathPrefix: body.text('path') ?? '/api/',
        method: body.text('method')?.toUpperCase() ?? null,
        mode,
        status: body.whole('status') ?? 500,
        body: body.text('body') ?? '',
        contentType: body.text('contentType') ?? 'text/plain; charset=utf-8',
        remaining: times,
      });
      return sendJson(reply, 200, fault);
    });

    app.get('/faults', async (_request, reply) => sendJson(reply, 200, ctx.state.faults.all()));

    app.delete('/faults', async (_request, reply) => {
      ctx.state.faults.clear();
      return sendJson(reply, 200, { status: 'cleared' });
    });

    app.post('/block', async (request, reply) => {
      const body = new BodyReader(jsonBody(request));
      const mode = body.text('mode') ?? 'challenge';
      if (mode === 'off') {
        // Clears the whole fault list, including faults added through /faults, because both routes
        // write to the same store.
        ctx.state.faults.clear();
        return sendJson(reply, 200, { status: 'off' });
      }
      if (!BLOCK_MODES.includes(mode as FaultMode)) {
        return sendJson(reply, 400, { message: 'Неизвестный режим', modes: [...BLOCK_MODES, 'off'] });
      }
      // A block is stored as an ordinary fault with status 403 and no method filter. Without
      // times, remaining is null here, whereas /faults defaults to 1.
      const fault = ctx.state.faults.add({
        pathPrefix: body.text('path') ?? '/api/',
        method: null,
        mode: mode as FaultMode,
        status: 403,
        body: '',
        contentType: 'text/html; charset=utf-8',
        remaining: body.whole('times') ?? null,
      });
      return sendJson(reply, 200, fault);
    });

    app.post('/pay/decline-next', async (_request, reply) => {
      // Only raises a flag on the shared payments state, as the two routes below do. Nothing is
      // declined at this moment, so a test must call this before the payment it is meant for.
      ctx.state.payments.declineNext = true;
      return sendJson(reply, 200, { declineNext: true });
    });

    app.post('/pay/foreign-next', async (_request, reply) => {
      ctx.state.payments.foreignNext = true;
      return sendJson(reply, 200, { foreignNext: true });
    });

    app.post('/pay/claim-next', async (_request, reply) => {
      ctx.state.payments.claimNext = true;
      return sendJson(reply, 200, { claimNext: true });
    });

    app.get<{ Params: { phone: string } }>('/users/:phone/payments', async (request, reply) => {
      const account = accountOf(request.params.phone, reply);
      if (!account) return reply;
      return sendJson(
        reply,
        200,
        ctx.state.payments.sessionsOfUser(account.id).map((session) => ({
          ...session,
          createdAt: moscowIso(session.createdAt),
          finishedAt: session.finishedAt === null ? null : moscowIso(session.finishedAt),
        })),
      );
    });

    app.post('/time', async (request, reply) => {
      const body = new BodyReader(jsonBody(request));
      const advance = body.whole('advanceMs');
      const offset = body.whole('offsetMs');
      // advanceMs adds to the present offset and wins if both are given; offsetMs replaces it.
      // With an offset of 1000, advanceMs 500 gives 1500, but offsetMs 500 gives 500. Comparing
      // with undefined lets 0 through.
      if (advance !== undefined) ctx.clock.setOffset(ctx.clock.offset + advance);
      else if (offset !== undefined) ctx.clock.setOffset(offset);
      else return sendJson(reply, 400, { message: 'Нужны "advanceMs" или "offsetMs"' });
      return sendJson(reply, 200, { now: moscowIso(ctx.state.now()), clockOffsetMs: ctx.clock.offset });
    });

    app.get<{ Querystring: { path?: string; limit?: string } }>('/requests', async (request, reply) => {
      const prefix = request.query.path ?? '';
      // A limit that is not plain digits falls back to 100.
      const limit = /^\d+$/.test(request.query.limit ?? '') ? Number(request.query.limit) : 100;
      const matching = ctx.requests.filter((entry) => entry.url.startsWith(prefix));
      // The filter ran first, so the limit counts matching entries only, taken from the end of the
      // log: of 250 matches, the default returns the last 100.
      return sendJson(reply, 200, matching.slice(-limit));
    });

    app.delete('/requests', async (_request, reply) => {
      // Empties the array in place, so other holders of the same array see it emptied too.
      ctx.requests.length = 0;
      return sendJson(reply, 200, { status: 'cleared' });
    });

    app.get('/activity', async (_request, reply) => sendJson(reply, 200, ctx.state.activity));
    app.get('/risk', async (_request, reply) => sendJson(reply, 200, ctx.state.riskUploads));
    app.get('/phone-change-requests', async (_request, reply) =>
      sendJson(reply, 200, ctx.state.phoneChangeRequests),
    );
  });
}
