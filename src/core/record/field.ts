import type { EnumLike } from './define_enum.ts';
import type { Json, JsonReal } from './wire_json.ts';

/** A `num` field's value: whole (`number`, or `bigint` beyond 2^53) or real (`JsonReal`, or a fractional `number`). */
export type Num = number | bigint | JsonReal;

/** Any record class the kit made (or a subclass of one). */
// Constructor parameters are never inspected here, only the instance type.
export type RecordClassLike = abstract new (...args: never) => object;

export type Kind =
  | { readonly tag: 'int' | 'double' | 'num' | 'string' | 'bool' | 'any' }
  | { readonly tag: 'enum'; readonly enumDef: EnumLike }
  | { readonly tag: 'indexed'; readonly members: readonly IndexedMember[] }
  | { readonly tag: 'date' }
  | { readonly tag: 'record'; readonly type: () => RecordClassLike }
  | { readonly tag: 'list'; readonly element: AnyField };

/** A member of an enumeration kept by its position: a form's status, a questionnaire's gender. */
export interface IndexedMember {
  readonly name: string;
  /** The position in declaration order, from 0; what the writer puts down. */
  readonly index: number;
}

/**
 * How a map record reader takes the value. `converted` (numbers: any number, made whole toward zero or real),
 * `strict` (the value's own kind only), `asText` (any value as its text, absent gives "null").
 * A JSON record ignores these three: every field there is strict. `lenient`, in either style: a value of
 * the wrong kind reads as the field's default instead of failing the read (drafts that an older version
 * wrote, or that nobody but the app ever writes).
 */
export type ReadMode = 'converted' | 'strict' | 'asText' | 'lenient';

export interface FieldRule {
  readonly kind: Kind;
  readonly nullable: boolean;
  /** A value, or a thunk for values that must be made per record (nested records, lists). */
  readonly def?: unknown;
  readonly hasDef: boolean;
  readonly key?: string;
  readonly label?: string;
  readonly mode?: ReadMode;
  readonly read?: (raw: Json | undefined) => unknown;
  readonly write?: (value: never) => Json;
  readonly show?: (value: never) => string;
}

/**
 * One row of a field table. `T` is the value type, `N` whether the field is nullable, `D` whether it may be
 * left out when a record is constructed (it has a default, or is nullable, or is any-typed).
 */
export class FieldDef<T, N extends boolean = false, D extends boolean = false> {
  declare readonly __value: T;
  declare readonly __nullable: N;
  declare readonly __optional: D;

  constructor(readonly rule: FieldRule) {}

  private with(patch: Partial<FieldRule>): FieldRule {
    return { ...this.rule, ...patch };
  }

  /** May hold null (written as JSON null); without a default, absent reads as null. */
  nullable(): FieldDef<T, true, true> {
    return new FieldDef(this.with({ nullable: true }));
  }

  /** The value when the key is absent or null, and when the constructor is not given the field. */
  def(value: T | (() => T)): FieldDef<T, N, true> {
    return new FieldDef(this.with({ def: value, hasDef: true }));
  }

  /** The JSON key, where it differs from the field name. */
  key(key: string): FieldDef<T, N, D> {
    return new FieldDef(this.with({ key }));
  }

  /** The text-form label, where it differs from the field name. */
  label(label: string): FieldDef<T, N, D> {
    return new FieldDef(this.with({ label }));
  }

  /** A map record: a whole number only, no conversion (fails on 5.0) even though the field has a default. */
  strict(): FieldDef<T, N, D> {
    return new FieldDef(this.with({ mode: 'strict' }));
  }

  /** A value of the wrong kind reads as the default (or null) instead of failing the read. */
  lenient(): FieldDef<T, N, D> {
    return new FieldDef(this.with({ mode: 'lenient' }));
  }

  /** Replaces the reader of this field, absence included (`raw` is undefined when the key is absent). */
  read(read: (raw: Json | undefined) => T): FieldDef<T, N, D> {
    return new FieldDef(this.with({ read }));
  }

  /** Replaces the writer of this field. */
  write(write: (value: N extends true ? T | null : T) => Json): FieldDef<T, N, D> {
    return new FieldDef(this.with({ write }));
  }

  /** Replaces the text form of this field's value. */
  show(show: (value: N extends true ? T | null : T) => string): FieldDef<T, N, D> {
    return new FieldDef(this.with({ show }));
  }
}

// FieldDef's parameters sit in method positions only, so every FieldDef is assignable to this.
export type AnyField = FieldDef<unknown, boolean, boolean>;
export type FieldTable = Readonly<Record<string, AnyField>>;

/** The value type a field holds. */
export type FieldValue<Def> =
  Def extends FieldDef<infer T, infer N, boolean> ? (N extends true ? T | null : T) : never;

