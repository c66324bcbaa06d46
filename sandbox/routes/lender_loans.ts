/*
 * Takes a client's loan from application through the choice of sum, signing, extension and
 * repayment, and answers the reads around it. Each step is guarded by the loan's status, and steps
 * hand data on through the loan object itself: the chosen sum, the signing code, the approvals and
 * the extension options. Routes addressed by `:loan` go through `withLoan`, which settles the
 * session and the loan before the step runs. Extension and repayment change no debt here; they
 * open a payment session and return the address of its page.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { JsonReal } from '../../src/core/record/wire_json.ts';
import { BodyReader } from '../http/body_reader.ts';
import { authorize, ownLoan, ownUserId, routes } from '../http/context.ts';
import type { SandboxContext } from '../http/context.ts';
import { jsonBody, sendJson } from '../http/wire.ts';
import type { Account } from '../state/accounts.ts';
import { calendarDaysBetween, moscowDate, moscowIso } from '../state/clock.ts';
import { extensionAmount, hasOpenLoan, sendSigningCode, signLoan } from '../state/loan_life.ts';
import {
  LoanStatus,
  PRODUCT_PRICES,
  emptyLoanWire,
  extensionOffer,
  loanToWire,
  mustPayToday,
  queryApprovals,
  upSaleAmount,
} from '../state/loans.ts';
import type { Loan } from '../state/loans.ts';
import { findPromo, isGridAmount, isGridTerm, loanDailyRate } from '../state/prices.ts';

/**
 * Counted per loan, next to the separate refusal that the SMS state gives per phone.
 */
const MAX_SIGNING_SMS = 4;

/**
 * Refused steps answer 422 with the text under `error`, unless the caller names another status, as
 * the SMS limit does with 429.
 */
function loanError(reply: FastifyReply, text: string, status = 422): FastifyReply {
  return sendJson(reply, status, { error: text });
}

/** Whether the questionnaire is complete enough for a first application (the app's own step order). */
export function questionnaireGap(ctx: SandboxContext, account: Account): string | null {
  // Checking stops at the first gap, so a client with several is told about one at a time; null
  // means that nothing is missing.
  const p = account.profile;
  if (!p.flag('is_phone_confirmed')) return 'Подтвердите номер телефона';
  if (p.text('first_name') === '' || p.text('last_name') === '' || p.text('gender') === '')
    return 'Заполните личные данные';
  if (p.text('document_number') === '' || p.text('date_of_birth') === '')
    return 'Заполните паспортные данные';
  if (p.text('template_address_registered') === '') return 'Заполните адрес регистрации';
  // Compared with null instead of tested for truth, so a position type of 0 counts as filled in.
  if (p.whole('position_type') === null) return 'Заполните сведения о работе';
  if (p.text('education') === '') return 'Заполните дополнительную информацию';
  const card = ctx.state.cards.current(account.id);
  if (!card?.photo) return 'Добавьте карту и её фото';
  const uploads = ctx.state.uploads.latestOfUser(account.id);
  // All three kinds must be present and valid. A missing upload and an invalid one lead to the
  // same message, whichever kind it is.
  for (const kind of ['passport', 'registration', 'photo']) {
    if (!uploads.get(kind)?.valid) return 'Загрузите фотографии паспорта';
  }
  return null;
}

/**
 * Anything but a plain true is stored as false, and callers compare with `=== true`, so an option
 * absent from the body counts as declined as well.
 */
function approvalsOf(body: BodyReader): Map<string, boolean> {
  const approvals = body.child('loan_approvals');
  return new Map(approvals.keys().map((key) => [key, approvals.flag(key) === true] as const));
}

