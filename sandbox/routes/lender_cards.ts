/*
 * Serves a signed-in client's bank cards, document lists, contract PDFs, price grid and promo code
 * answers over HTTP. Handlers start with `authorize`, which gets the reply along with the request;
 * when it yields no account, the handler returns that reply and touches no state. The rest reads
 * or changes the shared `ctx.state`, and lookups that miss answer 404. Binding a card only opens a
 * payment session here and hands its page address back. The document list builds agreement
 * addresses that the PDF route later takes apart again.
 */
import { BodyReader } from '../http/body_reader.ts';
import { authorize, ownUserId, routes } from '../http/context.ts';
import type { SandboxContext } from '../http/context.ts';
import { formatRub } from '../http/html.ts';
import { LENDER_LINE, textPdf } from '../http/pdf.ts';
import { jsonBody, sendJson, sendPdf } from '../http/wire.ts';
import { MAX_CARDS } from '../state/cards.ts';
import { hasOpenLoan } from '../state/loan_life.ts';
import {
  AGREEMENTS,
  agreementUrl,
  hasAgreements,
  LoanStatus,
  queryApprovals,
  totalAtTerm,
  upSaleAmount,
} from '../state/loans.ts';
import { moscowRuDate } from '../state/clock.ts';
import { findPromo, discountGrid, standardGrid } from '../state/prices.ts';

