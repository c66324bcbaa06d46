import type { FastifyReply, FastifyRequest } from 'fastify';
import { routes } from '../http/context.ts';
import type { SandboxContext } from '../http/context.ts';
import { escapeHtml, htmlPage } from '../http/html.ts';
import { LENDER_LINE, textPdf } from '../http/pdf.ts';
import { sendHtml, sendJson, sendPdf } from '../http/wire.ts';
import { siteContent } from '../state/site_content.ts';

/**
 * The origin the links inside the content's consent texts are written under: the configured public
 * address, else none, so they are paths of the page's own origin. A page reads the content through its
 * own server's proxy, whatever its port, and the app's link policy admits that origin; an address of
 * this server's port would be a foreign http host there, whose links the app drops.
 */
function consentOrigin(ctx: SandboxContext): string {
  return ctx.publicOrigin ?? '';
}

/**
 * The lender's web site: the content page of its CMS (behind the site's content token), the cloud
 * database export that serves as its fallback, the public PDF documents, and the pages payments return
 * to. A loan's own agreements are the lender API's, served only to the client's session.
 */
export function siteRoutes(ctx: SandboxContext) {
  return routes((app) => {
    app.get('/wp-json/acf/v3/pages/6', async (request, reply) => {
      const token = String(request.headers['wp-authorization'] ?? '').trim();
      if (token === '') {
        return sendJson(reply, 401, {
          code: 'rest_forbidden',
          message: 'Извините, вам не разрешено выполнять данное действие.',
          data: { status: 401 },
        });
      }
      return sendJson(reply, 200, siteContent(ctx.origin(request), consentOrigin(ctx)));
    });

    app.get<{ Params: { file: string } }>('/docs/:file', async (request, reply) => {
      const file = request.params.file;
      if (!/\.pdf$/i.test(file) || file.length > 160)
        return sendJson(reply, 404, { message: 'Документ не найден' });
      const title = file.replace(/\.pdf$/i, '').replace(/_/g, ' ');
      return sendPdf(
        reply,
        file,
        await textPdf(title, [
          LENDER_LINE,
          'Регистрационный номер в государственном реестре МФО 1903045009381.',
          'Адрес: 125009, г. Москва, ул. Тверская, д. 7, офис 12.',
          'Редакция действует с 01.01.2025.',
          'Полный текст документа размещен на официальном сайте кредитора.',
        ]),
      );
    });

    const returnPage = async (request: FastifyRequest, reply: FastifyReply) => {
      const ok = request.url.includes('success');
      return sendHtml(
        reply,
        200,
        htmlPage(
          'Plumova',
          ok ? 'Операция выполнена' : 'Операция не выполнена',
          `<div class="card"><p>${ok ? 'Спасибо! Вернитесь в приложение Plumova.' : 'Вернитесь в приложение и попробуйте снова.'}</p></div>`,
        ),
      );
    };
    app.get('/return/*', returnPage);

    app.get<{ Params: { kind: string } }>('/partners/:kind', async (request, reply) => {
      const hard = request.params.kind === 'hard';
      const offers = hard
        ? ['Займ до 15 000 ₽ без проверки кредитной истории', 'Кредитная карта с льготным периодом 120 дней']
        : ['Займ до 30 000 ₽ у партнёра на 30 дней', 'Первый займ под 0% у партнёра'];
      return sendHtml(
        reply,
        200,
        htmlPage(
          'Партнёры Plumova',
          'Предложения партнёров',
          offers.map((offer) => `<div class="card">${escapeHtml(offer)}</div>`).join(''),
        ),
      );
    });

    app.get('/', async (_request, reply) =>
      sendHtml(
        reply,
        200,
        htmlPage(
          'Plumova',
          'Займы до 30 000 ₽ на карту',
          '<div class="card"><p>Оформите заявку в приложении Plumova.</p></div>',
        ),
      ),
    );

    // The fallback: a cloud database's whole export ("/.json"), which holds the same content fields.
    app.get('/*', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (!path.endsWith('/.json')) return sendJson(reply, 404, { message: 'Страница не найдена' });
      return sendJson(reply, 200, siteContent(ctx.origin(request), consentOrigin(ctx)));
    });
  });
}
