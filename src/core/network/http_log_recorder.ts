import { redactHeaders } from '../log/redact.ts';
import { answerText, bodyText } from './answer_text.ts';
import type { HttpFailure } from './http_failure.ts';
import type { HttpRequest } from './http_request.ts';
import type { HttpResponse } from './http_response.ts';
import type { Interceptor } from './interceptor.ts';
import { DEVELOPER_TOOLS_ENABLED } from '../cubits/debug/developer_tools_flag.ts';

export interface HttpLogEntry {
  readonly method: string;
  readonly url: string;
  readonly requestHeaders: Readonly<Record<string, string>>;
  readonly requestBody: string;
  readonly status: number | null;
  readonly responseBody: string | null;
  readonly error: string | null;
  readonly startedAt: number;
  readonly finishedAt: number;
}

/**
 * The developer tools' HTTP log: each request with its answer or failure, kept in memory for the HTTP log
 * overlay, with no secret in it (credential headers and secret body values are emptied). It records only
 * when enabled, which a production build never is.
 */
export class HttpLogRecorder implements Interceptor {
  private readonly started = new WeakMap<HttpRequest, number>();
  private readonly log: HttpLogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor(
    readonly enabled: boolean = DEVELOPER_TOOLS_ENABLED,
    private readonly limit = 100,
  ) {}

  get entries(): readonly HttpLogEntry[] {
    return this.log;
  }

  /** Grows with every change of the entries, seen or not by a listener (one may subscribe late). */
  get version(): number {
    return this.changes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.log.length = 0;
    this.notify();
  }

  onRequest(request: HttpRequest): void {
    if (this.enabled) this.started.set(request, Date.now());
  }

  onResponse(response: HttpResponse): void {
    if (this.enabled && response.request) this.add(response.request, response, null);
  }

  onError(failure: HttpFailure): void {
    if (this.enabled) this.add(failure.request, failure.response, failure.message);
  }

  private add(request: HttpRequest, response: HttpResponse | null, error: string | null): void {
    this.log.push({
      method: request.method,
      url: request.url,
      requestHeaders: redactHeaders(request.headers),
      requestBody: bodyText(request.body, 'httpLog'),
      status: response?.statusCode ?? null,
      responseBody: response ? answerText(response, 'httpLog') : null,
      error,
      startedAt: this.started.get(request) ?? Date.now(),
      finishedAt: Date.now(),
    });
    if (this.log.length > this.limit) this.log.splice(0, this.log.length - this.limit);
    this.notify();
  }

  private notify(): void {
    this.changes += 1;
    for (const listener of this.listeners) listener();
  }
}
