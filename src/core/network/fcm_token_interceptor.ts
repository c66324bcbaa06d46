import { BaseInterceptor } from './base_interceptor.ts';
import type { HttpRequest } from './http_request.ts';

/** The push token fetched once at start-up; a token that changes later is sent from the next start. */
export class FCMTokenInterceptor extends BaseInterceptor {
  constructor(private readonly pushToken: string | null) {
    super();
  }

  onRequest(request: HttpRequest): void {
    if (this.pushToken) this.addHeaders(request, { 'fcm-token': this.pushToken });
  }
}
