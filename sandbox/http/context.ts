import type { FastifyInstance, FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { Account } from '../state/accounts.ts';
import type { Clock } from '../state/clock.ts';
import type { Loan } from '../state/loans.ts';
import type { SandboxState } from '../state/sandbox_state.ts';
import { sendJson, sendText } from './wire.ts';

export interface RecordedRequest {
  readonly at: number;
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string | null;
}

/** What every route file receives: the current state (replaced on reset) and the server's services. */
export interface SandboxContext {
  state: SandboxState;
  readonly clock: Clock;
  /** Requests received outside the operator API, newest last, for tests that check what was sent. */
  readonly requests: RecordedRequest[];
  /** Answers held open by "hang" and "stall" faults; ended when the server closes or resets. */
  readonly heldOpen: Set<ServerResponse>;
  /** The address the client reached this server under, for the absolute addresses in answers. */
  origin(request: FastifyRequest): string;
  /** The configured public address of the server (STANDIN_PUBLIC_ORIGIN, no trailing slash), or null. */
  readonly publicOrigin: string | null;
  /**
   * The origin of the app's page that made the call (its Origin, else its Referer), when it is one of the
   * app's own origins; null otherwise. Pages the app shows itself (the provider's) are addressed under it,
   * so that they are served through the app's proxy, as a real provider's are served on a host of its own.
   */
  appOrigin(request: FastifyRequest): string | null;
  /**
   * Where the provider's pages (card binding, repayment, extension) are handed out: the provider's own
   * origin when one is configured, so that the app's frame never holds a page of the app's own origin;
   * otherwise the app's origin that asked (through its proxy), else the one the request came to.
   */
  providerOrigin(request: FastifyRequest): string;
  /** The app's own origins (the only pages that get CORS access), for pages that talk to the app's frame. */
  readonly appOrigins: readonly string[];
  reset(): void;
  /** Starts the automatic approval of a new application, when the stand is configured for it. */
  scheduleAutoApproval(loan: Loan): void;
}

/**
 * The session of a lender call, from "X-Authorization: Bearer <token>". A missing token, an unknown one
 * and an expired one get the lender's own text answers, which the app tells apart.
 */
export function authorize(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Account | undefined {
  const header = request.headers['x-authorization'];
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '');
  if (!match) {
    sendText(reply, 401, 'jwt_token_not_found');
    return undefined;
  }
  const check = ctx.state.sessions.check(match[1]);
  if (check.kind === 'expired') {
    sendText(reply, 403, 'jwt_token_expired');
    return undefined;
  }
  const account = check.kind === 'ok' ? ctx.state.accounts.find(check.session.userId) : undefined;
  if (!account) {
    sendText(reply, 403, 'jwt_token_invalid');
    return undefined;
  }
  return account;
}

/** A user id in the path must be the session's own; any other answers as if it did not exist. */
export function ownUserId(account: Account, idText: string, reply: FastifyReply): boolean {
  if (idText === String(account.id)) return true;
  sendJson(reply, 404, { message: 'Пользователь не найден' });
  return false;
}

/** A loan number in the path, when the loan is the session's own. */
export function ownLoan(
  ctx: SandboxContext,
  account: Account,
  publicIdText: string,
  reply: FastifyReply,
): Loan | undefined {
  const loan = /^\d{1,15}$/.test(publicIdText) ? ctx.state.loans.byPublic(Number(publicIdText)) : undefined;
  if (loan && loan.userId === account.id) return loan;
  sendJson(reply, 404, { message: 'Займ не найден' });
  return undefined;
}

/** A 422 answer naming the fields that failed, in the order they were checked. */
export function fieldErrors(reply: FastifyReply, errors: Map<string, string>): FastifyReply {
  return sendJson(reply, 422, { data: errors });
}

/** A route file's routes as a fastify plugin. */
export function routes(register: (app: FastifyInstance) => void): FastifyPluginCallback {
  return (app, _options, done) => {
    register(app);
    done();
  };
}
