import { isJsonMap, parseJson, stringifyJson, type Json, type JsonMap } from '../record/wire_json.ts';

/**
 * The one place that decides which values never leave the device or reach a developer's screen.
 *
 * - Secrets (tokens, passwords, confirmation codes, the PIN) are emptied everywhere: crash keys, crash
 *   reports and the developer tools' HTTP log.
 * - Identity data (names, passport and SNILS, addresses, phone numbers, e-mail, bank account, card,
 *   employer and schools) is emptied in everything that goes into a crash report; the HTTP log stays on
 *   the device and keeps it.
 * - Free text under message-like keys is emptied in reports too: servers echo what they were sent there.
 */
export type RedactionScope = 'report' | 'httpLog';

const SECRET_KEYS = new Set([
  'password',
  'new_password',
  'code',
  'sms_code',
  'token',
  'refresh_token',
  'pin',
]);

const SECRET_HEADERS = new Set(['x-authorization', 'authorization', 'wp-authorization', 'fcm-token']);

const IDENTITY_KEYS = new Set([
  'login',
  'value',
  'email',
  'first_name',
  'last_name',
  'middle_name',
  'fullname',
  'contact_name',
  'contact_last_name',
  'personal_id',
  'document_number',
  'document_series',
  'date_of_birth',
  'birth_place',
  'issued_by_string',
  'issuer_code',
  'date_issued',
  'valid_until',
  'bank_account_number',
  'bank_account_transit_account',
  'car_number',
  'employer',
  'cardholdername',
  'cardnumber',
  'loans_before_bank_name',
  'university_name',
]);

/**
 * Keys under which servers put free text ("message", "error", "detail"...). Such texts often repeat what
 * was sent (a phone, a name, a passport number), so a report keeps the key and drops the text.
 */
const MESSAGE_KEYS = new Set([
  'message',
  'messages',
  'msg',
  'error',
  'errors',
  'error_message',
  'error_description',
  'detail',
  'details',
  'description',
  'text',
  'title',
  'reason',
  'comment',
]);

// Every address part ends in "_registered" or "_actual"; phones and passports show in the key's name.
const IDENTITY_PATTERN = /(phone|passport|snils|address|_registered$|_actual$)/;

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

export function isIdentityKey(key: string): boolean {
  const lower = key.toLowerCase();
  return IDENTITY_KEYS.has(lower) || IDENTITY_PATTERN.test(lower);
}

export function isMessageKey(key: string): boolean {
  return MESSAGE_KEYS.has(key.toLowerCase());
}

/** A copy of the value with the values under secret (and, for reports, identity) keys emptied, at any depth. */
export function redactJson(value: Json, scope: RedactionScope = 'report'): Json {
  if (Array.isArray(value)) return value.map((item) => redactJson(item, scope));
  if (!isJsonMap(value)) return value;
  const out: JsonMap = new Map();
  for (const [key, item] of value) out.set(key, redactEntry(key, item, scope));
  return out;
}

function redactEntry(key: string, item: Json, scope: RedactionScope): Json {
  if (isSecretKey(key)) return '';
  // Flags such as "is_phone_confirmed" tell nothing about the person and help when reading a report.
  if (scope === 'report' && item !== null && typeof item !== 'boolean' && isIdentityKey(key)) return '';
  if (scope === 'report' && isMessageKey(key)) return redactMessage(item);
  return redactJson(item, scope);
}

/** Free text under a message-like key: every text in it emptied, the shape (lists, maps, numbers) kept. */
function redactMessage(item: Json): Json {
  if (typeof item === 'string') return '';
  if (Array.isArray(item)) return item.map(redactMessage);
  if (!isJsonMap(item)) return item;
  const out: JsonMap = new Map();
  // A map of field errors ({"errors": {"mobile_phone": "..."}}) keeps its field names: they tell which field failed.
  for (const [key, value] of item) out.set(key, isSecretKey(key) ? '' : redactMessage(value));
  return out;
}

/**
 * A text as it may be written into a report: JSON text is read, redacted and written back compact; any
 * other text is returned as it is (callers redact structured values before they turn them into text).
 */
export function redactText(text: string, scope: RedactionScope = 'report'): string {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return text;
  let parsed: Json;
  try {
    parsed = parseJson(text);
  } catch {
    return text;
  }
  return stringifyJson(redactJson(parsed, scope));
}

/** Headers with the credential headers emptied (names compared without regard to case). */
export function redactHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = SECRET_HEADERS.has(name.toLowerCase()) ? '' : value;
  }
  return out;
}
