import { logger } from '../log/logger.ts';
import { parseJson, type Json } from '../record/wire_json.ts';
import { fetchAnswer, type RawAnswer } from './fetch_adapter.ts';
import { HttpFailure } from './http_failure.ts';
import { joinUrl, withQuery, type HttpRequest, type HttpVerb, type QueryValue } from './http_request.ts';
import { HttpResponse, type ResponseBody } from './http_response.ts';
import type { Interceptor } from './interceptor.ts';

export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number | null;
  readonly receiveTimeoutMs: number | null;
  /** Run in this order on the way out, on every answer and on every failure. */
  readonly interceptors: readonly Interceptor[];
  readonly fetch?: typeof fetch;
}

export interface SendOptions {
  readonly method: HttpVerb;
  /** Relative to the base address; with `absolute` the full address (which may be relative to the page). */
  readonly path: string;
  readonly absolute?: boolean;
  readonly body?: Json | FormData;
  readonly params?: Readonly<Record<string, QueryValue | readonly QueryValue[]>>;
  readonly connectTimeoutMs?: number | null;
  readonly receiveTimeoutMs?: number | null;
  /** Cancels the request (a 'cancel' failure) wherever it is: in the interceptors, sending or receiving. */
  readonly signal?: AbortSignal;
}

const ACCEPTED = (status: number) => status >= 200 && status < 300;

/**
 * An HTTP client over `fetch` with our own ordered interceptor chain. Statuses from 200 to 299 are
 * answers; anything else, a time-out, a cancellation or a connection error is thrown as an `HttpFailure`,
 * after every interceptor's error step has seen it. Bodies go out as wire JSON (or multipart, with the
 * browser's boundary) and come back decoded as wire JSON when the answer's content type is JSON, as text
 * otherwise. A request is sent again only when an error step asks for it, and then only once.
 */
export class HttpClient {
  constructor(readonly options: HttpClientOptions) {}

  get baseUrl(): string {
    return this.options.baseUrl;
  }

  send(options: SendOptions): Promise<HttpResponse> {
    const address = options.absolute ? options.path : joinUrl(this.options.baseUrl, options.path);
    return this.run({
      method: options.method,
      path: options.path,
      url: withQuery(address, options.params),
      headers: {},
      body: options.body,
      connectTimeoutMs:
        options.connectTimeoutMs === undefined ? this.options.connectTimeoutMs : options.connectTimeoutMs,
      receiveTimeoutMs:
        options.receiveTimeoutMs === undefined ? this.options.receiveTimeoutMs : options.receiveTimeoutMs,
      signal: options.signal,
      attempt: 0,
    });
  }

  private async run(request: HttpRequest): Promise<HttpResponse> {
    let failure: HttpFailure;
    try {
      if (request.signal?.aborted === true) {
        throw new HttpFailure('cancel', 'The request was cancelled.', request);
      }
      for (const interceptor of this.options.interceptors) await interceptor.onRequest?.(request);
      const response = toResponse(await fetchAnswer(request, this.options.fetch), request);
      if (!ACCEPTED(response.statusCode ?? 0)) {
        throw new HttpFailure(
          'badResponse',
          `The request returned an invalid status code of ${response.statusCode}.`,
          request,
          response,
        );
      }
      for (const interceptor of this.options.interceptors) {
        try {
          await interceptor.onResponse?.(response);
        } catch (error) {
          logger.error('An interceptor failed on an answer', error);
        }
      }
      return response;
    } catch (error) {
      failure = toFailure(error, request);
    }
    let retry = false;
    for (const interceptor of this.options.interceptors) {
      try {
        if ((await interceptor.onError?.(failure)) === 'retry') retry = true;
      } catch (error) {
        // The failure still reaches the caller exactly once, whatever an error step ran into.
        logger.error('An interceptor failed on a failure', error);
      }
    }
    if (retry && (request.attempt ?? 0) === 0 && request.signal?.aborted !== true) {
      return this.run({ ...request, headers: {}, attempt: 1 });
    }
    throw failure;
  }
}

function isJsonType(contentType: string): boolean {
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime.endsWith('+json');
}

function toResponse(answer: RawAnswer, request: HttpRequest): HttpResponse {
  return new HttpResponse(answer.status, decodeBody(answer, request), answer.headers, request);
}

function decodeBody(answer: RawAnswer, request: HttpRequest): ResponseBody {
  if (answer.text === '') return { kind: 'none' };
  if (!isJsonType(answer.headers['content-type'] ?? '')) return { kind: 'text', value: answer.text };
  try {
    return { kind: 'json', value: parseJson(answer.text) };
  } catch (error) {
    throw new HttpFailure(
      'unknown',
      `The answer is not readable JSON: ${(error as Error).message}`,
      request,
      null,
      { cause: error },
    );
  }
}

function toFailure(error: unknown, request: HttpRequest): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new HttpFailure('unknown', message, request, null, { cause: error });
}
