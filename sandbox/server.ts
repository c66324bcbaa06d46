import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { AppOrigins, DEFAULT_APP_ORIGINS } from './http/app_origins.ts';
import type { RecordedRequest, SandboxContext } from './http/context.ts';
import { BadBodyError, installBodyParsers, sendJson } from './http/wire.ts';
import { activityRoutes } from './routes/activity.ts';
import { chatRoutes } from './routes/chat.ts';
import { dadataRoutes } from './routes/dadata.ts';
import { firebaseStandinRoutes } from './routes/firebase_standin.ts';
import { incomeHoldRoutes } from './routes/income_hold.ts';
import { lenderAuthRoutes } from './routes/lender_auth.ts';
import { lenderCardRoutes } from './routes/lender_cards.ts';
import { lenderLoanRoutes } from './routes/lender_loans.ts';
import { lenderQuestionnaireRoutes } from './routes/lender_questionnaire.ts';
import { operatorRoutes } from './routes/operator.ts';
import { payRoutes } from './routes/pay.ts';
import { riskRoutes } from './routes/risk.ts';
import { siteRoutes } from './routes/site.ts';
import { Clock } from './state/clock.ts';
import { challengePage } from './state/faults.ts';
import { applyMove } from './state/loan_life.ts';
import type { Loan } from './state/loans.ts';
import { FOREIGN_PROVIDER_ORIGIN } from './state/payments.ts';
import { LoanStatus } from './state/loans.ts';
import { SandboxState } from './state/sandbox_state.ts';
import type { StateRules } from './state/sandbox_state.ts';
import { seedDemoClients } from './state/seed.ts';
import type { CodeRule } from './state/sms.ts';

export interface SandboxOptions {
  /** The host clock; tests pass their own. */
  readonly now?: () => number;
  /** "fixed" (default): codes are the phone's last 4 digits, passwords its last 6; "random": look them up. */
  readonly codeRule?: CodeRule;
  /** Whether answers carry the pending SMS code under "code", for the app's developer mode (default true). */
  readonly exposeCodes?: boolean;
  /** Life of an access token (default 900 s) and of a refresh token (default 30 days). */
  readonly tokenTtlSeconds?: number;
  readonly refreshTtlSeconds?: number;
  /** SMS with a code per phone and rolling hour (default 5), and the least gap between two (default 25 s), each per kind of SMS. */
  readonly smsPerHour?: number;
  readonly smsMinIntervalMs?: number;
  /** New applications per client and day (default 3). */
  readonly dailyLoanLimit?: number;
  /** Approve new applications by themselves after this long; 0 (default) leaves it to the operator. */
  readonly autoApproveMs?: number;
  /** The demo clients (default true). */
  readonly seed?: boolean;
  /** The origin written into answers' addresses; by default the one the request came to. */
  readonly publicOrigin?: string;
  /**
   * The app's own origins, the only browser pages that get CORS access and may call the operator API
   * (default: the dev and preview servers on 127.0.0.1 and localhost, ports 5173 and 4173). The public
   * origin counts as one.
   */
  readonly appOrigins?: readonly string[];
  /**
   * The origin of the provider's pages (card binding, repayment, extension), served on a port of their own
   * (see `payOnly`); by default they are addressed under the app's origin that asked.
   */
  readonly providerOrigin?: string;
  readonly logger?: boolean;
}

const OPERATOR_PREFIX = '/sandbox';
const MAX_RECORDED = 500;

function isOperatorPath(path: string): boolean {
  return path === OPERATOR_PREFIX || path.startsWith(`${OPERATOR_PREFIX}/`);
}

function headersOf(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * The request handler of the outside pages' own port: the provider's pages and the support chat, nothing
 * else of the stand-in, so that such a page's origin reaches neither the lender API nor the operator API. Call it once the
 * server is ready (after `listen` or `ready`).
 */
export function providerPagesHandler(
  app: FastifyInstance,
): (request: IncomingMessage, response: ServerResponse) => void {
  return (request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    if (path.startsWith('/pay/') || path === '/chat' || path.startsWith('/chat/')) {
      app.routing(request, response);
      return;
    }
    response.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify({ message: 'Не найдено' }));
  };
}

