import { combineHash, deepEquals, deepHash, identityHash, stringHash } from './deep_equals.ts';
import type { AnyField, FieldDef, FieldTable, FieldValue } from './field.ts';
import { readOnlyList } from './read_only_list.ts';
import { readRecord, recordText, recordToMap, resolveDefault } from './record_codec.ts';
import { RECORD_META } from './record_meta.ts';
import type { CopyRule, FieldEntry, RecordMeta, RecordStyle, UnionInfo } from './record_meta.ts';
import type { JsonMap } from './wire_json.ts';
import { stringifyJson } from './wire_json.ts';

// ---------------------------------------------------------------------------------------------------
// Types

/** Per-record deviations from the style's rules. */
export interface RecordOptions<K extends string = string> {
  /** `false`: the record has no reader (`fromJson`/`fromMap`). */
  readonly reader?: boolean;
  /** `false`: the record has no writer (`toJson`, `toMap`). */
  readonly writer?: boolean;
  /** The text form's style, where it differs from the record's; `false` for the bare "Instance of 'Name'". */
  readonly text?: RecordStyle | false;
  /** `'identity'`: a record equals only itself (no value equality, an identity hash). */
  readonly equality?: 'value' | 'identity';
  /**
   * Offer copy-with: `true` for every field, the fields it takes, or a rule per field it takes
   * (`CopyRule`). Absent: no copy-with. A field it does not take is always carried over.
   */
  readonly copyWith?: boolean | readonly K[] | { readonly [P in K]?: CopyRule };
}

type NoOptions = Record<never, never>;

type Prettify<T> = { [K in keyof T]: T[K] };

type ReadonlyLists<T> = T extends (infer E)[] ? readonly E[] : T;

/** The type a record holds in a field: a JSON record's lists are read-only. */
export type HeldValue<Def, S extends RecordStyle> = S extends 'json'
  ? ReadonlyLists<FieldValue<Def>>
  : FieldValue<Def>;

export type Fields<F extends FieldTable, S extends RecordStyle> = {
  readonly [K in keyof F]: HeldValue<F[K], S>;
};

type OptionalKeys<F extends FieldTable> = {
  [K in keyof F]: F[K] extends FieldDef<unknown, boolean, true> ? K : never;
}[keyof F];

/** The constructor's argument: fields with a default, nullable ones and any-typed ones may be left out. */
export type Init<F extends FieldTable, S extends RecordStyle> = Prettify<
  { readonly [K in Exclude<keyof F, OptionalKeys<F>>]: HeldValue<F[K], S> } & {
    readonly [K in OptionalKeys<F>]?: HeldValue<F[K], S>;
  }
>;

export type InitArgs<F extends FieldTable, S extends RecordStyle> =
  NoOptions extends Init<F, S> ? [init?: Init<F, S>] : [init: Init<F, S>];

