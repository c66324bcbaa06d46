import { valueText } from './value_text.ts';
import { JsonRecordBase, buildMeta } from './define_record.ts';
import type { Fields, InitArgs, RecordCore, JsonWriter } from './define_record.ts';
import type { FieldTable } from './field.ts';
import { readRecord } from './record_codec.ts';
import { RecordReadError } from './record_errors.ts';
import { RECORD_META } from './record_meta.ts';
import type { JsonMap } from './wire_json.ts';

/** Each variant's name and its field table. */
export type VariantTable = Readonly<Record<string, FieldTable>>;

export interface UnionOptions {
  /** `false`: no `fromJson` (the union is only ever written). */
  readonly reader?: boolean;
  /** `false`: no `toJson` (the union has no JSON form). */
  readonly writer?: boolean;
}

type WriterPart<O, W> = O extends { readonly writer: false } ? unknown : W;

export interface UnionMethods<VT extends VariantTable, O> {
  /** Calls the handler of this value's variant with the variant's fields. Every handler is required. */
  when<R>(handlers: { readonly [V in keyof VT]: (fields: Fields<VT[V], 'json'>) => R }): R;
  /** As `when`, with optional handlers; null when this value's variant has none. */
  whenOrNull<R>(handlers: { readonly [V in keyof VT]?: (fields: Fields<VT[V], 'json'>) => R }): R | null;
  /** Calls the handler of this value's variant with the variant record itself. Every handler is required. */
  map<R>(handlers: { readonly [V in keyof VT]: (value: Variant<VT, V, O>) => R }): R;
  /** As `map`, with optional handlers and the fallback `orElse` for a variant without one. */
  maybeMap<R>(
    handlers: { readonly [V in keyof VT]?: (value: Variant<VT, V, O>) => R } & { readonly orElse: () => R },
  ): R;
}

/** One variant's value: its fields, `variant` (its name), the dispatchers and, with a JSON form, `toJson`. */
export type Variant<VT extends VariantTable, V extends keyof VT, O> = Fields<VT[V], 'json'> &
  RecordCore & { readonly variant: V } & UnionMethods<VT, O> &
  WriterPart<O, JsonWriter>;

export type UnionValue<VT extends VariantTable, O> = { [V in keyof VT]: Variant<VT, V, O> }[keyof VT];

/**
 * Values every variant answers, each computed from the variant itself: `enumStore` of the Remote Config
 * state is the data's update demand, or "unknown" in the other variants. A variant that has a field of
 * the same name answers its field.
 */
export type SharedGetters<VT extends VariantTable, O, G> = {
  readonly [K in keyof G]: (value: UnionValue<VT, O>) => G[K];
};

/** What the shared getters add to every variant. */
export type SharedValues<G> = { readonly [K in keyof G]: G[K] };

type Factories<VT extends VariantTable, O, G> = {
  readonly [V in keyof VT]: (...args: InitArgs<VT[V], 'json'>) => Variant<VT, V, O> & SharedValues<G>;
};

interface UnionStatics<T> {
  readonly unionName: string;
  /** Whether the value is a variant of this union. */
  isVariant(value: unknown): value is T;
}

interface UnionReader<T> {
  /** Picks the variant by "runtimeType"; any other value fails with `Invalid union type "x"!`. */
  fromJson(map: JsonMap): T;
}

export type UnionType<VT extends VariantTable, O, G = Record<never, never>> = Factories<VT, O, G> &
  UnionStatics<UnionValue<VT, O> & SharedValues<G>> &
  (O extends { readonly reader: false } ? unknown : UnionReader<UnionValue<VT, O> & SharedValues<G>>);

/** The value type of a union: `type ApiToken = UnionOf<typeof ApiToken>`. */
export type UnionOf<U> = U extends { isVariant(value: unknown): value is infer T } ? T : never;

const RESERVED = new Set(['unionName', 'isVariant', 'fromJson', 'orElse', '__proto__']);

