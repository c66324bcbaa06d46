import { setHeader, type HttpRequest } from './http_request.ts';
import type { Interceptor } from './interceptor.ts';

export class AcceptInterceptor implements Interceptor {
  onRequest(request: HttpRequest): void {
    setHeader(request.headers, 'accept', '*/*');
    setHeader(request.headers, 'accept-language', 'ru-RU');
    // Browsers refuse this header from script; the adapter drops it there, a native client sends it.
    setHeader(request.headers, 'connection', 'keep-alive');
  }
}