export interface RecordCore {
  /** Same type (and variant) and every field equal, in table order. */
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** The rule per field of copy-with, from the record's options. */
type CopyRules<F extends FieldTable, O> = O extends { readonly copyWith: true }
  ? { readonly [P in keyof F]: 'optional' }
  : O extends { readonly copyWith: readonly (infer K)[] }
    ? { readonly [P in K & keyof F]: 'optional' }
    : O extends { readonly copyWith: infer T extends { readonly [key: string]: CopyRule | undefined } }
      ? { readonly [P in keyof T & keyof F]-?: Exclude<T[P], undefined> }
      : never;

export interface CopyWith<P> {
  /** A new record; a field that is not given (undefined) keeps its value. */
  copyWith(patch: P): this;
}

/**
 * What copy-with takes for one field. A JSON record's field given null becomes null (only nullable fields
 * take null); a map record's `optional` field given null keeps its value, like one not given.
 */
type PatchValue<Def, Rule, S extends RecordStyle> = S extends 'json'
  ? HeldValue<Def, S>
  : Rule extends 'optional'
    ? HeldValue<Def, S> | null
    : HeldValue<Def, S>;

type RequiredKeys<R> = { [P in keyof R]: R[P] extends 'required' ? P : never }[keyof R];

type CopyPatch<F extends FieldTable, R, S extends RecordStyle> = Prettify<
  { readonly [P in RequiredKeys<R> & keyof F]: PatchValue<F[P], R[P & keyof R], S> } & {
    readonly [P in Exclude<keyof R, RequiredKeys<R>> & keyof F]?: PatchValue<F[P], R[P & keyof R], S>;
  }
>;

type CopyPart<F extends FieldTable, O, S extends RecordStyle> = [CopyRules<F, O>] extends [never]
  ? unknown
  : CopyWith<CopyPatch<F, CopyRules<F, O>, S>>;

export interface JsonWriter {
  /** The record's JSON object: every field under its key in table order (nested records as maps). */
  toJson(): JsonMap;
}

export interface MapWriter {
  /** The record's JSON object: every field under its key in table order, nested records as maps. */
  toMap(): JsonMap;
  /** The JSON text of `toMap()`. */
  toJson(): string;
}

type WriterPart<O, W> = O extends { readonly writer: false } ? unknown : W;

export type JsonRecordInstance<F extends FieldTable, O> = Fields<F, 'json'> &
  RecordCore &
  WriterPart<O, JsonWriter> &
  CopyPart<F, O, 'json'>;
export type MapRecordInstance<F extends FieldTable, O> = Fields<F, 'map'> &
  RecordCore &
  WriterPart<O, MapWriter> &
  CopyPart<F, O, 'map'>;

type AnyCtor<T> = abstract new (...args: never) => T;

interface ReaderG {
  /** Reads the record from a decoded JSON object; throws `RecordReadError` at the first bad field. */
  fromJson<T>(this: AnyCtor<T>, map: JsonMap): T;
}

interface ReaderH {
  /** Reads the record from a decoded JSON object; throws `RecordReadError` at the first bad field. */
  fromMap<T>(this: AnyCtor<T>, map: JsonMap): T;
}

type ReaderPart<O, R> = O extends { readonly reader: false } ? unknown : R;

interface ClassCommon {
  readonly [RECORD_META]: RecordMeta;
}

export type JsonRecordClass<F extends FieldTable, O> = (new (
  ...args: InitArgs<F, 'json'>
) => JsonRecordInstance<F, O>) &
  ReaderPart<O, ReaderG> &
  ClassCommon;

export type MapRecordClass<F extends FieldTable, O> = (new (
  ...args: InitArgs<F, 'map'>
) => MapRecordInstance<F, O>) &
  ReaderPart<O, ReaderH> &
  ClassCommon;

// ---------------------------------------------------------------------------------------------------
// Runtime

const RESERVED = new Set([
  'constructor',
  'equals',
  'hashCode',
  'toString',
  'toJson',
  'toMap',
  'toJSON',
  'copyWith',
  'variant',
  'when',
  'whenOrNull',
  'map',
  'maybeMap',
  'runtimeType',
  'valueOf',
  '__proto__',
]);

function metaOfThis(record: object): RecordMeta {
  return (record.constructor as unknown as ClassCommon)[RECORD_META];
}

/** What every record instance shares; the kit's classes extend it. */
export abstract class RecordBase {
  constructor(init?: Readonly<Record<string, unknown>>) {
    const meta = metaOfThis(this);
    const target = this as unknown as Record<string, unknown>;
    for (const entry of meta.fields) {
      const rule = entry.field.rule;
      let value = init?.[entry.name];
      if (value === undefined) {
        if (rule.hasDef) value = resolveDefault(rule);
        else if (rule.nullable || rule.kind.tag === 'any') value = null;
        else throw new TypeError(`${meta.name}: the field "${entry.name}" is required`);
      }
      if (meta.style === 'json' && rule.kind.tag === 'list' && Array.isArray(value))
        value = readOnlyList(value);
      // A record keeps its own copy, so a caller changing its `Date` later does not change the record.
      if (rule.kind.tag === 'date' && value instanceof Date) value = new Date(value.getTime());
      target[entry.name] = value;
    }
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    const meta = metaOfThis(this);
    if (meta.equality === 'identity') return false;
    if (typeof other !== 'object' || other === null) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as Record<string, unknown>;
    // Field by field, each by identity first: a state holder compares every state it is handed.
    for (const entry of meta.fields) if (!deepEquals(a[entry.name], b[entry.name])) return false;
    return true;
  }

  hashCode(): number {
    const meta = metaOfThis(this);
    if (meta.equality === 'identity') return identityHash(this);
    const fields = this as unknown as Record<string, unknown>;
    let hash = stringHash(meta.name);
    for (const entry of meta.fields) hash = combineHash(hash, deepHash(fields[entry.name]));
    return hash;
  }

  toString(): string {
    return recordText(this);
  }

