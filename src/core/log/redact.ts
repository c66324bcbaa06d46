import { isJsonMap, parseJson, stringifyJson, type Json, type JsonMap } from '../record/wire_json.ts';

/**
 * The one place that decides which values never leave the device or reach a developer's screen.
 *
 * - Secrets (tokens, passwords, confirmation codes, the PIN) are emptied everywhere: crash keys, crash
 *   reports and the developer tools' HTTP log.
 * - A crash report keeps only what is known to tell nothing about the person: every text is emptied unless
 *   its key is on the short list of safe keys (statuses, error codes, ids, flags, dates, step codes), and
 *   in a kept text every run of four or more digits and every e-mail address is masked. Numbers, flags and
 *   nulls keep their value, except under identity keys (names, documents, addresses, phones, e-mail, bank
 *   and card data) and long whole numbers outside the safe keys, which may be a phone or a document.
 *   Free text under message-like keys is emptied whatever its inner keys: servers echo what they were sent.
 * - The HTTP log stays on the device and keeps identity data; it only loses the secrets.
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

// Every address part ends in "_registered" or "_actual"; phones and passports show in the key's name; an
// address-register id names a house.
const IDENTITY_PATTERN = /(phone|passport|snils|address|fias|kladr|registered$|actual$)/;

/** Texts that tell what happened, not to whom: statuses, codes of errors and steps, kinds. */
const SAFE_CODE_KEYS = new Set([
  'status',
  'state',
  'result',
  'success',
  'type',
  'kind',
  'step',
  'last_step',
  'reason_code',
  'error_code',
  'error_type',
  'authorization_status',
  'currency',
  'content_type',
]);

/** Ids of the lender's own records (users, loans, cards, files, requests). */
const SAFE_ID_KEYS = new Set([
  'id',
  'uuid',
  'app_id',
  'user_id',
  'loan_id',
  'public_id',
  'card_id',
  'document_id',
  'file_id',
  'payment_id',
  'order_id',
  'request_id',
  'transaction_id',
  'message_id',
]);

/** A flag written as text: "is_…", "has_…", "can_…" (snake or camel case). */
const FLAG_PATTERN = /^(is|has|can)(_|[A-Z])/;
/** A date or a moment: "…date…", "…_at", "…At" ("date_of_birth" and "date_issued" are identity keys). */
const DATE_KEY_PATTERN = /(date|Date|_at$|[a-z]At$|^time$|^timestamp$)/;
/** A record id as the lender writes one: digits, letters, "-" and "_", no blanks. */
const ID_SHAPE = /^[A-Za-z0-9_-]{1,64}$/;
/** A calendar date with an optional time: 2024-05-01, 2024-05-01T10:00:00.000Z, 01.05.2024 12:00. */
const DATE_SHAPE = /^(\d{4}-\d{2}-\d{2}|\d{2}\.\d{2}\.\d{4})([T ][0-9:.]+(Z|[+-]\d{2}:?\d{2})?)?$/;
const EMAIL_IN_TEXT = /[\p{L}\p{N}._%+-]+@[\p{L}\p{N}.-]+\.\p{L}{2,}/gu;
const DIGIT_RUN = /\d{4,}/g;
/** Ten digits and more: a phone, a passport's series and number, SNILS, a card. */
const LONG_WHOLE_NUMBER = 1_000_000_000;

/**
 * The transport's request breadcrumb, the one map of the app's own making that reaches the reporter as
 * JSON text: its body was redacted value by value before it was written as a text form, so the reporter
 * keeps that text as it is instead of emptying it; the endpoint is masked like any kept text.
 */
const BREADCRUMB_KEYS = ['endpoint', 'method', 'params', 'options', 'body'];

/** A key as the lists hold it: snake and camel case alike ("publicId" and "public_id" are "publicid"). */
const listed = (list: ReadonlySet<string>) => {
  const normal = new Set([...list].map(normalKey));
  return (key: string) => normal.has(normalKey(key));
};

function normalKey(key: string): string {
  return key.toLowerCase().replaceAll('_', '');
}

export const isSecretKey = listed(SECRET_KEYS);
const isIdentityName = listed(IDENTITY_KEYS);
export const isMessageKey = listed(MESSAGE_KEYS);
const isSafeCodeKey = listed(SAFE_CODE_KEYS);
const isSafeIdKey = listed(SAFE_ID_KEYS);

export function isIdentityKey(key: string): boolean {
  return isIdentityName(key) || IDENTITY_PATTERN.test(key.toLowerCase());
}

type SafeKind = 'code' | 'id' | 'date';

/** What a text under this key may keep in a report; null for every key not known to be safe. */
function safeKind(key: string): SafeKind | null {
  if (isSecretKey(key) || isIdentityKey(key) || isMessageKey(key)) return null;
  if (isSafeIdKey(key)) return 'id';
  if (isSafeCodeKey(key) || FLAG_PATTERN.test(key)) return 'code';
  if (DATE_KEY_PATTERN.test(key)) return 'date';
  return null;
}