const RESERVED_SHARED = new Set([
  'variant',
  'when',
  'whenOrNull',
  'map',
  'maybeMap',
  'equals',
  'hashCode',
  'toString',
  'toJson',
  'toJSON',
  'copyWith',
  'constructor',
  '__proto__',
]);

type Handlers = Readonly<Record<string, ((value: unknown) => unknown) | undefined>>;

abstract class UnionVariantBase extends JsonRecordBase {
  declare readonly variant: string;

  when(handlers: Handlers): unknown {
    return (handlers[this.variant] as (value: unknown) => unknown)(this);
  }

  whenOrNull(handlers: Handlers): unknown {
    const handler = handlers[this.variant];
    return handler ? handler(this) : null;
  }

  map(handlers: Handlers): unknown {
    return (handlers[this.variant] as (value: unknown) => unknown)(this);
  }

  maybeMap(handlers: Handlers): unknown {
    const handler = handlers[this.variant];
    return handler ? handler(this) : (handlers.orElse as () => unknown)();
  }
}

/**
 * A closed union of JSON record variants, each a record of its own fields:
 *
 *     export const ApiUser = defineUnion('ApiUser', {
 *       userNew: { value: f.record(() => UserInfo) },
 *       userExist: {},
 *     }, { reader: false, writer: false });
 *     export type ApiUser = UnionOf<typeof ApiUser>;
 *
 * `ApiUser.userNew({ value })` makes a variant; its text form is "ApiUser.userNew(value: ...)". With a JSON
 * form a variant writes its fields and then "runtimeType" with its name, and `fromJson` picks the variant by it.
 * The fourth argument gives getters that every variant answers, each computed from the value itself:
 *
 *     defineUnion('RemoteConfigState', variants, {}, {
 *       isHardUpdate: (state) => (state.variant === 'data' ? state.appUpdate.isHardUpdate : false),
 *     });
 */
export function defineUnion<
  const VT extends VariantTable,
  const O extends UnionOptions = Record<never, never>,
  G extends Readonly<Record<string, unknown>> = Record<never, never>,
>(unionName: string, variants: VT, options?: O, shared?: SharedGetters<VT, O, G>): UnionType<VT, O, G> {
  const classes = new Map<string, typeof UnionVariantBase>();
  const union: Record<string, unknown> = { unionName };
  for (const [variant, fields] of Object.entries(variants)) {
    if (RESERVED.has(variant)) throw new Error(`${unionName}: "${variant}" cannot be a variant name`);
    const meta = buildMeta(
      `${unionName}.${variant}`,
      'json',
      fields,
      { reader: options?.reader, writer: options?.writer },
      { unionName, variant },
    );
    class Generated extends UnionVariantBase {
      static readonly [RECORD_META] = meta;
    }
    Object.defineProperty(Generated.prototype, 'variant', { value: variant });
    // Defined once, on this union's own classes, before any value exists; a field of the variant wins.
    for (const [name, get] of Object.entries(shared ?? {})) {
      if (RESERVED_SHARED.has(name)) throw new Error(`${unionName}: "${name}" cannot be a shared getter`);
      if (name in fields) continue;
      Object.defineProperty(Generated.prototype, name, {
        get(this: unknown) {
          return (get as (value: unknown) => unknown)(this);
        },
      });
    }
    classes.set(variant, Generated);
    union[variant] = (init?: object) => new (Generated as unknown as new (init?: object) => unknown)(init);
  }
  union.isVariant = (value: unknown) =>
    value instanceof UnionVariantBase && classes.get(value.variant) === value.constructor;
  if (options?.reader !== false) {
    union.fromJson = (map: JsonMap) => {
      const raw = map instanceof Map ? map.get('runtimeType') : undefined;
      const type = typeof raw === 'string' ? classes.get(raw) : undefined;
      if (!type) {
        throw new RecordReadError(`Invalid union type "${valueText(raw)}"!`, unionName, 'runtimeType');
      }
      return readRecord(type, map);
    };
  }
  return Object.freeze(union) as UnionType<VT, O, G>;
}
