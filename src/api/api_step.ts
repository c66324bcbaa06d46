import { logger } from '../core/log/logger.ts';
import { HttpClient } from '../core/network/http_client.ts';
import { HttpFailure } from '../core/network/http_failure.ts';
import { setHeader as setRequestHeader } from '../core/network/http_request.ts';
import type { HttpResponse } from '../core/network/http_response.ts';
import type { Interceptor } from '../core/network/interceptor.ts';
import type { Method } from '../core/network/method.ts';
import type {
  NetworkClient,
  QueryParams,
  RequestBody,
  RequestOptions,
} from '../core/network/network_client.ts';
import { valueText } from '../core/record/value_text.ts';
import { isJsonMap, type Json, type JsonMap } from '../core/record/wire_json.ts';
import type { AppStorage } from '../core/storage/app_storage.ts';
import type { CrashReporter } from '../platform/crash_reporter.ts';
import { storeKeys } from '../core/storage/store_keys.ts';

/**
 * The step every resource of the API client shares: a request through the lender's transport, its status,
 * and the record read from the answer. Each resource reads what it needs from the store just before its
 * request and awaits its own writes in order; caches of server records are written by the callers.
 */
export class ApiStep {
  constructor(
    protected readonly networkClient: NetworkClient,
    protected readonly storage: AppStorage,
  ) {}

  /** Sends the request; never fails for a failure of the transport (the answer is then the empty one). */
  protected request(
    path: string,
    method: Method,
    body?: RequestBody,
    params?: QueryParams,
    options?: RequestOptions,
  ): Promise<HttpResponse> {
    return this.networkClient.request(path, method, body, params, options);
  }

  /** Sends the request and reads its answer on 200; any other status gives `otherwise`. */
  protected async recordOn200<T>(
    path: string,
    method: Method,
    options: RequestOptions | undefined,
    read: (answer: JsonMap) => T,
    otherwise: () => T,
  ): Promise<T> {
    const response = await this.request(path, method, undefined, undefined, options);
    if (response.statusCode !== 200) return otherwise();
    return read(answerMap(response));
  }

  /**
   * A client of its own for a service beside the lender's API: the transport's log and fetch, but none of
   * its session handling, push token or failure page; `interceptors` run after the log, in order.
   */
  protected sideClient(
    connectTimeoutMs: number,
    receiveTimeoutMs: number,
    interceptors: readonly Interceptor[],
  ): HttpClient {
    return new HttpClient({
      baseUrl: '',
      connectTimeoutMs,
      receiveTimeoutMs,
      interceptors: [this.networkClient.httpLog, ...interceptors],
      fetch: this.networkClient.httpClient.options.fetch,
    });
  }

  /** "/user/" + the stored user id + `suffix`. */
  protected async userPath(suffix = ''): Promise<string> {
    return `/user/${await this.storage.get(storeKeys.userId)}${suffix}`;
  }

  /**
   * Keeps the confirmation code an answer carried, for the developer mode's fill-in: only in a
   * development build and only while a non-production environment is chosen. A production build never
   * keeps it, whatever the server sends.
   */
  protected async keepDebugCode(answer: JsonMap): Promise<void> {
    if (!import.meta.env.DEV) return;
    let environment: string;
    try {
      environment = (await this.storage.getDebugState()).enumApi.name;
    } catch (error) {
      logger.error('The developer state could not be read', error);
      return;
    }
    if (environment.startsWith('prod_')) return;
    await this.storage.set(storeKeys.debugCode, asText(answer.get('code')));
  }

  /** A crash-report key of a device call; a failing reporter is only logged. */
  protected async setCrashKey(key: string, value: string): Promise<void> {
    try {
      await this.reporter.setCustomKey(key, value);
    } catch (error) {
      logger.error(`Writing the crash key ${key} failed`, error);
    }
  }

  /** A non-fatal crash report of a call that never fails; a failing reporter is only logged. */
  protected async reportNonFatal(error: unknown, information: readonly string[]): Promise<void> {
    try {
      await this.reporter.recordError(error, error instanceof Error ? error.stack : null, {
        reason: 'a non-fatal error',
        information,
        fatal: false,
      });
    } catch (reportError) {
      logger.error(`Reporting "${information[0]}" failed`, reportError);
    }
  }

  /** The transport's (redacting) crash reporter. */
  private get reporter(): CrashReporter {
    return this.networkClient.reporter;
  }
}

/** A request its caller cancelled: nobody waits for it, so it is neither reported nor retried. */
export function isCancelled(error: unknown, options: RequestOptions | undefined): boolean {
  return error instanceof HttpFailure && error.kind === 'cancel' && options?.signal?.aborted === true;
}

/** No answer at all, or the server failed on its side: the question is still open. */
export function isOutage(response: HttpResponse): boolean {
  const status = response.statusCode;
  return status === null || status >= 500;
}

/** A status from 200 to 299. */
export function isAccepted(response: HttpResponse): boolean {
  const status = response.statusCode;
  return status !== null && status >= 200 && status < 300;
}

/** The answer's body, which must be a JSON object (no answer is not one). */
export function answerMap(response: HttpResponse): JsonMap {
  const data = response.data;
  if (!isJsonMap(data)) {
    throw new TypeError(`The answer to ${response.request?.path ?? 'the request'} is not a JSON object`);
  }
  return data;
}

export function answerList(value: Json | string | undefined, what: string): Json[] {
  if (!Array.isArray(value)) throw new TypeError(`The ${what} of the answer is not a list`);
  return value;
}

export function itemMap(value: Json | undefined, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`An item of the ${what} is not a JSON object`);
  return value;
}

/** An object keyed by id or key; a PHP-style empty list has been dealt with by the caller. */
export function keyedMap(value: Json | undefined, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`The ${what} of the answer is neither a list nor an object`);
  return value;
}

/** The server's own words in a refusal's "error" (or "message") text; empty when it gave none. */
export function refusalText(response: HttpResponse): string {
  const data = response.data;
  if (!isJsonMap(data)) return '';
  for (const key of ['error', 'message']) {
    const text = data.get(key);
    if (typeof text === 'string' && text.trim() !== '') return text.trim();
  }
  return '';
}

/** A JSON value taken as text: a text as it is, numbers as written, absent or null as "null". */
export function asText(value: Json | undefined): string {
  return valueText(value ?? null);
}

/** A decimal whole number given as text; anything else is a format error, raised before sending. */
export function wholeNumber(text: string, what: string): number | bigint {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new SyntaxError(`Invalid ${what}: "${text}" is not a whole number`);
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : BigInt(trimmed);
}

/** Sets a header on every request of a client of its own, as a default header would. */
export function headerInterceptor(name: string, value: string, onlyFor?: string): Interceptor {
  return {
    onRequest(request) {
      if (onlyFor === undefined || request.url === onlyFor) setRequestHeader(request.headers, name, value);
    },
  };
}
