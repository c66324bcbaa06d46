import { setHeader, type HttpRequest } from './http_request.ts';
import type { Interceptor } from './interceptor.ts';

/** An interceptor that adds fixed headers; a header already present is replaced. */
export abstract class BaseInterceptor implements Interceptor {
  abstract onRequest(request: HttpRequest): Promise<void> | void;

  protected addHeaders(request: HttpRequest, headers: Readonly<Record<string, string>>): void {
    for (const [name, value] of Object.entries(headers)) setHeader(request.headers, name, value);
  }
}