/** Loans, signing, extension, repayment, extra products, payment history and messages. */
export function lenderLoanRoutes(ctx: SandboxContext) {
  // The return addresses of the payment pages are the app's own, like the card binding's: the lender's site,
  // which the app's proxy serves. The pages themselves are the provider's (`ctx.providerOrigin`).
  // A loan's agreements, which the API serves only to the session, are addressed as the API the app
  // reaches, so that the app's bearer may go with them.
  const pageOrigin = (request: FastifyRequest) => ctx.appOrigin(request) ?? ctx.origin(request);

  // The step in `act` runs only with an account and a loan in hand. `ownLoan` gets the reply too,
  // so when it finds no loan the wrapper returns that reply and the step never begins.
  const withLoan = async (
    request: FastifyRequest<{ Params: { loan: string } }>,
    reply: FastifyReply,
    act: (account: Account, loan: Loan) => FastifyReply | Promise<FastifyReply>,
  ): Promise<FastifyReply> => {
    const account = authorize(ctx, request, reply);
    if (!account) return reply;
    const loan = ownLoan(ctx, account, request.params.loan, reply);
    if (!loan) return reply;
    return act(account, loan);
  };

  return routes((app) => {
    app.get<{ Params: { id: string } }>('/user/:id/loan', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      if (!account || !ownUserId(account, request.params.id, reply)) return reply;
      const latest = ctx.state.loans.latest(account.id);
      // Closed and refused loans are hidden here, and the client is answered as if there were no
      // loan. A sold loan is neither, so it stays visible.
      const current =
        latest && latest.status !== LoanStatus.closed && latest.status !== LoanStatus.refused
          ? latest
          : undefined;
      return sendJson(
        reply,
        200,
        current ? loanToWire(current, ctx.state.now(), pageOrigin(request)) : emptyLoanWire(),
      );
    });

    app.get<{ Params: { id: string } }>('/user/:id/loan-history', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      if (!account || !ownUserId(account, request.params.id, reply)) return reply;
      // Taken once, so that every loan in the list is calculated for the same moment.
      const now = ctx.state.now();
      return sendJson(
        reply,
        200,
        ctx.state.loans.ofUser(account.id).map((loan) => loanToWire(loan, now, pageOrigin(request))),
      );
    });

    app.get<{ Params: { id: string } }>('/user/:id/check-loan-count-day-limit', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      if (!account || !ownUserId(account, request.params.id, reply)) return reply;
      const now = ctx.state.now();
      // Calendar days are compared, not a sliding 24 hours: a request made late yesterday evening
      // no longer counts after midnight. Loans count whatever became of them.
      const today = ctx.state.loans
        .ofUser(account.id)
        .filter((loan) => calendarDaysBetween(loan.requestedAt, now) === 0).length;
      return sendJson(reply, 200, { loan_achieved_limit: today >= ctx.state.rules.dailyLoanLimit });
    });

    app.post('/loan', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      if (!account) return reply;
      const state = ctx.state;
      const now = state.now();
      const body = new BodyReader(jsonBody(request));
      const amount = body.whole('loan_sum');
      const days = body.whole('loan_period');
      // The id in the body must be that of the session; a body without one fails here too.
      if (body.whole('user_id') !== account.id) return loanError(reply, 'Неверный идентификатор клиента');
      if (amount === undefined || !isGridAmount(amount))
        return loanError(reply, 'Сумма займа — от 1 000 до 30 000 ₽');
      if (days === undefined || !isGridTerm(days)) return loanError(reply, 'Срок займа — от 7 до 30 дней');
      if (body.whole('product_id') !== 1) return loanError(reply, 'Продукт недоступен');
      const profile = account.profile;
      // A missing or unreadable date parses to NaN, which the finite check below filters out, so
      // the flag alone does not hold the client back. The end must also lie strictly in the
      // future.
      const moratoriumEnd = Date.parse(profile.text('moratorium_end_date'));
      if (profile.flag('active_moratorium') && Number.isFinite(moratoriumEnd) && moratoriumEnd > now) {
        return loanError(reply, 'Новая заявка будет доступна после окончания периода ожидания');
      }
      if (hasOpenLoan(state, account)) return loanError(reply, 'У вас уже есть заявка или действующий займ');
      // The limit is enforced here again, whether or not the client asked
      // `check-loan-count-day-limit` first. With a limit of 3, the fourth request of the day is
      // refused.
      const today = state.loans
        .ofUser(account.id)
        .filter((loan) => calendarDaysBetween(loan.requestedAt, now) === 0);
      if (today.length >= state.rules.dailyLoanLimit)
        return loanError(reply, 'Превышен дневной лимит заявок');
      const repeat = body.flag('account_page') === true;
      let cardId: number | null;
      // A repeat client names a card and needs only its photo. A first-time client must have the
      // whole questionnaire filled in, and the current card is used.
      if (repeat) {
        // A missing card value becomes -1, an id meant to match nothing, and so ends in the
        // not-found answer.
        const card = state.cards.find(account.id, body.child('card_input').whole('value') ?? -1);
        if (!card) return loanError(reply, 'Карта не найдена');
        if (!card.photo) return loanError(reply, 'Загрузите фото карты');
        cardId = card.id;
      } else {
        const gap = questionnaireGap(ctx, account);
        if (gap) return loanError(reply, gap);
        cardId = state.cards.current(account.id)?.id ?? null;
      }
      // ` plumova20 ` becomes `PLUMOVA20`. This cleaned form is what the loan stores and what its
      // daily rate is taken from.
      const code = (body.text('discount_code') ?? '').trim().toUpperCase();
      if (code !== '') {
        const promo = findPromo(code);
        if (!promo || promo.state !== 'active' || account.usedPromo.has(promo.code)) {
          return loanError(reply, 'Промокод недействителен');
        }
        // No refusal follows this line, so an application turned down does not use up a single-use
        // code.
        if (promo.singleUse) account.usedPromo.add(promo.code);
      }
      const targetUrl = body.text('target_url');
      // Without a target address in the body, the one already in the profile is kept.
      if (targetUrl) profile.set('target_url', targetUrl);
      // An accepted application ends the earlier rejection. Left in place, these flags would go on
      // describing the client as refused.
      profile.assign({
        soft_reject: false,
        hard_reject: false,
        active_moratorium: false,
        moratorium_end_date: '',
      });
      profile.assign({ requested_amount: amount, requested_days: days });
      const loan = state.loans.create({
        userId: account.id,
        requestAmount: amount,
        days,
        discountCode: code,
        dailyRate: loanDailyRate(code),
        requestedAt: now,
        cardId,
      });
      // Chosen at application time, before any approval, so that the reply below can already carry
      // it.
      loan.nextSigningCode = state.sms.signingCode(account.phone);
      state.push(
        account,
        loan.id,
        'Заявка принята',
        `Заявка № ${loan.publicId} на ${amount} ₽ принята и проверяется.`,
      );
      // Called once the loan has its ids and its signing code, so whatever approves it later finds
      // it complete.
      ctx.scheduleAutoApproval(loan);
      return sendJson(reply, 200, {
        id: loan.id,
        publicId: loan.publicId,
        status: loan.status,
        code: state.exposedCode(loan.nextSigningCode),
      });
    });

    app.post<{ Params: { loan: string } }>('/loan/:loan/amount-confirmation', async (request, reply) =>
      withLoan(request, reply, (_account, loan) => {
        if (loan.status !== LoanStatus.counterOffer) return loanError(reply, 'Заявка не ждёт выбора суммы');
        const amount = new BodyReader(jsonBody(request)).whole('amount');
        // The sum first asked for is accepted too. With a request of 20,000 and offers of 10,000
        // and 15,000, each of the three passes and 12,000 does not. The list has to be built
        // before `requestAmount` is overwritten.
        const offered = [loan.requestAmount, loan.counterOfferAmount, loan.counterOfferAvgAmount];
        if (amount === undefined || !offered.includes(amount)) {
          return loanError(reply, 'Выберите одну из предложенных сумм');
        }
        // The principal in `body` moves together with the requested sum; changing just one would
        // leave the loan with two different amounts.
        loan.requestAmount = amount;
        loan.body = amount;
        loan.status = LoanStatus.awaitingSignature;
        // This is the date the agreements show for the loan.
        loan.approvedAt = ctx.state.now();
        sendSigningCode(ctx.state, loan);
        return sendJson(reply, 200, { status: loan.status, amount });
      }),
    );

    app.post<{ Params: { loan: string } }>('/loan/:loan/confirmation', async (request, reply) =>
      withLoan(request, reply, (_account, loan) => {
        if (loan.status !== LoanStatus.awaitingSignature)
          return loanError(reply, 'Договор недоступен для подписания');
        const body = new BodyReader(jsonBody(request));
        const typed = body.text('code') ?? '';
        // No code is pending, either because none was issued or because the last one was dropped
        // as spent.
        if (!loan.signing) return loanError(reply, 'Запросите новый код');
        const outcome = loan.signing.attempt(typed, ctx.state.now());
        // The pending code is kept after a wrong attempt, so the client can simply type again.
        if (outcome === 'wrong') return loanError(reply, 'Неверный код');
        // Dropping the code makes later attempts ask for a new one until `sendSigningCode` has run
        // again.
        if (outcome === 'spent') {
          loan.signing = null;
          return loanError(reply, 'Код устарел. Запросите новый');
        }
        const approvals = approvalsOf(body);
        // All four options are written every time, so one left out of the request becomes false
        // instead of keeping an older value. This must happen before `signLoan`, which receives
        // nothing but the loan.
        loan.approvals.advertising = approvals.get('advertising') === true;
        loan.approvals.stay_in_touch = approvals.get('stay_in_touch') === true;
        loan.approvals.collective_insurance = approvals.get('collective_insurance') === true;
        loan.approvals.tele_medicine = approvals.get('tele_medicine') === true;
        signLoan(ctx.state, loan);
        return sendJson(reply, 200, { status: loan.status });
      }),
    );

    app.post<{ Params: { loan: string } }>('/loan/:loan/send-sms-confirmation', async (request, reply) =>
      withLoan(request, reply, (account, loan) => {
        if (loan.status !== LoanStatus.awaitingSignature)
          return loanError(reply, 'Договор недоступен для подписания');
        if (new BodyReader(jsonBody(request)).flag('agreement') !== true) {
          return loanError(reply, 'Примите условия договора');
        }
        // Either limit is enough to refuse. Once four messages have been counted for the loan, the
        // fifth is turned down even if the phone could still receive one.
        if (
          loan.signingSmsSent >= MAX_SIGNING_SMS ||
          ctx.state.sms.refusal(account.phone, 'loan_signing') !== null
        ) {
          return loanError(reply, 'Превышен лимит отправки SMS', 429);
        }
        sendSigningCode(ctx.state, loan);
        return sendJson(reply, 200, {
          message: 'Код отправлен',
          code: ctx.state.exposedCode(loan.signing?.code),
        });
      }),
    );

    app.get<{ Params: { loan: string } }>('/loan/:loan/approve-auto-charge', async (request, reply) =>
      withLoan(request, reply, (account, loan) => {
        // Recorded whatever the status of the loan; only the extra product below depends on it.
        loan.autoCharge = true;
        // A consent given right after the signature is an extra product of the signed loan as well.
        if (
          loan.status === LoanStatus.moneyOnTheWay &&
          !loan.extraProducts.some((product) => product.code === 'auto_charge')
        ) {
          ctx.state.loans.addProduct(loan, 'auto_charge', 'Автосписание', 0, ctx.state.now());
        }
        // The loan's own card is preferred. If the loan has none, or it can no longer be found,
        // the consent goes to the client's current card, and with no card at all it stays on the
        // loan only.
        const card =
          ctx.state.cards.find(account.id, loan.cardId ?? -1) ?? ctx.state.cards.current(account.id);
        if (card) card.autoCharge = true;
        return sendJson(reply, 200, { success: true });
      }),
    );

    app.get<{ Params: { loan: string } }>('/up-sale/calculate-request-amount/:loan', async (request, reply) =>
      withLoan(request, reply, (_account, loan) => {
        // A quote only: nothing is saved on the loan. What counts in the end are the options sent
        // with the signature, so the page must send the same ones to be charged the sum it showed.
        const options = queryApprovals(request.url);
        const amount = upSaleAmount(
          loan,
          options.includes('collective_insurance'),
          options.includes('stay_in_touch'),
        );
        return sendJson(reply, 200, { amount });
      }),
    );

    app.post<{ Params: { loan: string } }>('/loan/:loan/extend-available', async (request, reply) =>
      withLoan(request, reply, (_account, loan) => {
        // Three answers are possible: an empty list when there is no offer, a date when the offer
        // opens later, and a sum with a null date when it is open now.
        const offer = extensionOffer(loan, ctx.state.now());
        if (offer === null) return sendJson(reply, 200, []);
        if (!offer.open) return sendJson(reply, 200, { extension_available_date: moscowDate(offer.from) });
        const approvals = approvalsOf(new BodyReader(jsonBody(request)));
        // Saved because `extend` reads its options from the loan and not from its own request.
        // Each call overwrites the choice before it, so the last sum quoted is the one that gets
        // charged.
        loan.extensionOptions = {
          insurance: approvals.get('collective_insurance') === true,
          stayInTouch: approvals.get('stay_in_touch') === true,
        };
        const amount = extensionAmount(
          ctx.state,
          loan,
          loan.extensionOptions.insurance,
          loan.extensionOptions.stayInTouch,
        );
        return sendJson(reply, 200, { extension_amount: amount, extension_available_date: null });
      }),
    );

    app.post<{ Params: { loan: string } }>('/loan/:loan/extend', async (request, reply) =>
      withLoan(request, reply, (account, loan) => {
        const now = ctx.state.now();
        // Asked again because time passes between the quote and this call. Comparing with true
        // also covers the case of no offer, where the result is undefined.
        if (extensionOffer(loan, now)?.open !== true) return loanError(reply, 'Продление сейчас недоступно');
        // The price is worked out and fixed when the session opens, from the options stored by
        // `extend-available`.
        const session = ctx.state.payments.open({
          kind: 'extend',
          userId: account.id,
          loanPublicId: loan.publicId,
          amount: extensionAmount(
            ctx.state,
            loan,
            loan.extensionOptions.insurance,
            loan.extensionOptions.stayInTouch,
          ),
          returnUrl: `${pageOrigin(request)}/site/return/extend/success`,
          createdAt: now,
        });
        return sendJson(reply, 200, { repay_url: `${ctx.providerOrigin(request)}/pay/extend/${session.id}` });
      }),
    );

    app.post<{ Params: { loan: string } }>('/loan/:loan/repay', async (request, reply) =>
      withLoan(request, reply, (account, loan) => {
        // Sold comes before the general check, which would refuse it as well but without saying
        // that the claim has passed to another creditor.
        if (loan.status === LoanStatus.sold)
          return loanError(reply, 'Права требования переданы новому кредитору');
        if (loan.status !== LoanStatus.active)
          return loanError(reply, 'Займ нельзя погасить в текущем статусе');
        const now = ctx.state.now();
        const due = mustPayToday(loan, now);
        const amount = new BodyReader(jsonBody(request)).number('amount');
        // The half-kopeck margin absorbs floating-point noise. With 12,489.12 due, a payment of
        // 12,489.12 passes even if its binary value is a hair above, while 12,489.13 is refused.
        if (amount === undefined || amount < 100 || amount > due + 0.005) {
          return loanError(reply, `Сумма погашения — от 100 до ${due} ₽`);
        }
        // The sum is rounded to whole kopecks, so 500.126 is opened as 500.13.
        const session = ctx.state.payments.open({
          kind: 'repay',
          userId: account.id,
          loanPublicId: loan.publicId,
          amount: Math.round(amount * 100) / 100,
          returnUrl: `${pageOrigin(request)}/site/return/repay/success`,
          createdAt: now,
        });
        return sendJson(reply, 200, { repay_url: `${ctx.providerOrigin(request)}/pay/repay/${session.id}` });
      }),
    );

    app.post<{ Params: { loan: string } }>('/payment/calculate/:loan', async (request, reply) =>
      withLoan(request, reply, (_account, loan) => {
        const body = new BodyReader(jsonBody(request));
        const initial = body.number('initial_amount');
        // A missing amount, zero and a negative one are all refused before anything is stored on
        // the loan.
        if (initial === undefined || initial <= 0) return loanError(reply, 'Укажите сумму платежа');
        const protection = body.child('loan_approvals').flag('card_protection') === true;
        // The choice is kept on the loan, and a later calculation without protection switches it
        // off again.
        loan.cardProtection = protection;
        const extra = protection ? PRODUCT_PRICES.card_protection : 0;
        return sendJson(reply, 200, {
          initial_amount: body.raw('initial_amount'),
          commission: new JsonReal(0),
          card_protection: extra,
          total: new JsonReal(Math.round((initial + extra) * 100) / 100),
          action: body.text('action') ?? 'repay',
        });
      }),
    );

    app.get<{ Params: { id: string } }>('/extra_product/loan/:id', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      if (!account) return reply;
      // This route takes the loan's internal id, the `id` field of the loan answer, whereas
      // `publicId` is the number used in the contract. Text that is not all digits finds no loan.
      const loan = /^\d+$/.test(request.params.id)
        ? ctx.state.loans.byInternal(Number(request.params.id))
        : undefined;
      if (!loan || loan.userId !== account.id) return sendJson(reply, 404, { message: 'Займ не найден' });
      // Whether a product was processed is told by its time alone, and the reference exists just
      // for sold ones: product 3 of loan 120 would give `TX-120-3`.
      return sendJson(reply, 200, {
        loan_extra_products: loan.extraProducts.map((product) => ({
          id: product.id,
          loan_id: loan.id,
          product_code: product.code,
          label: product.label,
          amount: product.amount,
          is_sold: product.sold,
          create_at: moscowIso(product.createdAt),
          is_processed: product.processedAt !== null,
          processed_at: product.processedAt === null ? null : moscowIso(product.processedAt),
          is_refunded: false,
          refunded_at: null,
          transaction_reference: product.sold ? `TX-${loan.publicId}-${product.id}` : null,
        })),
      });
    });

    app.get('/payment-history', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      if (!account) return reply;
      const payments = ctx.state.payments;
      return sendJson(
        reply,
        200,
        payments.ofUser(account.id).map((entry) => payments.toWire(entry)),
      );
    });

    app.get<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>(
      '/user/:id/message',
      async (request, reply) => {
        const account = authorize(ctx, request, reply);
        if (!account || !ownUserId(account, request.params.id, reply)) return reply;
        const offset = /^\d+$/.test(request.query.offset ?? '') ? Number(request.query.offset) : 0;
        const limitText = request.query.limit ?? '';
        // `0` is raised to 1, `500` is cut to 50, and missing or non-numeric text gives 10. The
        // lower bound also keeps the page divisions below from dividing by zero.
        const limit = /^\d+$/.test(limitText) ? Math.min(50, Math.max(1, Number(limitText))) : 10;
        const notifications = ctx.state.notifications;
        const all = notifications.ofUser(account.id);
        // An offset beyond the end gives an empty page, while the total still reports the full
        // number of messages.
        const page = all.slice(offset, offset + limit);
        // With 23 messages, a limit of 10 and an offset of 20, the count is 3 on page 3 of 3. A
        // client without messages still gets one total page.
        return sendJson(reply, 200, {
          data: page.map((message) => notifications.toWire(message)),
          meta: {
            pagination: {
              total: all.length,
              count: page.length,
              per_page: limit,
              offset,
              current_page: Math.floor(offset / limit) + 1,
              total_pages: Math.max(1, Math.ceil(all.length / limit)),
            },
          },
        });
      },
    );
  });
}
