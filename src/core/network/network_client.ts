import type { CrashReporter } from '../../platform/crash_reporter.ts';
import { logger } from '../log/logger.ts';
import { jsonFromPlain, type Json, type JsonMap } from '../record/wire_json.ts';
import { StringUtils } from '../utils/string_utils.ts';
import { AcceptInterceptor } from './accept_interceptor.ts';
import { answerText, bodyText } from './answer_text.ts';
import { AuthenticationInterceptor } from './authentication_interceptor.ts';
import { ContentTypeInterceptor } from './content_type_interceptor.ts';
import { CrashlyticNetworkModel } from './crashlytic_network_model.ts';
import { FCMTokenInterceptor } from './fcm_token_interceptor.ts';
import { HttpClient } from './http_client.ts';
import { HttpFailure } from './http_failure.ts';
import { HttpLogRecorder } from './http_log_recorder.ts';
import { getHeader, isFormData, type HttpRequest, type QueryValue } from './http_request.ts';
import { HttpResponse } from './http_response.ts';
import { Method } from './method.ts';
import type { SessionEvents } from './session_events.ts';
import type { SessionStore } from './session_store.ts';
import { UserAgentInterceptor } from './user_agent_interceptor.ts';

/** A request body: a JSON object (a `JsonMap`, or a plain object whose reals are `JsonReal`s) or a multipart form. */
export type RequestBody = JsonMap | Readonly<Record<string, unknown>> | FormData;

export type QueryParams = Readonly<Record<string, QueryValue | readonly QueryValue[]>>;

export interface NetworkServices {
  /** The redacting crash reporter. */
  readonly reporter: CrashReporter;
  /** The developer tools' HTTP log; one of its own when none is given. */
  readonly httpLog?: HttpLogRecorder;
  readonly now?: () => number;
  readonly fetch?: typeof fetch;
}

/** What a caller may give a single request. */
export interface RequestOptions {
  /** Cancels the request; a cancelled request returns the empty response, unreported. */
  readonly signal?: AbortSignal;
}

export const CONNECT_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 25_000;

/**
 * The transport to the lender's API. `request` notes each request and each good answer in the crash
 * keys and turns every failure of the HTTP client into a returned response: a 4xx or 5xx answer with its
 * status and body, anything else (time-outs, connection errors, cancellation) as the empty response.
 * Callers only ever test the status.
 *
 * The notes carry no identity data: a request body and an answer reach the keys and reports only as the
 * report redaction leaves them (texts under safe keys, masked; a card label, names, documents emptied).
 *
 * It never navigates: what concerns the session (ended, expired, blocked, offline) goes out on `events`,
 * and the app decides what to show.
 */
export class NetworkClient {
  /** The lender's HTTP client with every interceptor; the activity-service calls use it directly. */
  readonly httpClient: HttpClient;
  readonly authentication: AuthenticationInterceptor;
  readonly httpLog: HttpLogRecorder;
  readonly reporter: CrashReporter;

  constructor(
    /** The lender API's base address. */
    readonly baseUrl: string,
    pushToken: string | null,
    readonly events: SessionEvents,
    /** True on "/splash" and "/onboarding", where refusals of the session are left to the page. */
    isQuietLocation: () => boolean,
    store: SessionStore,
    userAgent: string,
    services: NetworkServices,
  ) {
    this.reporter = services.reporter;
    this.httpLog = services.httpLog ?? new HttpLogRecorder();
    this.authentication = new AuthenticationInterceptor(baseUrl, events, isQuietLocation, store, userAgent, {
      reporter: services.reporter,
      httpLog: this.httpLog,
      now: services.now,
      fetch: services.fetch,
    });
    this.httpClient = new HttpClient({
      baseUrl,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      interceptors: [
        this.httpLog,
        new ContentTypeInterceptor(),
        new AcceptInterceptor(),
        new UserAgentInterceptor(userAgent),
        this.authentication,
        new FCMTokenInterceptor(pushToken),
      ],
      fetch: services.fetch,
    });
  }

  /**
   * Sends a request to the base address + `path`. A GET sends only the query parameters (a body given
   * with it shows in the breadcrumb but is not sent). Never throws for a failure of the HTTP client.
   * A request cancelled through `options.signal` returns the empty response; it is neither reported nor
   * told as an event.
   */
  async request(
    path: string,
    method: Method,
    body?: RequestBody,
    params?: QueryParams,
    options?: RequestOptions,
  ): Promise<HttpResponse> {
    const payload: Json | FormData | undefined =
      body === undefined ? undefined : isFormData(body) ? body : jsonFromPlain(body);
    const breadcrumb = new CrashlyticNetworkModel({
      endpoint: path,
      method: method.name,
      params: null,
      options: 'null',
      body: bodyText(payload),
    });
    this.writeKey('request', breadcrumb.toJson());

    try {
      const response = await this.httpClient.send({
        method: method.verb,
        path,
        body: method === Method.get ? undefined : payload,
        params,
        signal: options?.signal,
      });
      StringUtils.splitString(answerText(response)).forEach((chunk, i) =>
        this.writeKey(`response_${i}`, chunk),
      );
      return response;
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      if (error.kind === 'cancel' && options?.signal?.aborted === true) {
        // The caller has gone (its holder closed): nobody waits for this answer.
        logger.debug(`Request ${method.verb} ${path} cancelled`);
        return HttpResponse.empty(error.request);
      }
      logger.debug(`Request ${method.verb} ${path} failed (${error.kind}): ${error.message}`);
      if (error.kind === 'connectTimeout') this.events.emit({ kind: 'offline' });
      try {
        await this.reporter.recordError(error, error.stack, {
          reason: 'a non-fatal error',
          information: [error.message || 'null', error.response ? answerText(error.response) : 'empty'],
          fatal: false,
        });
      } catch (reportError) {
        logger.error('The crash report of a failed request failed', reportError);
      }
      return error.response ?? HttpResponse.empty(error.request);
    }
  }

  /**
   * The session headers for a document the app loads itself (a loan's agreement, which the lender serves
   * only to the session): the bearer, fresh as a request of this client would carry it, for an address
   * under the lender's base address; nothing for any other address, so the token never leaves for
   * another host. Relative addresses are read against `pageAddress`.
   */
  async sessionHeadersFor(address: string, pageAddress: string): Promise<Readonly<Record<string, string>>> {
    if (!isUnder(address, this.baseUrl, pageAddress)) return {};
    const request: HttpRequest = {
      method: 'GET',
      path: address,
      url: address,
      headers: {},
      body: undefined,
      connectTimeoutMs: null,
      receiveTimeoutMs: null,
    };
    await this.authentication.onRequest(request);
    const bearer = getHeader(request.headers, 'X-Authorization');
    return bearer === undefined ? {} : { 'X-Authorization': bearer };
  }

  private writeKey(key: string, value: string): void {
    this.reporter.setCustomKey(key, value).catch((error: unknown) => {
      logger.error(`Writing the crash key ${key} failed`, error);
    });
  }
}

/** Whether the address lies on the base's origin and under its path (both read against the page). */
function isUnder(address: string, base: string, pageAddress: string): boolean {
  try {
    const target = new URL(address, pageAddress);
    const root = new URL(base, pageAddress);
    const prefix = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
    return target.origin === root.origin && target.pathname.startsWith(prefix);
  } catch {
    return false;
  }
}
