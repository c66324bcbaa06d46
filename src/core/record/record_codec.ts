/**
 * The rules every record follows when it is read from a decoded JSON map, written back to one, and turned into
 * its text form. The record classes only describe their fields; this file does the work.
 */
import { valueText, wholeText } from './value_text.ts';
import type { AnyField, FieldRule, IndexedMember } from './field.ts';
import { dateText, formatLocalIso, parseIsoDate } from './record_date.ts';
import { RecordReadError } from './record_errors.ts';
import { metaOf, metaOfClass } from './record_meta.ts';
import type { RecordMeta, RecordStyle } from './record_meta.ts';
import type { Json, JsonMap } from './wire_json.ts';
import { JsonReal, formatReal } from './wire_json.ts';

interface Ctx {
  readonly record: string;
  readonly key: string;
  readonly style: RecordStyle;
}

function kindName(raw: Json): string {
  if (raw === null) return 'null';
  if (raw instanceof JsonReal) return `the real ${formatReal(raw.value)}`;
  if (Array.isArray(raw)) return 'a list';
  if (raw instanceof Map) return 'an object';
  if (typeof raw === 'string') return `the text ${JSON.stringify(raw)}`;
  return `${typeof raw} ${String(raw)}`;
}

function fail(ctx: Ctx, expected: string, raw?: Json): never {
  const got = raw === undefined ? '' : `, got ${kindName(raw)}`;
  throw new RecordReadError(`${ctx.record}: "${ctx.key}" expects ${expected}${got}`, ctx.record, ctx.key);
}

export function resolveDefault(rule: FieldRule): unknown {
  const def = rule.def;
  if (typeof def === 'function') return (def as () => unknown)();
  if (Array.isArray(def)) return [...(def as unknown[])];
  return def;
}

function wholeMode(rule: FieldRule, style: RecordStyle): 'converted' | 'strict' {
  if (rule.mode === 'strict') return 'strict';
  if (rule.mode === 'converted') return 'converted';
  // A map record converts numbers wherever the reader has a fallback (a default or null); a field without one
  // is the "required whole number" of the hand-written readers, which takes no fraction.
  return style === 'map' && (rule.hasDef || rule.nullable) ? 'converted' : 'strict';
}

function readWhole(rule: FieldRule, raw: Json, ctx: Ctx): number {
  // A whole number JS cannot hold exactly is refused rather than rounded.
  if (typeof raw === 'bigint') fail(ctx, 'a whole number within ±2^53', raw);
  if (wholeMode(rule, ctx.style) === 'strict') {
    if (typeof raw !== 'number' || !Number.isInteger(raw)) fail(ctx, 'a whole number', raw);
    if (!Number.isSafeInteger(raw)) fail(ctx, 'a whole number within ±2^53', raw);
    return raw;
  }
  const value =
    typeof raw === 'number' ? raw : raw instanceof JsonReal ? raw.value : fail(ctx, 'a number', raw);
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) fail(ctx, 'a whole number within ±2^53', raw);
  return whole === 0 ? 0 : whole;
}

/** Reads a value that is present and not null. */
function readPresent(rule: FieldRule, raw: Json, ctx: Ctx): unknown {
  if (rule.mode === 'asText') return valueText(raw);
  const kind = rule.kind;
  switch (kind.tag) {
    case 'int':
      return readWhole(rule, raw, ctx);
    case 'double':
      if (typeof raw === 'number') return raw;
      if (raw instanceof JsonReal) return raw.value;
      if (typeof raw === 'bigint') return Number(raw);
      return fail(ctx, 'a number', raw);
    case 'num':
      if (typeof raw === 'number' || typeof raw === 'bigint' || raw instanceof JsonReal) return raw;
      return fail(ctx, 'a number', raw);
    case 'string':
      return typeof raw === 'string' ? raw : fail(ctx, 'a text', raw);
    case 'bool':
      return typeof raw === 'boolean' ? raw : fail(ctx, 'true or false', raw);
    case 'any':
      return raw;
    case 'enum': {
      const member = typeof raw === 'string' ? kind.enumDef.byWire(raw) : undefined;
      return member ?? fail(ctx, `a value of ${kind.enumDef.enumName}`, raw);
    }
    case 'indexed': {
      const member =
        typeof raw === 'number' && Number.isInteger(raw)
          ? kind.members[raw]
          : typeof raw === 'string'
            ? kind.members.find((candidate) => candidate.name === raw)
            : undefined;
      return (
        member ?? fail(ctx, `a position or a name of ${kind.members.map((m) => m.name).join(', ')}`, raw)
      );
    }
    case 'date': {
      const date = typeof raw === 'string' ? parseIsoDate(raw) : undefined;
      return date ?? fail(ctx, 'an ISO-8601 date-time', raw);
    }
    case 'record':
      if (!(raw instanceof Map)) fail(ctx, 'an object', raw);
      return readRecord(kind.type(), raw);
    case 'list': {
      if (!Array.isArray(raw)) fail(ctx, 'a list', raw);
      const element = kind.element.rule;
      return raw.map((item, i) => readElement(element, item, { ...ctx, key: `${ctx.key}[${i}]` }));
    }
  }
}

