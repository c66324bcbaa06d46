import axios, {
  isAxiosError,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosRequestHeaders,
  type AxiosRequestHeaders,
} from 'axios';
import { logger } from '../log/logger.ts';
import { parseJson, stringifyJson, type Json } from '../record/wire_json.ts';
import { AdapterCode, fetchAdapter } from './fetch_adapter.ts';
import { HttpFailure, type FailureKind } from './http_failure.ts';
import {
  isFormData,
  joinUrl,
  withQuery,
  type HttpRequest,
  type HttpVerb,
  type QueryValue,
} from './http_request.ts';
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
}

const ACCEPTED = (status: number) => status >= 200 && status < 300;

/**
 * An HTTP client over axios with our own ordered interceptor chain. Statuses from 200 to 299 are answers;
 * anything else, a time-out or a connection error is thrown as an `HttpFailure`, after every interceptor's
 * error step has seen it. Bodies go out as wire JSON and come back decoded as wire JSON when the answer's
 * content type is JSON, as text otherwise. Nothing is ever sent twice.
 */
export class HttpClient {
  private readonly axios: AxiosInstance;

  constructor(readonly options: HttpClientOptions) {
    this.axios = axios.create({
      responseType: 'text',
      transformRequest: [encodeBody],
      transformResponse: [decodeAnswer],
      validateStatus: ACCEPTED,
    });
  }

  get baseUrl(): string {
    return this.options.baseUrl;
  }

  async send(options: SendOptions): Promise<HttpResponse> {
    const address = options.absolute ? options.path : joinUrl(this.options.baseUrl, options.path);
    const request: HttpRequest = {
      method: options.method,
      path: options.path,
      url: withQuery(address, options.params),
      headers: {},
      body: options.body,
      connectTimeoutMs:
        options.connectTimeoutMs === undefined ? this.options.connectTimeoutMs : options.connectTimeoutMs,
      receiveTimeoutMs:
        options.receiveTimeoutMs === undefined ? this.options.receiveTimeoutMs : options.receiveTimeoutMs,
    };

    let failure: HttpFailure;
    try {
      for (const interceptor of this.options.interceptors) await interceptor.onRequest?.(request);
      const answer = await this.axios.request<ResponseBody>({
        url: request.url,
        method: request.method,
        headers: { ...request.headers },
        // A GET or DELETE carries no body (fetch refuses one); the caller's breadcrumb still shows it.
        data: request.method === 'GET' || request.method === 'DELETE' ? undefined : request.body,
        adapter: fetchAdapter({
          connectTimeoutMs: request.connectTimeoutMs,
          receiveTimeoutMs: request.receiveTimeoutMs,
          fetch: this.options.fetch,
        }),
      });
      const response = toResponse(answer, request);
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
    for (const interceptor of this.options.interceptors) {
      try {
        await interceptor.onError?.(failure);
      } catch (error) {
        // The failure still reaches the caller exactly once, whatever an error step ran into.
        logger.error('An interceptor failed on a failure', error);
      }
    }
    throw failure;
  }
}

function encodeBody(data: unknown, headers: AxiosRequestHeaders | RawAxiosRequestHeaders): unknown {
  if (data === undefined || isFormData(data)) return data;
  const axiosHeaders = headers as AxiosRequestHeaders;
  if (!axiosHeaders.has('Content-Type')) axiosHeaders.set('Content-Type', 'application/json');
  return stringifyJson(data as Json);
}

function isJsonType(contentType: string): boolean {
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime.endsWith('+json');
}

function decodeAnswer(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
): ResponseBody {
  if (typeof data !== 'string' || data === '') return { kind: 'none' };
  if (!isJsonType(String(headers.get('content-type') ?? ''))) return { kind: 'text', value: data };
  try {
    return { kind: 'json', value: parseJson(data) };
  } catch (error) {
    throw new AxiosError(`The answer is not readable JSON: ${(error as Error).message}`, 'ERR_DECODE', this);
  }
}

function toResponse(answer: AxiosResponse, request: HttpRequest): HttpResponse {
  const raw: unknown = answer.data;
  const body: ResponseBody =
    typeof raw === 'string'
      ? raw === ''
        ? { kind: 'none' }
        : { kind: 'text', value: raw }
      : ((raw as ResponseBody | undefined) ?? { kind: 'none' });
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries((answer.headers as AxiosResponseHeaders).toJSON?.() ?? {})) {
    if (value !== undefined && value !== null) headers[name] = String(value);
  }
  return new HttpResponse(answer.status, body, headers, request);
}

const KIND_OF_CODE: Readonly<Record<string, FailureKind>> = {
  [AdapterCode.connectTimeout]: 'connectTimeout',
  [AdapterCode.receiveTimeout]: 'receiveTimeout',
  [AdapterCode.connection]: 'connection',
  [AdapterCode.cancel]: 'cancel',
  [AdapterCode.badCertificate]: 'badCertificate',
};

function toFailure(error: unknown, request: HttpRequest): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (isAxiosError(error)) {
    if (error.response) {
      return new HttpFailure('badResponse', error.message, request, toResponse(error.response, request), {
        cause: error,
      });
    }
    return new HttpFailure(KIND_OF_CODE[error.code ?? ''] ?? 'unknown', error.message, request, null, {
      cause: error,
    });
  }
  const message = error instanceof Error ? error.message : String(error);
  return new HttpFailure('unknown', message, request, null, { cause: error });
}
