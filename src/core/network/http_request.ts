import type { Json } from '../record/wire_json.ts';

export type HttpVerb = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export type QueryValue = string | number | bigint | boolean;

/** A request on its way out; interceptors change its headers before it is sent. */
export interface HttpRequest {
  readonly method: HttpVerb;
  /** The path as the caller gave it (relative to the client's base address), or the full address. */
  readonly path: string;
  /** The address the request goes to, query included. */
  readonly url: string;
  readonly headers: Record<string, string>;
  /** A JSON value sent as JSON text, a multipart form, or none. */
  readonly body: Json | FormData | undefined;
  readonly connectTimeoutMs: number | null;
  readonly receiveTimeoutMs: number | null;
  /** The caller's signal: aborting it cancels the request wherever it is. */
  readonly signal?: AbortSignal;
  /** 1 for the one resend an error step may ask for; absent or 0 for the first sending. */
  readonly attempt?: number;
}

export function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** Sets a header, replacing one that is already there under any spelling of its name. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

export function getHeader(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === lower) return value;
  return undefined;
}

export function removeHeader(headers: Record<string, string>, name: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
}

/**
 * The base address and the path with exactly one "/" between them. `new URL(path, base)` cannot serve:
 * a path that starts with "/" would drop the base's own path.
 */
export function joinUrl(base: string, path: string): string {
  if (base === '') return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Appends query parameters to an address that may already carry a query of its own. */
export function withQuery(
  url: string,
  params: Readonly<Record<string, QueryValue | readonly QueryValue[]>> | undefined,
): string {
  if (!params) return url;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? (value as readonly QueryValue[]) : [value as QueryValue];
    for (const item of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
  }
  if (parts.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`;
}
