import { getHeader, isFormData, removeHeader, setHeader, type HttpRequest } from './http_request.ts';
import type { Interceptor } from './interceptor.ts';

/**
 * JSON content type on every request, a bodiless GET included. A multipart form keeps the type with its
 * boundary that the encoding writes; a type of our own would lose the boundary.
 */
export class ContentTypeInterceptor implements Interceptor {
  onRequest(request: HttpRequest): void {
    if (isFormData(request.body)) {
      removeHeader(request.headers, 'content-type');
      return;
    }
    if (request.method === 'PATCH' || getHeader(request.headers, 'content-type') === undefined) {
      setHeader(request.headers, 'content-type', 'application/json');
    }
  }
}
