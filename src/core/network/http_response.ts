import type { Json } from '../record/wire_json.ts';
import type { HttpRequest } from './http_request.ts';

/** An answer's body as it arrived: decoded JSON (JSON content type), text, or nothing. */
export type ResponseBody =
  | { readonly kind: 'json'; readonly value: Json }
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'none' };

const NO_BODY: ResponseBody = { kind: 'none' };

/**
 * What a request gives back. The empty response (a time-out, a connection error) has no status and no
 * body, so it matches none of the callers' status tests.
 */
export class HttpResponse {
  constructor(
    readonly statusCode: number | null,
    readonly body: ResponseBody,
    readonly headers: Readonly<Record<string, string>>,
    readonly request: HttpRequest | null,
  ) {}

  static empty(request: HttpRequest | null): HttpResponse {
    return new HttpResponse(null, NO_BODY, {}, request);
  }

  /** The decoded JSON value, the text, or null when there is no body. */
  get data(): Json | string {
    return this.body.kind === 'none' ? null : this.body.value;
  }

  get isEmpty(): boolean {
    return this.statusCode === null;
  }
}
