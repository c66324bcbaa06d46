/*
 * Serves the hosted payment pages for binding a card, repaying a loan and extending one. A GET
 * finds the session and draws its form; a POST checks the input, settles the session and applies
 * the result to the shared sandbox state. The session's outcome steers both handlers: while it is
 * open the form is in use, and after that they go straight to the closing page, so a reload or a
 * second submit does not repeat the operation. The closing page is built from the recorded
 * outcome, which therefore has to be set first.
 */
import { randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { routes } from '../http/context.ts';
import type { SandboxContext } from '../http/context.ts';
import { announce, escapeHtml, formatRub, htmlPage, leavingPage } from '../http/html.ts';
import { sendHtml } from '../http/wire.ts';
import { bankOf, demoCardNumber, luhnValid, maskCardNumber, transliterate } from '../state/cards.ts';
import { applyExtension, applyRepayment } from '../state/loan_life.ts';
import { LoanStatus, PRODUCT_PRICES, insurancePrice } from '../state/loans.ts';
import type { PayKind, PaySession } from '../state/payments.ts';
import { PaymentStatus } from '../state/payments.ts';

const PROVIDER = 'Платёжный шлюз · безопасная оплата';
const FAILURE_ADDRESS = 'about:blank';

/**
 * The Record type makes the compiler demand a title for each PayKind, so a new kind cannot be
 * added without one.
 */
const TITLES: Record<PayKind, string> = {
  card: 'Привязка банковской карты',
  repay: 'Погашение займа',
  extend: 'Продление займа',
};

/**
 * Narrows a raw URL segment to PayKind. The match is exact and case-sensitive, so "Repay" is
 * refused.
 */
function isKind(text: string): text is PayKind {
  return text === 'card' || text === 'repay' || text === 'extend';
}

/**
 * The fields as typed, so that a rejected form can be drawn again with the client's own input.
 * Trimming and removal of spaces happen where the values are checked or stored.
 */
interface CardFields {
  number: string;
  expiry: string;
  cvc: string;
  holder: string;
}

/**
 * Each value is escaped because it may be what the client just posted. The input names are the
 * keys the POST handler reads, so the two must change together.
 */
function cardForm(fields: CardFields): string {
  return (
    `<label for="number">Номер карты</label><input id="number" name="number" inputmode="numeric" autocomplete="cc-number" value="${escapeHtml(fields.number)}">` +
    '<div class="row">' +
    `<div><label for="expiry">Срок действия</label><input id="expiry" name="expiry" placeholder="ММ/ГГ" value="${escapeHtml(fields.expiry)}"></div>` +
    `<div><label for="cvc">CVC</label><input id="cvc" name="cvc" inputmode="numeric" type="password" value="${escapeHtml(fields.cvc)}"></div>` +
    '</div>' +
    `<label for="holder">Владелец карты</label><input id="holder" name="holder" value="${escapeHtml(fields.holder)}">`
  );
}

/** Checks the typed card; the error text is shown on the provider's page. */
function cardProblem(fields: CardFields, now: number): string | null {
  // Spaces are dropped because the form suggests a number grouped by fours. The checks below run
  // in order, and the first one that fails supplies the error text.
  const digits = fields.number.replace(/\s/g, '');
  if (!luhnValid(digits)) return 'Проверьте номер карты';
  // Two digits, a slash and two digits are required: "1/29" fails the pattern, while "13/29"
  // matches it and fails the month range.
  const expiry = /^(\d{2})\/(\d{2})$/.exec(fields.expiry.trim());
  if (!expiry || Number(expiry[1]) < 1 || Number(expiry[1]) > 12) return 'Проверьте срок действия карты';
  const today = new Date(now);
  const year = 2000 + Number(expiry[2]);
  const month = Number(expiry[1]);
  // A card stays good through its whole expiry month, in UTC. getUTCMonth counts from zero, hence
  // the + 1: "05/26" in May 2026 compares 5 < 5 and passes, and on 1 June it compares 5 < 6 and is
  // expired.
  if (year < today.getUTCFullYear() || (year === today.getUTCFullYear() && month < today.getUTCMonth() + 1)) {
    return 'Срок действия карты истёк';
  }
  if (!/^\d{3}$/.test(fields.cvc.trim())) return 'Введите CVC — три цифры с обратной стороны карты';
  // At least two Latin words with single spaces between them: "IVAN PETROV" passes, "IVAN" alone
  // does not.
  if (!/^[A-Za-z]+(?: [A-Za-z]+)+$/.test(fields.holder.trim()))
    return 'Введите имя владельца латиницей, как на карте';
  return null;
}

/**
 * Whether the page is asked for inside a frame (the browser build of the app). There the provider's page
 * announces where it ends rather than going there: the app's frame never loads a page of the app's own
 * origin. Outside a frame (the Android shell's in-app browser, a page opened directly) it goes there.
 */
function isFramed(request: FastifyRequest): boolean {
  // A request without this header counts as unframed.
  return request.headers['sec-fetch-dest'] === 'iframe';
}

/**
 * The payment provider's pages: card binding, repayment and extension. A page records its outcome on
 * this server first and only then sends the client on: to the return address after a success, to
 * "about:blank" after a refusal or a cancel. The app reads the outcome back through the lender API.
 */
export function payRoutes(ctx: SandboxContext) {
  // The kind in the URL must agree with the session's own kind. A card session's id opened under
  // /repay/ gives undefined, which the handlers answer with 404.
  const sessionOf = (kind: string, id: string): PaySession | undefined => {
    const session = isKind(kind) ? ctx.state.payments.session(id) : undefined;
    return session && session.kind === kind ? session : undefined;
  };

  // Draws the form of an open session, both on the first visit and after a problem, and leaves the
  // session unchanged. An error text adds a message and turns the status from 200 to 422.
  const render = (
    reply: FastifyReply,
    session: PaySession,
    fields: CardFields,
    error: string | null,
  ): FastifyReply => {
    const state = ctx.state;
    const parts: string[] = [];
    const loan = session.loanPublicId === null ? undefined : state.loans.byPublic(session.loanPublicId);
    if (session.kind === 'card') {
      parts.push('<p class="muted">Для проверки карты будет заблокирован и сразу возвращён 1 ₽.</p>');
    } else {
      // The protection price is added for display only; session.amount does not include it. For an
      // amount of 5000 and a price P the page shows 5000 + P, while the POST handler applies 5000
      // to the loan and sells the protection as a separate product.
      const protection =
        session.kind === 'repay' && loan?.cardProtection ? PRODUCT_PRICES.card_protection : 0;
      parts.push(
        `<div>Займ № ${loan?.publicId ?? ''}</div><div class="sum">${escapeHtml(formatRub(session.amount + protection))}</div>`,
      );
      if (protection > 0)
        parts.push(`<p class="muted">Включая «Защиту карты»: ${escapeHtml(formatRub(protection))}</p>`);
    }
    const card = state.cards.current(session.userId);
    const pay = session.kind === 'card' ? 'Привязать карту' : 'Оплатить';
    // A loan payment with a card on file needs no card fields, only the hidden "saved" mark.
    // Binding a card asks for the full details even when the client already has one.
    const fieldsHtml =
      session.kind !== 'card' && card
        ? `<p>Списание с карты ${escapeHtml(card.cardNumber)}</p><input type="hidden" name="saved" value="1">`
        : cardForm(fields);
    // Both buttons share the name "action", and a browser sends only the pressed one's value,
    // which is how the POST handler tells paying from cancelling.
    const body =
      `<div class="card">${parts.join('')}` +
      (error ? `<p class="error">${escapeHtml(error)}</p>` : '') +
      `<form method="post" action="/pay/${session.kind}/${escapeHtml(session.id)}">${fieldsHtml}` +
      `<button class="primary" type="submit" name="action" value="pay">${pay}</button>` +
      '<button class="secondary" type="submit" name="action" value="cancel">Отмена</button>' +
      '</form></div><p class="muted">Данные карты передаются по защищённому соединению.</p>' +
      announce(null, [new URL(session.returnUrl).origin]);
    return sendHtml(reply, error ? 422 : 200, htmlPage(PROVIDER, TITLES[session.kind], body));
  };

  // Turns a settled outcome into the answer. Call it only after the outcome has left "open", since
  // the text below treats whatever is neither paid nor declined as cancelled.
  const finish = (request: FastifyRequest, reply: FastifyReply, session: PaySession): FastifyReply => {
    const isPaid = session.outcome === 'paid';
    const framed = isFramed(request);
    // Status 303 makes the browser load the return address with GET even though it has just sent a
    // POST.
    if (isPaid && !framed) return reply.code(303).header('location', session.returnUrl).send();
    const text = isPaid
      ? 'Операция выполнена. Возвращаемся в приложение…'
      : session.outcome === 'declined'
        ? 'Банк отклонил операцию. Деньги не списаны.'
        : 'Операция отменена. Деньги не списаны.';
    // Only refusals and cancels reach this branch, because an unframed success has already been
    // redirected.
    if (!framed)
      return sendHtml(reply, 200, leavingPage(PROVIDER, TITLES[session.kind], text, FAILURE_ADDRESS));
    const next = isPaid ? session.returnUrl : FAILURE_ADDRESS;
    return sendHtml(
      reply,
      200,
      htmlPage(
        PROVIDER,
        TITLES[session.kind],
        `<div class="card"><p>${escapeHtml(text)}</p></div>${announce(next, [new URL(session.returnUrl).origin])}`,
      ),
    );
  };

  return routes((app) => {
    app.get<{ Params: { kind: string; id: string } }>('/:kind/:id', async (request, reply) => {
      const session = sessionOf(request.params.kind, request.params.id);
      if (!session) {
        return sendHtml(
          reply,
          404,
          htmlPage(PROVIDER, 'Сессия оплаты не найдена', '<p>Начните операцию заново в приложении.</p>'),
        );
      }
      if (session.outcome !== 'open') return finish(request, reply, session);
      const holder = ctx.state.accounts.find(session.userId)?.profile;
      // The suggestion fills in all but the CVC. The upper bound of randomInt is exclusive, so it
      // gives 0 to 9999, and padding turns 42 into "0042". The replace puts a space after every
      // four digits that have another digit behind them, so "2200701234567890" becomes "2200 7012
      // 3456 7890" with no space at the end.
      const suggested: CardFields = {
        number: demoCardNumber('220070', String(randomInt(0, 10_000)).padStart(4, '0')).replace(
          /(\d{4})(?=\d)/g,
          '$1 ',
        ),
        expiry: '12/29',
        cvc: '',
        holder: holder ? transliterate(`${holder.text('first_name')} ${holder.text('last_name')}`) : '',
      };
      return render(reply, session, suggested, null);
    });

    app.post<{ Params: { kind: string; id: string } }>('/:kind/:id', async (request, reply) => {
      const session = sessionOf(request.params.kind, request.params.id);
      if (!session) {
        return sendHtml(
          reply,
          404,
          htmlPage(PROVIDER, 'Сессия оплаты не найдена', '<p>Начните операцию заново в приложении.</p>'),
        );
      }
      // Stops a second submit from paying again. Nothing below awaits before the outcome is set,
      // so two posts of one session cannot both get past this check in the same process.
      if (session.outcome !== 'open') return finish(request, reply, session);
      // A body that was not parsed into a Map counts as an empty form. It then has no "pay" action
      // and cancels the session.
      const form =
        request.body instanceof Map ? (request.body as Map<string, string>) : new Map<string, string>();
      const state = ctx.state;
      const now = state.now();
      // Cancelling comes before the card checks, so a client can leave with the fields empty or
      // wrong.
      if (form.get('action') !== 'pay') {
        session.outcome = 'cancelled';
        session.finishedAt = now;
        return finish(request, reply, session);
      }
      const fields: CardFields = {
        number: form.get('number') ?? '',
        expiry: form.get('expiry') ?? '',
        cvc: form.get('cvc') ?? '',
        holder: form.get('holder') ?? '',
      };
      // The "saved" mark counts only while the client still has a current card. Otherwise the
      // posted fields are checked, and a form that carried only the mark comes back with the full
      // card inputs.
      const savedCard =
        session.kind !== 'card' && form.get('saved') === '1' && state.cards.current(session.userId);
      if (!savedCard) {
        const problem = cardProblem(fields, now);
        // The other fields keep what was typed, but the CVC is cleared and must be entered again.
        // The session stays open for another try.
        if (problem) return render(reply, session, { ...fields, cvc: '' }, problem);
      }
      const loan = session.loanPublicId === null ? undefined : state.loans.byPublic(session.loanPublicId);
      // The loan may have changed since the form was drawn, so its status is read again here. A
      // loan that was not found fails this test too, so repayments and extensions below have an
      // active loan.
      if (session.kind !== 'card' && loan?.status !== LoanStatus.active) {
        return render(reply, session, fields, 'Займ уже не ждёт этого платежа. Вернитесь в приложение.');
      }
      // A one-time switch, cleared as it is used. Cancelled or invalid submits return earlier and
      // do not use it up. It is tested before claimNext, so with both set this payment is declined
      // and claimNext waits for the next.
      if (state.payments.declineNext) {
        state.payments.declineNext = false;
        session.outcome = 'declined';
        session.finishedAt = now;
        // A refused loan payment still enters the payment list, with operatedAt null. A session
        // without a loan leaves no record there.
        if (loan) {
          state.payments.record({
            userId: session.userId,
            loanPublicId: loan.publicId,
            kind: session.kind === 'extend' ? 'extend' : 'repay',
            amount: session.amount,
            createdAt: now,
            operatedAt: null,
            status: PaymentStatus.declined,
          });
        }
        return finish(request, reply, session);
      }
      if (state.payments.claimNext) {
        // The page claims a success the lender never hears of: the client returns, nothing is recorded.
        state.payments.claimNext = false;
        session.outcome = 'paid';
        session.finishedAt = now;
        return finish(request, reply, session);
      }
      if (session.kind === 'card') {
        const digits = fields.number.replace(/\s/g, '');
        // The store is given the masked number, not the digits, and the CVC is not passed on at
        // all.
        state.cards.add({
          userId: session.userId,
          cardNumber: maskCardNumber(digits),
          holder: fields.holder.trim().toUpperCase(),
          expiry: fields.expiry.trim(),
          bankName: bankOf(digits),
        });
      } else if (loan && session.kind === 'repay') {
        if (loan.cardProtection) {
          const product = state.loans.addProduct(
            loan,
            'card_protection',
            'Защита карты',
            PRODUCT_PRICES.card_protection,
            now,
          );
          product.sold = true;
          product.processedAt = now;
          // Cleared once sold, so a later payment on this loan neither shows nor sells the
          // protection again.
          loan.cardProtection = false;
        }
        applyRepayment(state, loan, session.amount);
      } else if (loan) {
        // The add-ons chosen with the extension are sold with it.
        const options = loan.extensionOptions;
        // The insurance is priced from loan.body as it stands before applyExtension runs.
        if (options.insurance) {
          const product = state.loans.addProduct(
            loan,
            'collective_insurance',
            'Коллективное страхование',
            insurancePrice(loan.body),
            now,
          );
          product.sold = true;
          product.processedAt = now;
        }
        if (options.stayInTouch) {
          const product = state.loans.addProduct(
            loan,
            'stay_in_touch',
            'Будь в курсе!',
            PRODUCT_PRICES.stay_in_touch,
            now,
          );
          product.sold = true;
          product.processedAt = now;
        }
        // Resets the choices so that the next extension does not sell these add-ons again.
        loan.extensionOptions = { insurance: false, stayInTouch: false };
        applyExtension(state, loan, session.amount);
      }
      // Set after the effects: if one of them throws, the session is not marked as paid.
      session.outcome = 'paid';
      session.finishedAt = now;
      return finish(request, reply, session);
    });
  });
}
