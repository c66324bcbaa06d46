import type { HttpFailure } from './http_failure.ts';
import type { HttpRequest } from './http_request.ts';
import type { HttpResponse } from './http_response.ts';

/** What an error step tells the client: nothing, or to send the request once more. */
export type ErrorVerdict = void | 'retry';

/**
 * A step the HTTP client runs, in the client's order, on every request before it goes out, on every
 * answer and on every failure before it reaches the caller. Each step finishes its own work before the
 * next one runs; the client passes the request, the answer or the failure on exactly once.
 *
 * An error step may answer 'retry' when the failure is already mended (a refreshed session): the client
 * then sends the request once more through the whole chain, and never more than once.
 */
export interface Interceptor {
  onRequest?(request: HttpRequest): Promise<void> | void;
  onResponse?(response: HttpResponse): Promise<void> | void;
  onError?(failure: HttpFailure): Promise<ErrorVerdict> | ErrorVerdict;
}