  copyWith(patch: Readonly<Record<string, unknown>> = {}): this {
    const meta = metaOfThis(this);
    if (!meta.copyWith) throw new TypeError(`${meta.name} has no copy-with`);
    const init: Record<string, unknown> = {};
    const fields = this as unknown as Record<string, unknown>;
    for (const entry of meta.fields) {
      const given = patch[entry.name];
      const rule = meta.copyWith.get(entry.name);
      const takes =
        rule !== undefined &&
        given !== undefined &&
        (given !== null || meta.style === 'json' || rule !== 'optional');
      // Null must reach the constructor as a value: undefined would mean "not given" there too.
      init[entry.name] = takes ? given : fields[entry.name];
    }
    const Ctor = this.constructor as new (init: object) => this;
    return new Ctor(init);
  }
}

export abstract class JsonRecordBase extends RecordBase {
  static fromJson<T>(this: AnyCtor<T>, map: JsonMap): T {
    if (!(this as unknown as ClassCommon)[RECORD_META].reader)
      throw new TypeError('this record has no reader');
    return readRecord<T>(this, map);
  }

  toJson(): JsonMap {
    return recordToMap(this);
  }
}

export abstract class MapRecordBase extends RecordBase {
  static fromMap<T>(this: AnyCtor<T>, map: JsonMap): T {
    if (!(this as unknown as ClassCommon)[RECORD_META].reader)
      throw new TypeError('this record has no reader');
    return readRecord<T>(this, map);
  }

  toMap(): JsonMap {
    return recordToMap(this);
  }

  toJson(): string {
    return stringifyJson(recordToMap(this));
  }
}

export function buildMeta(
  name: string,
  style: RecordStyle,
  fields: FieldTable,
  options: RecordOptions | undefined,
  union?: UnionInfo,
): RecordMeta {
  const keys = new Set<string>();
  const entries: FieldEntry[] = Object.entries(fields).map(([fieldName, field]: [string, AnyField]) => {
    if (RESERVED.has(fieldName)) throw new Error(`${name}: "${fieldName}" cannot be a field name`);
    const key = field.rule.key ?? fieldName;
    if (keys.has(key)) throw new Error(`${name}: the key "${key}" is declared twice`);
    keys.add(key);
    return { name: fieldName, key, label: field.rule.label ?? fieldName, field };
  });
  const copy = options?.copyWith;
  const copyRules: [string, CopyRule][] =
    copy === true
      ? Object.keys(fields).map((fieldName) => [fieldName, 'optional'])
      : Array.isArray(copy)
        ? (copy as readonly string[]).map((fieldName) => [fieldName, 'optional'])
        : typeof copy === 'object'
          ? Object.entries(copy as Readonly<Record<string, CopyRule>>)
          : [];
  for (const [fieldName] of copyRules) {
    if (!(fieldName in fields)) throw new Error(`${name}: copy-with names the unknown field "${fieldName}"`);
  }
  return Object.freeze({
    name,
    style,
    fields: Object.freeze(entries),
    reader: options?.reader ?? true,
    writer: options?.writer ?? true,
    text: options?.text ?? style,
    equality: options?.equality ?? 'value',
    copyWith: copy === undefined || copy === false ? null : new Map(copyRules),
    union,
  });
}

/**
 * A JSON record class from its field table, in declaration order: `fromJson` reads it, `toJson` gives the
 * writer's map (nested records as maps), every operation follows mechanically from the table:
 *
 *     export class TokenError extends defineJsonRecord('TokenError', {
 *       message: f.string(''),
 *       error: f.string(''),
 *       label: f.string(''),
 *     }) {}
 *
 * Reading is strict (no conversion between kinds, 5.0 fails an int), lists are read-only views, copy-with
 * given null clears a nullable field.
 */
export function defineJsonRecord<
  F extends FieldTable,
  const O extends RecordOptions<keyof F & string> = NoOptions,
>(name: string, fields: F, options?: O): JsonRecordClass<F, O> {
  const meta = buildMeta(name, 'json', fields, options);
  class Generated extends JsonRecordBase {
    static readonly [RECORD_META] = meta;
  }
  return Generated as unknown as JsonRecordClass<F, O>;
}

/**
 * A map record class from its field table, in the reader's order: `fromMap` reads it with a rule per field,
 * `toMap` gives the map and `toJson` its JSON text. Numbers with a default
 * or nullable are converted (whole numbers toward zero), fields without either are required, `f.asText()`
 * reads any value as its text; lists are plain; copy-with given null keeps the field; the text form ends ", )".
 */
export function defineMapRecord<
  F extends FieldTable,
  const O extends RecordOptions<keyof F & string> = NoOptions,
>(name: string, fields: F, options?: O): MapRecordClass<F, O> {
  const meta = buildMeta(name, 'map', fields, options);
  class Generated extends MapRecordBase {
    static readonly [RECORD_META] = meta;
  }
  return Generated as unknown as MapRecordClass<F, O>;
}
