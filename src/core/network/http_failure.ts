import type { HttpRequest } from './http_request.ts';
import type { HttpResponse } from './http_response.ts';

/**
 * How a request failed. A connection time-out is the time from sending until the answer's headers; a
 * receive time-out the time from the headers until the whole body (a browser shows no separate TCP
 * connect phase). `badResponse` is an answer outside 200 to 299, and the only kind with an answer.
 */
export type FailureKind =
  | 'connectTimeout'
  | 'receiveTimeout'
  | 'sendTimeout'
  | 'connection'
  | 'cancel'
  | 'badCertificate'
  | 'badResponse'
  | 'unknown';

/** A failure of the HTTP client: what the interceptors' error steps see and `NetworkClient` turns into a response. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly request: HttpRequest,
    readonly response: HttpResponse | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
