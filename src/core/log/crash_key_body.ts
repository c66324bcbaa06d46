import { isJsonMap, parseJson, stringifyJson, type Json } from '../record/wire_json.ts';
import { redactJson } from './redact.ts';

/** An answer as the crash keys see it: its decoded body and its headers (the transport's `HttpResponse` fits). */
export interface CrashKeyAnswer {
  readonly body:
    | { readonly kind: 'json'; readonly value: Json }
    | { readonly kind: 'text'; readonly value: string }
    | { readonly kind: 'none' };
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * An answer body as it may go into the crash keys and reports: only as redacted JSON. A JSON object or
 * list (decoded, or a text that reads as one) is written as the report redaction leaves it (the texts of
 * safe keys, masked; secrets and identity values emptied); `textForm` writes a list or a bare number,
 * flag or null when the caller shows those in another form than compact JSON. Anything else (an HTML
 * error page, plain text, a bare JSON text) may echo what was sent and is recorded only as its content
 * type and length: {"content_type":"text/html","length":1234}. No body is "null".
 */
export function crashKeyBody(
  answer: CrashKeyAnswer,
  textForm: (value: Json) => string = stringifyJson,
): string {
  const body = answer.body;
  if (body.kind === 'none') return 'null';
  const value = body.kind === 'json' ? body.value : readStructured(body.value);
  if (value !== undefined && typeof value !== 'string') {
    const redacted = redactJson(value, 'report');
    return isJsonMap(redacted) ? stringifyJson(redacted) : textForm(redacted);
  }
  const length = body.kind === 'text' ? utf8Length(body.value) : utf8Length(stringifyJson(body.value));
  return stringifyJson(
    new Map<string, Json>([
      ['content_type', contentType(answer.headers)],
      ['length', length],
    ]),
  );
}

function readStructured(text: string): Json | undefined {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return undefined;
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

function contentType(headers: Readonly<Record<string, string>>): Json {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'content-type') return value;
  }
  return null;
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}
