import { BaseInterceptor } from './base_interceptor.ts';
import type { HttpRequest } from './http_request.ts';

/**
 * Browsers drop a script-set user agent; the header is still set, as the Android shell's native HTTP sends
 * it. No other header stands in for it.
 */
export class UserAgentInterceptor extends BaseInterceptor {
  constructor(private readonly userAgent: string) {
    super();
  }

  onRequest(request: HttpRequest): void {
    this.addHeaders(request, { 'user-agent': this.userAgent });
  }
}
