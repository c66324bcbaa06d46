/*
 * Renders the support chat as a plain HTML form that posts back to the same page. The server keeps
 * no conversation: each answer is built from the greeting and the one message just sent, so
 * earlier messages vanish from the page. Both routes go through chatPage, which escapes the
 * exchanged text before placing it in markup.
 */
import { routes } from '../http/context.ts';
import type { SandboxContext } from '../http/context.ts';
import { announce, escapeHtml, htmlPage } from '../http/html.ts';
import { sendHtml, sendJson } from '../http/wire.ts';

const GREETING = 'Здравствуйте! Я виртуальный помощник Plumova. Чем могу помочь?';

function chatPage(exchange: readonly (readonly [string, string])[], appOrigins: readonly string[]): string {
  const lines = exchange
    .map(
      ([who, text]) =>
        `<div class="card"><div class="muted">${escapeHtml(who)}</div><div>${escapeHtml(text)}</div></div>`,
    )
    .join('');
  return htmlPage(
    'Поддержка Plumova',
    'Чат с поддержкой',
    `${lines}<form method="post" action="/chat/"><label for="message">Сообщение</label>` +
      '<input id="message" name="message" maxlength="500" autocomplete="off">' +
      '<button class="primary" type="submit">Отправить</button></form>' +
      '<p class="muted">Операторы на связи ежедневно с 8:00 до 22:00 по московскому времени.</p>' +
      announce(null, appOrigins),
  );
}

/** The support chat page: a greeting, and an automatic answer to what the client writes. */
export function chatRoutes(ctx: SandboxContext) {
  return routes((app) => {
    app.get('/', async (_request, reply) =>
      sendHtml(reply, 200, chatPage([['Помощник', GREETING]], ctx.appOrigins)),
    );

    app.post('/', async (request, reply) => {
      // A body that did not arrive as a Map counts as an empty form, so it gets the greeting alone
      // and not an error.
      const form =
        request.body instanceof Map ? (request.body as Map<string, unknown>) : new Map<string, unknown>();
      const given = form.get('message') ?? '';
      // A form always sends text; anything else (a number, a list, an object in a JSON body) is refused.
      if (typeof given !== 'string')
        return sendJson(reply, 400, { message: 'Сообщение должно быть текстом' });
      // The page's maxlength binds only a browser's form, so the limit is applied again here.
      // Trimming comes first: 3 spaces followed by 500 letters keep all 500 letters.
      const message = given.trim().slice(0, 500);
      const exchange: [string, string][] = [['Помощник', GREETING]];
      // A message of spaces alone is empty after the trim and adds no lines to the page.
      if (message !== '') {
        exchange.push(['Вы', message]);
        exchange.push(['Помощник', 'Спасибо за обращение! Оператор ответит вам в течение пяти минут.']);
      }
      return sendHtml(reply, 200, chatPage(exchange, ctx.appOrigins));
    });
  });
}
