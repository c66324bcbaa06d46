import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isFormData } from './http_request.ts';

/** Codes this adapter gives its errors, so the client can tell the failure kinds apart. */
export const AdapterCode = {
  connectTimeout: 'ERR_CONNECT_TIMEOUT',
  receiveTimeout: 'ERR_RECEIVE_TIMEOUT',
  connection: 'ERR_NETWORK',
  cancel: 'ERR_CANCELED',
  badCertificate: 'ERR_BAD_CERTIFICATE',
} as const;

export interface FetchAdapterOptions {
  readonly connectTimeoutMs: number | null;
  readonly receiveTimeoutMs: number | null;
  readonly fetch?: typeof fetch;
}

/**
 * An axios adapter over `fetch` with two timers: one from sending until the answer's headers arrive (the
 * connection time-out) and one from the headers until the body is complete (the receive time-out). Both
 * abort the request. A browser offers no send time-out; none is kept.
 *
 * "connection" is a header the browser forbids script to set, so it is dropped here. A multipart body
 * goes without a content type of ours, so that `fetch` writes the type with its boundary.
 */
export function fetchAdapter(options: FetchAdapterOptions): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const doFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    const controller = new AbortController();
    let expired: 'connect' | 'receive' | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number | null, phase: 'connect' | 'receive') => {
      clearTimeout(timer);
      timer =
        ms === null
          ? undefined
          : setTimeout(() => {
              expired = phase;
              controller.abort();
            }, ms);
    };
    const outer = config.signal as AbortSignal | undefined;
    const onOuterAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    outer?.addEventListener?.('abort', onOuterAbort);

    const fail = (error: unknown, phase: 'connect' | 'receive'): AxiosError => {
      if (expired === 'connect') {
        return new AxiosError(
          `The connection took longer than ${options.connectTimeoutMs} ms.`,
          AdapterCode.connectTimeout,
          config,
        );
      }
      if (expired === 'receive') {
        return new AxiosError(
          `Receiving the answer took longer than ${options.receiveTimeoutMs} ms.`,
          AdapterCode.receiveTimeout,
          config,
        );
      }
      if (controller.signal.aborted)
        return new AxiosError('The request was cancelled.', AdapterCode.cancel, config);
      const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
      const code = typeof cause?.code === 'string' ? cause.code : '';
      if (/CERT|TLS|SSL/.test(code)) {
        return new AxiosError(`The certificate was refused (${code}).`, AdapterCode.badCertificate, config);
      }
      const what = phase === 'connect' ? 'The connection failed' : 'The answer broke off';
      const detail = error instanceof Error ? error.message : String(error);
      return new AxiosError(`${what}: ${detail}`, AdapterCode.connection, config);
    };

    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value === undefined || value === null) continue;
      const lower = name.toLowerCase();
      if (lower === 'connection') continue;
      if (lower === 'content-type' && isFormData(config.data)) continue;
      headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
    }
    const body = config.data as BodyInit | null | undefined;

    try {
      arm(options.connectTimeoutMs, 'connect');
      let answer: Response;
      try {
        answer = await doFetch(config.url ?? '', {
          method: (config.method ?? 'get').toUpperCase(),
          headers,
          body: body ?? undefined,
          signal: controller.signal,
        });
      } catch (error) {
        throw fail(error, 'connect');
      }
      arm(options.receiveTimeoutMs, 'receive');
      let text: string;
      try {
        text = await answer.text();
      } catch (error) {
        throw fail(error, 'receive');
      }
      const answerHeaders: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        answerHeaders[name] = value;
      });
      const response: AxiosResponse = {
        data: text,
        status: answer.status,
        statusText: answer.statusText,
        headers: AxiosHeaders.from(answerHeaders),
        config,
        request: null,
      };
      if (config.validateStatus && !config.validateStatus(answer.status)) {
        throw new AxiosError(
          `The request returned an invalid status code of ${answer.status}.`,
          answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
          config,
          null,
          response,
        );
      }
      return response;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
}