/** A text with its runs of four or more digits and its e-mail addresses masked. */
export function maskText(text: string): string {
  return text.replace(EMAIL_IN_TEXT, '***@***').replace(DIGIT_RUN, (run) => '*'.repeat(run.length));
}

interface KeyClass {
  readonly secret: boolean;
  readonly identity: boolean;
  readonly message: boolean;
  readonly safe: SafeKind | null;
}

// A large answer repeats a few keys thousands of times (a price table: "amount", "date" in every cell),
// and a key's class takes several lower-casings and patterns: each key is classed once. The answers'
// keys are few, but a map keyed by values could grow it without end, so it starts over past a bound.
const KEY_CLASSES_KEPT = 4096;
const keyClasses = new Map<string, KeyClass>();

function classOf(key: string): KeyClass {
  let found = keyClasses.get(key);
  if (found === undefined) {
    if (keyClasses.size >= KEY_CLASSES_KEPT) keyClasses.clear();
    found = {
      secret: isSecretKey(key),
      identity: isIdentityKey(key),
      message: isMessageKey(key),
      safe: safeKind(key),
    };
    keyClasses.set(key, found);
  }
  return found;
}

/** A text under a safe key as a report keeps it: an id or a date whole when it has that shape. */
function reportedText(key: string | null, text: string): string {
  const kind = key === null ? null : classOf(key).safe;
  if (kind === null) return '';
  if (kind === 'id') return ID_SHAPE.test(text) ? text : '';
  if (kind === 'date') return DATE_SHAPE.test(text) ? text : '';
  return maskText(text);
}

function isLongWholeNumber(value: Json): boolean {
  if (typeof value === 'bigint')
    return value >= BigInt(LONG_WHOLE_NUMBER) || value <= -BigInt(LONG_WHOLE_NUMBER);
  return typeof value === 'number' && Number.isInteger(value) && Math.abs(value) >= LONG_WHOLE_NUMBER;
}

/** A copy of the value with the values under secret keys emptied and, for reports, every unsafe text. */
export function redactJson(value: Json, scope: RedactionScope = 'report'): Json {
  return scope === 'report' ? forReport(null, value) : withoutSecrets(value);
}

function withoutSecrets(value: Json): Json {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!isJsonMap(value)) return value;
  const out: JsonMap = new Map();
  for (const [key, item] of value) out.set(key, classOf(key).secret ? '' : withoutSecrets(item));
  return out;
}

/** `value` as it stands under `key` (null at the top); the items of a list stand under the list's key. */
function forReport(key: string | null, value: Json): Json {
  if (typeof value === 'string') return reportedText(key, value);
  if (Array.isArray(value)) return value.map((item) => forReport(key, item));
  if (!isJsonMap(value)) {
    if (key === null) return value;
    const keyClass = classOf(key);
    if (value !== null && typeof value !== 'boolean' && (keyClass.secret || keyClass.identity)) return '';
    if (isLongWholeNumber(value) && keyClass.safe !== 'id') return '';
    return value;
  }
  if (key === null && isRequestBreadcrumb(value)) return breadcrumbForReport(value);
  const out: JsonMap = new Map();
  for (const [entryKey, item] of value) out.set(entryKey, entryForReport(entryKey, item));
  return out;
}

function entryForReport(key: string, item: Json): Json {
  const keyClass = classOf(key);
  if (keyClass.secret) return '';
  // Flags such as "is_phone_confirmed" tell nothing about the person and help when reading a report.
  if (item !== null && typeof item !== 'boolean' && keyClass.identity) return '';
  if (keyClass.message) return redactMessage(item);
  return forReport(key, item);
}

function isRequestBreadcrumb(map: JsonMap): boolean {
  const keys = [...map.keys()];
  return keys.length === BREADCRUMB_KEYS.length && keys.every((key, i) => key === BREADCRUMB_KEYS[i]);
}

function breadcrumbForReport(map: JsonMap): JsonMap {
  const out: JsonMap = new Map();
  for (const [key, item] of map) {
    if (key === 'body' && typeof item === 'string') out.set(key, item);
    else out.set(key, typeof item === 'string' ? maskText(item) : entryForReport(key, item));
  }
  return out;
}

/** Free text under a message-like key: every text in it emptied, the shape (lists, maps, numbers) kept. */
function redactMessage(item: Json): Json {
  if (typeof item === 'string') return '';
  if (Array.isArray(item)) return item.map(redactMessage);
  if (!isJsonMap(item)) return isLongWholeNumber(item) ? '' : item;
  const out: JsonMap = new Map();
  // A map of field errors ({"errors": {"mobile_phone": "..."}}) keeps its field names: they tell which field failed.
  for (const [key, value] of item) out.set(key, classOf(key).secret ? '' : redactMessage(value));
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
