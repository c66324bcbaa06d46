import { crashKeyBody } from '../log/crash_key_body.ts';
import { redactJson, redactText, type RedactionScope } from '../log/redact.ts';
import { jsonText } from './json_text.ts';
import { isJsonMap, stringifyJson, type Json } from '../record/wire_json.ts';
import { isFormData } from './http_request.ts';
import type { HttpResponse } from './http_response.ts';

/** What a multipart body shows in place of its fields. */
export const MULTIPART_PLACEHOLDER = 'FormData';

/**
 * An answer as text: for the crash keys and reports as `crashKeyBody` writes it (redacted JSON only); for
 * the HTTP log a JSON object as compact JSON, any other body in its text form (a text as it is, no body as
 * "null"), with the on-device redaction.
 */
export function answerText(response: HttpResponse, scope: RedactionScope = 'report'): string {
  if (scope === 'report') return crashKeyBody(response, jsonText);
  const body = response.body;
  switch (body.kind) {
    case 'none':
      return 'null';
    case 'text':
      return redactText(body.value, scope);
    case 'json': {
      const value = redactJson(body.value, scope);
      return isJsonMap(value) ? stringifyJson(value) : jsonText(value);
    }
  }
}

/** A request body in its text form ("{login: , password: }"), with the redaction of the given scope. */
export function bodyText(body: Json | FormData | undefined, scope: RedactionScope = 'report'): string {
  if (body === undefined) return 'null';
  if (isFormData(body)) return MULTIPART_PLACEHOLDER;
  return jsonText(redactJson(body, scope));
}