function readElement(rule: FieldRule, raw: Json, ctx: Ctx): unknown {
  if (rule.read) return rule.read(raw);
  if (raw === null) return rule.nullable || rule.kind.tag === 'any' ? null : fail(ctx, 'a value', raw);
  return readPresent(rule, raw, ctx);
}

/** Reads one field of a record from its raw value (undefined when the key is absent). */
export function readField(field: AnyField, raw: Json | undefined, ctx: Ctx): unknown {
  const rule = field.rule;
  if (rule.read) return rule.read(raw);
  if (raw === undefined || raw === null) {
    if (rule.mode === 'asText') return 'null';
    if (rule.hasDef) return resolveDefault(rule);
    if (rule.nullable || rule.kind.tag === 'any') return null;
    return fail(ctx, 'a value');
  }
  if (rule.mode === 'lenient' && (rule.hasDef || rule.nullable)) {
    try {
      return readPresent(rule, raw, ctx);
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      return rule.hasDef ? resolveDefault(rule) : null;
    }
  }
  return readPresent(rule, raw, ctx);
}

/** Reads a record of the given class from a decoded JSON object; fails as a whole at the first bad field. */
export function readRecord<T>(type: unknown, map: JsonMap): T {
  const meta = metaOfClass(type);
  if (!(map instanceof Map)) {
    throw new RecordReadError(`${meta.name}: expects an object, got ${kindName(map)}`, meta.name, '');
  }
  const values: Record<string, unknown> = {};
  for (const entry of meta.fields) {
    values[entry.name] = readField(entry.field, map.get(entry.key), {
      record: meta.name,
      key: entry.key,
      style: meta.style,
    });
  }
  return new (type as new (init: object) => T)(values);
}

// ---------------------------------------------------------------------------------------------------
// Writing

function writeValue(rule: FieldRule, value: unknown): Json {
  if (rule.write) return rule.write(value as never);
  if (value === null || value === undefined) return null;
  const kind = rule.kind;
  switch (kind.tag) {
    case 'double':
      return typeof value === 'number' ? new JsonReal(value) : (value as Json);
    case 'num':
      return typeof value === 'number' && !Number.isInteger(value) ? new JsonReal(value) : (value as Json);
    case 'enum':
      return (value as { wire: string }).wire;
    case 'indexed':
      return (value as IndexedMember).index;
    case 'date':
      return formatLocalIso(value as Date);
    case 'record':
      return recordToMap(value);
    case 'list':
      return (value as readonly unknown[]).map((item) => writeValue(kind.element.rule, item));
    default:
      return value as Json;
  }
}

/** The writer's map of a record: every field under its key in table order, nested records as maps. */
export function recordToMap(record: unknown): JsonMap {
  const meta = requireMeta(record);
  if (!meta.writer) throw new TypeError(`${meta.name} has no writer`);
  const map: JsonMap = new Map();
  const fields = record as Record<string, unknown>;
  for (const entry of meta.fields) map.set(entry.key, writeValue(entry.field.rule, fields[entry.name]));
  if (meta.union) map.set('runtimeType', meta.union.variant);
  return map;
}

/**
 * The writer's map with nested records left as records (the map the generated writer hands to the encoder),
 * for text forms of the whole map such as the crash report's copy of the stored profile.
 */
export function recordToShallowMap(record: unknown): Map<string, unknown> {
  const meta = requireMeta(record);
  const map = new Map<string, unknown>();
  const fields = record as Record<string, unknown>;
  for (const entry of meta.fields) {
    const rule = entry.field.rule;
    const value = fields[entry.name];
    const keepsRecords =
      !rule.write &&
      (rule.kind.tag === 'record' ||
        (rule.kind.tag === 'list' && rule.kind.element.rule.kind.tag === 'record'));
    map.set(entry.key, keepsRecords ? value : writeValue(rule, value));
  }
  if (meta.union) map.set('runtimeType', meta.union.variant);
  return map;
}

function requireMeta(record: unknown): RecordMeta {
  const meta = metaOf(record);
  if (!meta) throw new TypeError('not a record');
  return meta;
}

// ---------------------------------------------------------------------------------------------------
// Text form

function showValue(rule: FieldRule, value: unknown): string {
  if (rule.show) return rule.show(value as never);
  if (value === null || value === undefined) return 'null';
  const kind = rule.kind;
  switch (kind.tag) {
    case 'int':
      return typeof value === 'number' ? wholeText(value) : valueText(value);
    case 'double':
      return typeof value === 'number' ? formatReal(value) : valueText(value);
    case 'date':
      return value instanceof Date ? dateText(value) : valueText(value);
    case 'list':
      return `[${(value as readonly unknown[]).map((item) => showValue(kind.element.rule, item)).join(', ')}]`;
    default:
      return valueText(value);
  }
}

/** The record's text form: Name(a: 1, b: x) for a JSON record, Name(a: 1, b: x, ) for a map record. */
export function recordText(record: unknown): string {
  const meta = requireMeta(record);
  if (meta.text === false) return `Instance of '${meta.name}'`;
  const fields = record as Record<string, unknown>;
  const parts = meta.fields.map(
    (entry) => `${entry.label}: ${showValue(entry.field.rule, fields[entry.name])}`,
  );
  if (meta.text === 'json') return `${meta.name}(${parts.join(', ')})`;
  return `${meta.name}(${parts.map((part) => `${part}, `).join('')})`;
}
