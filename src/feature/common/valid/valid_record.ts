import { format, isValid, parseISO } from 'date-fns';
import { jsonFromPlain, stringifyJson } from '../../../core/record/wire_json.ts';
import { EnumGender } from '../enum/enum_gender.ts';
import { EnumValid } from '../enum/enum_valid.ts';

/** A field of a validation record. */
export type FieldValue = string | boolean | null | EnumValid | EnumGender | Date;
/** A value of the map form: texts and flags as they are, statuses as their index, dates as ISO text. */
export type MapValue = string | boolean | number | null;
/** What the read-back accepts: a decoded draft (a `JsonMap`) or a plain object. */
export type MapInput = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** The parts shared by every field record: map and JSON form, equality, hash and the text form for logs. */
export abstract class ValidRecord<M extends Record<string, MapValue>> {
  protected constructor(private readonly typeName: string) {}

  /** The fields in declaration order, which is also the key order of the map form. */
  protected abstract fields(): readonly (readonly [keyof M & string, FieldValue])[];

  toMap(): M {
    const map: Record<string, MapValue> = {};
    for (const [key, value] of this.fields()) map[key] = toMapValue(value);
    return map as M;
  }

  toJson(): string {
    return stringifyJson(jsonFromPlain(this.toMap()));
  }

  /** Same record type and equal fields; dates by instant. */
  equals(other: unknown): boolean {
    if (!(other instanceof ValidRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = (other as ValidRecord<M>).fields();
    return mine.every(([, value], i) => sameValue(value, theirs[i][1]));
  }

  get hashCode(): number {
    // The text form holds the record type and every field, so equal records give equal text.
    let hash = 0x811c9dc5;
    const text = this.toString();
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    return hash >>> 0;
  }

  toString(): string {
    const parts = this.fields().map(([key, value]) => `${key}: ${toTextValue(value)}, `);
    return `${this.typeName}(${parts.join('')})`;
  }
}

/**
 * Local date-time as ISO-8601 without a zone ("2000-01-02T03:04:05.006"). `Date` holds milliseconds
 * only, so the microsecond digits, written only when non-zero, never appear.
 */
export function formatLocalIso(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

function toMapValue(value: FieldValue): MapValue {
  if (value instanceof EnumValid || value instanceof EnumGender) return value.index;
  if (value instanceof Date) return isValid(value) ? formatLocalIso(value) : null;
  return value;
}

function toTextValue(value: FieldValue): string {
  if (value instanceof Date)
    return isValid(value) ? format(value, 'yyyy-MM-dd HH:mm:ss.SSS') : 'Invalid Date';
  return String(value);
}

function sameValue(a: FieldValue, b: FieldValue): boolean {
  if (a instanceof Date && b instanceof Date) return Object.is(a.getTime(), b.getTime());
  return a === b;
}

/** A record keeps its own copy, so a caller changing its `Date` later does not change the record. */
export function copyDate(date: Date | null | undefined): Date | null {
  return date ? new Date(date.getTime()) : null;
}

// ---------------------------------------------------------------------------------------------------
// Read-back of the map form

function entry(map: MapInput, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  const record = map as Readonly<Record<string, unknown>>;
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/**
 * The map form of a record nested in a draft under `key`; absent, null or anything but a map gives an
 * empty map, which the record's read-back turns into its defaults.
 */
export function readNestedMap(map: MapInput, key: string): MapInput {
  const value = entry(map, key);
  if (value instanceof Map) return value as ReadonlyMap<string, unknown>;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return value as Readonly<Record<string, unknown>>;
  }
  return {};
}

/** The stored text; absent, null or anything but a text gives the empty text. */
export function readText(map: MapInput, key: string): string {
  const value = entry(map, key);
  return typeof value === 'string' ? value : '';
}

/** The stored text; absent or null gives no text (not the empty text). */
export function readOptionalText(map: MapInput, key: string): string | null {
  const value = entry(map, key);
  return typeof value === 'string' ? value : null;
}

/** The stored boolean; anything else gives false. */
export function readBool(map: MapInput, key: string): boolean {
  return entry(map, key) === true;
}

/**
 * A whole number gives the member with that index, a text the member with exactly that name; anything else
 * (absent, null, a fraction, an index outside the members, a flag, a list, a map) gives the fallback.
 */
export function readEnum<T extends { readonly name: string }>(
  map: MapInput,
  key: string,
  values: readonly T[],
  fallback: T,
): T {
  const value = entry(map, key);
  if (typeof value === 'number') return Number.isInteger(value) ? (values[value] ?? fallback) : fallback;
  if (typeof value === 'bigint')
    return value >= 0n && value < BigInt(values.length) ? values[Number(value)] : fallback;
  if (typeof value === 'string') return values.find((member) => member.name === value) ?? fallback;
  return fallback;
}

export function readEnumValid(map: MapInput): EnumValid {
  return readEnum(map, 'enumValid', EnumValid.values, EnumValid.init);
}

export function readEnumGender(map: MapInput): EnumGender {
  return readEnum(map, 'enumGender', EnumGender.values, EnumGender.none);
}

/** ISO-8601 text (local without a zone, or with one); absent, null or unreadable text gives no date. */
export function readDateTime(map: MapInput, key: string): Date | null {
  const value = entry(map, key);
  if (typeof value !== 'string') return null;
  const date = parseISO(value);
  return isValid(date) ? date : null;
}
