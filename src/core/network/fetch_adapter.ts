import { stringifyJson } from '../record/wire_json.ts';
import { HttpFailure } from './http_failure.ts';
import { getHeader, isFormData, type HttpRequest } from './http_request.ts';

/** An answer as it came off the wire, before its body is decoded. */
export interface RawAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
}

/**
 * Sends one request with `fetch` under two timers: one from sending until the answer's headers arrive
 * (the connection time-out) and one from the headers until the body is complete (the receive time-out).
 * Both abort the request, and so does the request's own signal. A browser offers no send time-out; none
 * is kept. Every way of failing is thrown as an `HttpFailure` of its kind; the status is not judged here.
 *
 * "connection" is a header the browser forbids script to set, so it is dropped here. A multipart body
 * goes without a content type of ours, so that `fetch` writes the type with its boundary; a JSON body
 * without a content type gets "application/json".
 */
export async function fetchAnswer(request: HttpRequest, doFetch?: typeof fetch): Promise<RawAnswer> {
  const send = doFetch ?? ((input, init) => fetch(input, init));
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
  const outer = request.signal;
  const onOuterAbort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  outer?.addEventListener('abort', onOuterAbort);

  const fail = (error: unknown, phase: 'connect' | 'receive'): HttpFailure => {
    if (expired === 'connect') {
      return new HttpFailure(
        'connectTimeout',
        `The connection took longer than ${request.connectTimeoutMs} ms.`,
        request,
        null,
        { cause: error },
      );
    }
    if (expired === 'receive') {
      return new HttpFailure(
        'receiveTimeout',
        `Receiving the answer took longer than ${request.receiveTimeoutMs} ms.`,
        request,
        null,
        { cause: error },
      );
    }
    if (controller.signal.aborted) {
      return new HttpFailure('cancel', 'The request was cancelled.', request, null, { cause: error });
    }
    const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
    const code = typeof cause?.code === 'string' ? cause.code : '';
    if (/CERT|TLS|SSL/.test(code)) {
      return new HttpFailure('badCertificate', `The certificate was refused (${code}).`, request, null, {
        cause: error,
      });
    }
    const what = phase === 'connect' ? 'The connection failed' : 'The answer broke off';
    const detail = error instanceof Error ? error.message : String(error);
    return new HttpFailure('connection', `${what}: ${detail}`, request, null, { cause: error });
  };

  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    const lower = name.toLowerCase();
    if (lower === 'connection') continue;
    if (lower === 'content-type' && isFormData(request.body)) continue;
    headers[name] = value;
  }
  // A GET or DELETE carries no body (fetch refuses one); the caller's breadcrumb still shows it.
  const carriesBody = request.method !== 'GET' && request.method !== 'DELETE' && request.body !== undefined;
  let body: BodyInit | undefined;
  if (carriesBody) {
    if (isFormData(request.body)) {
      body = request.body;
    } else {
      body = stringifyJson(request.body ?? null);
      if (getHeader(headers, 'content-type') === undefined) headers['content-type'] = 'application/json';
    }
  }

  try {
    arm(request.connectTimeoutMs, 'connect');
    let answer: Response;
    try {
      // Aborted before it went out (the caller's holder closed while the interceptors ran): not sent.
      if (controller.signal.aborted) throw new DOMException('The request was cancelled.', 'AbortError');
      answer = await send(request.url, { method: request.method, headers, body, signal: controller.signal });
    } catch (error) {
      throw fail(error, 'connect');
    }
    arm(request.receiveTimeoutMs, 'receive');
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
    return { status: answer.status, headers: answerHeaders, text };
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}