function make<T>(kind: Kind, def: unknown, hasDef: boolean, mode?: ReadMode): FieldDef<T, false, boolean> {
  return new FieldDef<T, false, boolean>({ kind, nullable: false, def, hasDef, mode });
}

function int(): FieldDef<number>;
function int(def: number): FieldDef<number, false, true>;
function int(...def: [number?]): FieldDef<number, false, boolean> {
  return make({ tag: 'int' }, def[0], def.length > 0);
}

function double(): FieldDef<number>;
function double(def: number): FieldDef<number, false, true>;
function double(...def: [number?]): FieldDef<number, false, boolean> {
  return make({ tag: 'double' }, def[0], def.length > 0);
}

function num(): FieldDef<Num>;
function num(def: Num): FieldDef<Num, false, true>;
function num(...def: [Num?]): FieldDef<Num, false, boolean> {
  return make({ tag: 'num' }, def[0], def.length > 0);
}

function string(): FieldDef<string>;
function string(def: string): FieldDef<string, false, true>;
function string(...def: [string?]): FieldDef<string, false, boolean> {
  return make({ tag: 'string' }, def[0], def.length > 0);
}

/** A map record "as text": any value as its text form (5 -> "5", 5.0 -> "5.0", true -> "true"); absent or null gives "null". */
function asText(): FieldDef<string, false, true> {
  return make<string>({ tag: 'string' }, 'null', true, 'asText') as FieldDef<string, false, true>;
}

function bool(): FieldDef<boolean>;
function bool(def: boolean): FieldDef<boolean, false, true>;
function bool(...def: [boolean?]): FieldDef<boolean, false, boolean> {
  return make({ tag: 'bool' }, def[0], def.length > 0);
}

/** The JSON value as it arrived; absent reads as null. */
function any(): FieldDef<Json, false, true> {
  return make<Json>({ tag: 'any' }, null, true) as FieldDef<Json, false, true>;
}

type MemberOf<E extends EnumLike> = E['values'][number];

function enumOf<E extends EnumLike>(enumDef: E): FieldDef<MemberOf<E>>;
function enumOf<E extends EnumLike>(enumDef: E, def: MemberOf<E>): FieldDef<MemberOf<E>, false, true>;
function enumOf<E extends EnumLike>(
  enumDef: E,
  ...def: [MemberOf<E>?]
): FieldDef<MemberOf<E>, false, boolean> {
  return make({ tag: 'enum', enumDef }, def[0], def.length > 0);
}

/**
 * An enumeration written as its member's position (0, 1, 2): the reader takes a whole number as the
 * member at that position and a text as the member of exactly that name.
 */
function indexed<M extends IndexedMember>(members: readonly M[], def: M): FieldDef<M, false, true> {
  return make<M>({ tag: 'indexed', members }, def, true) as FieldDef<M, false, true>;
}

/**
 * A local date-time, written as ISO-8601 text without a zone ("2000-01-02T03:04:05.006") and read from
 * ISO-8601 text, local or with a zone. The record keeps its own copy of a `Date` it is given, so a caller
 * changing that `Date` later does not change the record; equal by instant.
 */
function date(): FieldDef<Date> {
  return make({ tag: 'date' }, undefined, false) as FieldDef<Date>;
}

/** A nested record, read by its own reader. Pass the class through a thunk so tables may refer ahead. */
function record<C extends RecordClassLike>(type: () => C): FieldDef<InstanceType<C>>;
function record<C extends RecordClassLike>(
  type: () => C,
  def: () => InstanceType<C>,
): FieldDef<InstanceType<C>, false, true>;
function record<C extends RecordClassLike>(
  type: () => C,
  ...def: [(() => InstanceType<C>)?]
): FieldDef<InstanceType<C>, false, boolean> {
  return make({ tag: 'record', type }, def[0], def.length > 0);
}

/** A list of the element kind; `f.list(f.string(), [])` defaults to a new empty list. */
function list<E extends AnyField>(element: E): FieldDef<FieldValue<E>[]>;
function list<E extends AnyField>(
  element: E,
  def: readonly FieldValue<E>[],
): FieldDef<FieldValue<E>[], false, true>;
function list<E extends AnyField>(
  element: E,
  ...def: [(readonly FieldValue<E>[])?]
): FieldDef<FieldValue<E>[], false, boolean> {
  const given = def[0];
  // A list default is copied for every record: map record lists are plain arrays that callers may change.
  return make({ tag: 'list', element }, given === undefined ? undefined : () => [...given], def.length > 0);
}

/**
 * The field kinds of a record's table. A default given as the argument is what an absent or null key reads
 * as; without one a non-nullable field is required.
 */
export const f = { int, double, num, string, asText, bool, any, enumOf, indexed, date, record, list };