export function buildServer(options: SandboxOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 20 * 1024 * 1024,
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true },
  });
  const clock = new Clock(options.now ?? Date.now);
  const rules: StateRules = {
    codeRule: options.codeRule ?? 'fixed',
    exposeCodes: options.exposeCodes ?? true,
    sessions: {
      accessTtlSeconds: options.tokenTtlSeconds ?? 900,
      refreshTtlSeconds: options.refreshTtlSeconds ?? 30 * 86_400,
      refreshGraceSeconds: 30,
    },
    sms: { perHour: options.smsPerHour ?? 5, minIntervalMs: options.smsMinIntervalMs ?? 25_000 },
    dailyLoanLimit: options.dailyLoanLimit ?? 3,
  };
  const timers = new Set<NodeJS.Timeout>();
  const freshState = (): SandboxState => {
    const state = new SandboxState(clock, rules);
    if (options.seed ?? true) seedDemoClients(state);
    return state;
  };
  const heldOpen = new Set<ServerResponse>();
  const endHeld = () => {
    for (const response of heldOpen) response.destroy();
    heldOpen.clear();
  };

  const appOrigins = new AppOrigins([
    ...(options.appOrigins ?? DEFAULT_APP_ORIGINS),
    ...(options.publicOrigin ? [options.publicOrigin] : []),
  ]);
  const ctx: SandboxContext = {
    state: freshState(),
    clock,
    requests: [] as RecordedRequest[],
    heldOpen,
    appOrigins: appOrigins.list(),
    publicOrigin: options.publicOrigin ? options.publicOrigin.replace(/\/$/, '') : null,
    origin(request) {
      if (options.publicOrigin) return options.publicOrigin.replace(/\/$/, '');
      const forwarded = request.headers['x-forwarded-host'];
      if (forwarded === undefined) {
        // A call from the app's page through its server's proxy: the addresses handed back (payment pages
        // and their return addresses) are the app's own, so its web view may show them.
        const page = request.headers.origin;
        if (typeof page === 'string' && appOrigins.isApp(page)) return page.replace(/\/$/, '');
      }
      const host =
        (Array.isArray(forwarded) ? forwarded[0] : forwarded) ?? request.headers.host ?? '127.0.0.1';
      return `${request.protocol}://${host}`;
    },
    appOrigin(request) {
      const header = request.headers.origin ?? request.headers.referer;
      if (header === undefined) return null;
      let origin: string;
      try {
        origin = new URL(header).origin;
      } catch {
        return null;
      }
      return appOrigins.isApp(origin) ? origin : null;
    },
    providerOrigin(request) {
      if (ctx.state.payments.foreignNext) {
        ctx.state.payments.foreignNext = false;
        return FOREIGN_PROVIDER_ORIGIN;
      }
      if (options.providerOrigin) return options.providerOrigin.replace(/\/$/, '');
      return ctx.appOrigin(request) ?? ctx.origin(request);
    },
    reset() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      endHeld();
      clock.setOffset(0);
      ctx.requests.length = 0;
      ctx.state = freshState();
    },
    scheduleAutoApproval(loan: Loan) {
      const delay = options.autoApproveMs ?? 0;
      if (delay <= 0) return;
      const state = ctx.state;
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (ctx.state === state && loan.status === LoanStatus.review) applyMove(state, loan, 'approve');
      }, delay);
      timer.unref();
      timers.add(timer);
    },
  };

  // Before anything else reads or records the call: a foreign page never reaches the operator API.
  app.addHook('onRequest', async (request, reply) => {
    // The matched route decides, so no spelling of the path ("%73andbox", a trailing slash) slips by.
    const route = request.routeOptions.url ?? request.url.split('?')[0];
    if (!isOperatorPath(route) || !appOrigins.isForeign(request)) return;
    return sendJson(reply, 403, { message: 'Операторский API доступен только приложению' });
  });

  installBodyParsers(app);
  void app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && appOrigins.isApp(origin)),
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'content-type',
      'accept',
      'accept-language',
      'x-authorization',
      'authorization',
      'wp-authorization',
      'fcm-token',
    ],
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof BadBodyError || error.statusCode === 400) {
      return sendJson(reply, 400, { message: error.message });
    }
    if (error.statusCode === 413) return sendJson(reply, 413, { message: 'Слишком большой запрос' });
    if (error.statusCode === 415)
      return sendJson(reply, 415, { message: 'Неподдерживаемый тип содержимого' });
    request.log.error(error);
    return sendJson(reply, 500, { message: 'Внутренняя ошибка сервера' });
  });
  app.setNotFoundHandler((_request, reply) => sendJson(reply, 404, { message: 'Не найдено' }));

  // What the client sent, and the scripted failures, apply to every service but the operator API.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (isOperatorPath(path) || request.method === 'OPTIONS') return;
    ctx.requests.push({
      at: clock.now(),
      method: request.method,
      url: request.url,
      headers: headersOf(request),
      body: request.rawBodyText ?? null,
    });
    if (ctx.requests.length > MAX_RECORDED) ctx.requests.splice(0, ctx.requests.length - MAX_RECORDED);
    const fault = ctx.state.faults.take(request.method, path);
    if (!fault) return;
    switch (fault.mode) {
      case 'status':
        return reply.code(fault.status).type(fault.contentType).send(fault.body);
      case 'hang':
        reply.hijack();
        heldOpen.add(reply.raw);
        return;
      case 'stall':
        reply.hijack();
        heldOpen.add(reply.raw);
        for (const [key, value] of Object.entries(reply.getHeaders())) {
          if (value !== undefined) reply.raw.setHeader(key, value);
        }
        reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        reply.raw.write('{"');
        return;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      default: {
        const page = challengePage(fault.mode);
        return reply.code(page.status).type(page.contentType).send(page.body);
      }
    }
  });
  app.addHook('preClose', (done) => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    endHeld();
    done();
  });

  void app.register(lenderAuthRoutes(ctx), { prefix: '/api' });
  void app.register(lenderQuestionnaireRoutes(ctx), { prefix: '/api' });
  void app.register(lenderLoanRoutes(ctx), { prefix: '/api' });
  void app.register(lenderCardRoutes(ctx), { prefix: '/api' });
  void app.register(activityRoutes(ctx), { prefix: '/activity' });
  void app.register(riskRoutes(ctx), { prefix: '/risk' });
  void app.register(dadataRoutes(ctx), { prefix: '/dadata' });
  void app.register(siteRoutes(ctx), { prefix: '/site' });
  void app.register(payRoutes(ctx), { prefix: '/pay' });
  void app.register(chatRoutes(ctx), { prefix: '/chat' });
  void app.register(operatorRoutes(ctx), { prefix: OPERATOR_PREFIX });
  void app.register(firebaseStandinRoutes(ctx), { prefix: OPERATOR_PREFIX });
  void app.register(incomeHoldRoutes(ctx), { prefix: OPERATOR_PREFIX });
  return app;
}
