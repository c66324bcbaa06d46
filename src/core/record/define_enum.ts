/** What every enumeration member carries. */
export interface EnumMemberBase<E extends string = string, K extends string = string> {
  readonly enumName: E;
  readonly name: K;
  /** The position in declaration order, from 0. */
  readonly index: number;
  /** The member's JSON text: its name unless the table gives `wire`. */
  readonly wire: string;
  /** Compares by position. */
  compareTo(other: EnumMemberBase<E>): number;
  /** "EnumName.member". */
  toString(): string;
}

type MemberData = Readonly<Record<string, unknown>> & { readonly wire?: string };
type MemberTable = Readonly<Record<string, MemberData>>;

export type EnumMember<E extends string, K extends string, D> = EnumMemberBase<E, K> &
  Readonly<Omit<D, 'wire'>>;

type Members<E extends string, M extends MemberTable> = {
  readonly [K in keyof M & string]: EnumMember<E, K, M[K]>;
};

export interface EnumStatics<Member> {
  readonly enumName: string;
  /** The members in declaration order. */
  readonly values: readonly Member[];
  /** The member of that name, or undefined. */
  byName(name: string): Member | undefined;
  /** The member whose wire text equals `wire` exactly, or undefined. */
  byWire(wire: string): Member | undefined;
  /** Whether the value is a member of this enumeration. */
  isMember(value: unknown): value is Member;
}

export type EnumType<E extends string, M extends MemberTable> = Members<E, M> &
  EnumStatics<Members<E, M>[keyof M & string]>;

/** Any enumeration made by `defineEnum`. */
export interface EnumLike {
  readonly enumName: string;
  readonly values: readonly EnumMemberBase[];
  byWire(wire: string): EnumMemberBase | undefined;
  isMember(value: unknown): boolean;
}

/** The member type of an enumeration: `type EnumAuthStatus = EnumOf<typeof EnumAuthStatus>`. */
export type EnumOf<T extends EnumLike> = T['values'][number];

const RESERVED = new Set([
  'enumName',
  'values',
  'byName',
  'byWire',
  'isMember',
  'prototype',
  'name',
  'length',
]);
const RESERVED_DATA = new Set(['enumName', 'name', 'index', 'compareTo', 'toString']);

class EnumMemberImpl {
  constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
    readonly wire: string,
  ) {}

  compareTo(other: EnumMemberImpl): number {
    return this.index - other.index;
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/**
 * An enumeration of frozen members in declaration order. Give the names alone, or a table of each member's
 * data (`wire` for a JSON text other than the name, plus any constants the member carries). The optional
 * third argument adds lookups of the enumeration's own (`fromValue`), given the finished enumeration:
 *
 *     export const EnumValid = defineEnum('EnumValid', ['init', 'valid', 'error']);
 *     export const EnumAuthStatus = defineEnum('EnumAuthStatus', { registration: { value: 1 }, ... },
 *       (e) => ({ fromValue: (value: number) => ... }));
 *     export type EnumAuthStatus = EnumOf<typeof EnumAuthStatus>;
 */
export function defineEnum<
  const E extends string,
  const N extends readonly string[],
  S extends object = Record<never, never>,
>(
  enumName: E,
  names: N,
  extend?: (e: EnumType<E, { readonly [K in N[number]]: { readonly wire?: string } }>) => S,
): EnumType<E, { readonly [K in N[number]]: { readonly wire?: string } }> & Readonly<S>;
export function defineEnum<
  const E extends string,
  const M extends MemberTable,
  S extends object = Record<never, never>,
>(enumName: E, members: M, extend?: (e: EnumType<E, M>) => S): EnumType<E, M> & Readonly<S>;
export function defineEnum(
  enumName: string,
  table: readonly string[] | MemberTable,
  extend?: (e: never) => object,
): unknown {
  const entries: [string, MemberData][] = Array.isArray(table)
    ? (table as readonly string[]).map((name) => [name, {}])
    : Object.entries(table as MemberTable);
  const values: EnumMemberImpl[] = [];
  const byName = new Map<string, EnumMemberImpl>();
  const byWire = new Map<string, EnumMemberImpl>();
  const result: Record<string, unknown> = {};
  entries.forEach(([name, data], index) => {
    if (RESERVED.has(name) || byName.has(name)) throw new Error(`${enumName}: bad member name "${name}"`);
    const { wire = name, ...rest } = data;
    for (const key of Object.keys(rest)) {
      if (RESERVED_DATA.has(key)) throw new Error(`${enumName}.${name}: "${key}" is reserved`);
    }
    const member = Object.assign(new EnumMemberImpl(enumName, name, index, wire), rest);
    Object.freeze(member);
    values.push(member);
    byName.set(name, member);
    // The first member wins when two share a wire text.
    if (!byWire.has(wire)) byWire.set(wire, member);
    result[name] = member;
  });
  Object.assign(result, {
    enumName,
    values: Object.freeze(values),
    byName: (name: string) => byName.get(name),
    byWire: (wire: string) => byWire.get(wire),
    isMember: (value: unknown) => value instanceof EnumMemberImpl && byName.get(value.name) === value,
  });
  if (extend) {
    const extra = extend(result as never);
    for (const key of Object.keys(extra)) {
      if (key in result) throw new Error(`${enumName}: "${key}" is already taken`);
    }
    Object.assign(result, extra);
  }
  return Object.freeze(result);
}

export function isEnumMember(value: unknown): value is EnumMemberBase {
  return value instanceof EnumMemberImpl;
}