/** Bank cards, documents and the price grids of the lender API. */
export function lenderCardRoutes(ctx: SandboxContext) {
  return routes((app) => {
    app.get('/user/cards/e2c', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      if (!account) return reply;
      const cards = ctx.state.cards;
      // A Map keeps the order in which the cards arrive. A plain object would move integer-like
      // keys into ascending order, so cards 12 and 7 would come out as 7 and 12.
      const list = cards.ofUser(account.id);
      // No cards is an empty list; otherwise an object keyed by card id, in binding order.
      const answer =
        list.length === 0 ? [] : new Map(list.map((card) => [String(card.id), cards.toWire(card)]));
      return sendJson(reply, 200, { cards: answer });
    });

    app.post<{ Params: { cardId: string } }>(
      '/user/cards/e2c/set-default/:cardId',
      async (request, reply) => {
        const account = authorize(ctx, request, reply);
        if (!account) return reply;
        // Only digits pass, so `abc` or `-3` becomes -1, an id meant to match no card, and a
        // malformed id ends in the same 404 as an unknown one.
        const id = /^\d+$/.test(request.params.cardId) ? Number(request.params.cardId) : -1;
        const card = ctx.state.cards.find(account.id, id);
        if (!card) return sendJson(reply, 404, { message: 'Карта не найдена' });
        ctx.state.cards.setDefault(card);
        return sendJson(reply, 200, { success: true });
      },
    );

    app.post('/user/cards/delete', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      if (!account) return reply;
      const id = new BodyReader(jsonBody(request)).whole('cardId');
      const card = id === undefined ? undefined : ctx.state.cards.find(account.id, id);
      if (!card) return sendJson(reply, 404, { message: 'Карта не найдена' });
      const open = hasOpenLoan(ctx.state, account);
      // The card of an open loan may go only while that loan is in review. With an open loan
      // awaiting signature on card 5, deleting 5 gives 422 while deleting 6 goes ahead.
      if (open && open.cardId === card.id && open.status !== LoanStatus.review) {
        return sendJson(reply, 422, { error: 'Нельзя удалить карту, на которую оформлен займ' });
      }
      ctx.state.cards.remove(card);
      return sendJson(reply, 200, { success: true });
    });

    app.get('/user/add-card-uri/e2c', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      if (!account) return reply;
      // Checked before the session is opened, so a client already at the limit gets no payment
      // page at all.
      if (ctx.state.cards.ofUser(account.id).length >= MAX_CARDS) {
        return sendJson(reply, 422, { error: `Можно привязать не больше ${MAX_CARDS} карт` });
      }
      const origin = ctx.appOrigin(request) ?? ctx.origin(request);
      // Binding belongs to no loan, hence the null loan id and the fixed amount of 1. The client
      // pays on the provider's origin and comes back to the app's origin, which is why two
      // different origins are used.
      const session = ctx.state.payments.open({
        kind: 'card',
        userId: account.id,
        loanPublicId: null,
        amount: 1,
        returnUrl: `${origin}/site/return/card/e2c/success`,
        createdAt: ctx.state.now(),
      });
      return sendJson(reply, 200, { paymentUrl: `${ctx.providerOrigin(request)}/pay/card/${session.id}` });
    });

    app.post<{ Params: { id: string } }>('/user/:id/documents/user', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      // The second check runs only once there is an account, and it also receives the reply, so
      // either failure ends by returning it.
      if (!account || !ownUserId(account, request.params.id, reply)) return reply;
      const uploads = ctx.state.uploads;
      const origin = ctx.origin(request);
      return sendJson(reply, 200, {
        user: uploads.ofUser(account.id).map((upload) => uploads.toWire(upload, origin)),
      });
    });

    app.post<{ Params: { id: string } }>('/user/:id/documents/all', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      if (!account || !ownUserId(account, request.params.id, reply)) return reply;
      const state = ctx.state;
      // The agreements' addresses are the API as the app reaches it, so that its bearer may go with them.
      const origin = ctx.appOrigin(request) ?? ctx.origin(request);
      // Filtering comes before the split into current and past, so a loan without agreements
      // appears in neither part of the answer.
      const loans = state.loans.ofUser(account.id).filter(hasAgreements);
      // Entries carry the approval date; a loan with no approval time gets today's date instead.
      const agreementsOf = (loan: (typeof loans)[number]) =>
        new Map(
          AGREEMENTS.map(([key, topic]) => [
            key,
            {
              topic,
              url: agreementUrl(origin, loan, key),
              date: moscowRuDate(loan.approvedAt ?? state.now()),
            },
          ]),
        );
      // Only the first loan can count as current, so this relies on `ofUser` listing the newest
      // first.
      const [current, ...past] = loans;
      const currentOpen =
        current !== undefined &&
        current.status !== LoanStatus.closed &&
        current.status !== LoanStatus.refused;
      const history = new Map<string, unknown>();
      // With an open loan A and a closed B, A goes under `agreements` and B into the history. If A
      // is closed or refused, both go into the history and `agreements` is an empty list.
      for (const loan of currentOpen ? past : loans) {
        history.set(String(loan.publicId), { agreements: agreementsOf(loan) });
      }
      return sendJson(reply, 200, {
        user: state.uploads.ofUser(account.id).map((upload) => state.uploads.toWire(upload, origin)),
        agreements: currentOpen ? agreementsOf(current) : [],
        history: history.size === 0 ? [] : history,
      });
    });

    // A loan's agreement, like the client's photos, only to the client's own session: the address alone
    // (which the app keeps and shows) opens nothing.
    app.get<{ Params: { ref: string; file: string } }>(
      '/user/documents/loan/:ref/:file',
      async (request, reply) => {
        const account = authorize(ctx, request, reply);
        if (!account) return reply;
        // A ref such as `15-aB_9` splits at the first hyphen into the public id 15 and the secret
        // `aB_9`; the secret itself may contain further hyphens.
        const match = /^(\d+)-([A-Za-z0-9_-]+)$/.exec(request.params.ref);
        const loan = match ? ctx.state.loans.byPublic(Number(match[1])) : undefined;
        const key = request.params.file.replace(/\.pdf$/, '');
        const topic = AGREEMENTS.find(([name]) => name === key)?.[1];
        // Unknown loan, another client's loan, wrong secret and unknown document name share one
        // answer, so the reply does not tell which check failed. `!match` has to come before
        // `match[2]` is read.
        if (!match || !loan || loan.userId !== account.id || loan.docSecret !== match[2] || !topic) {
          return sendJson(reply, 404, { message: 'Документ не найден' });
        }
        const p = account.profile;
        const name = `${p.text('last_name')} ${p.text('first_name')} ${p.text('middle_name')}`.trim();
        // The sum of the contract as the signing page shows it: before the signature with the options the
        // page asks the document for, afterwards with those that were signed.
        const options =
          loan.status === LoanStatus.awaitingSignature
            ? queryApprovals(request.url)
            : Object.entries(loan.approvals).flatMap(([option, chosen]) => (chosen ? [option] : []));
        // A loan of 10,000 signed with both options is printed as 10,890, and the sum to repay is
        // worked out from that figure too.
        const principal = upSaleAmount(
          loan,
          options.includes('collective_insurance'),
          options.includes('stay_in_touch'),
        );
        // `String` writes the rate with a dot, so 0.8 is turned into `0,8` for the Russian text.
        return sendPdf(
          reply,
          `${key}.pdf`,
          await textPdf(topic, [
            LENDER_LINE,
            `Договор потребительского займа № ${loan.publicId} от ${moscowRuDate(loan.approvedAt ?? loan.requestedAt)}`,
            `Заемщик: ${name}`,
            `Сумма займа: ${formatRub(principal)}`,
            `Срок займа: ${loan.days} дн.`,
            `Процентная ставка: ${String(loan.dailyRate).replace('.', ',')}% в день`,
            `Сумма к возврату в конце срока: ${formatRub(totalAtTerm(loan, principal))}`,
            'Документ подписан простой электронной подписью заемщика.',
          ]),
        );
      },
    );

    app.get('/products-prices', async (request, reply) => {
      // The account serves only as a gate: the grid depends on the current time, not on who asks.
      if (!authorize(ctx, request, reply)) return reply;
      return sendJson(reply, 200, standardGrid(ctx.state.now()));
    });

    app.get<{ Params: { code: string } }>('/discount/:code', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      if (!account) return reply;
      const promo = findPromo(request.params.code);
      if (!promo) return sendJson(reply, 404, { message: 'Промокод не найден' });
      // Looking a code up does not use it up; `usedPromo` is filled when an application is
      // accepted. The set is searched by the promo's own code rather than by the text typed in the
      // address.
      if (promo.state !== 'active' || account.usedPromo.has(promo.code)) {
        return sendJson(reply, 422, { message: 'Промокод уже использовался или истёк срок его действия' });
      }
      return sendJson(reply, 200, discountGrid(ctx.state.now(), promo));
    });
  });
}
