import type { AnyField } from './field.ts';

/** Where a record class keeps the description the kit works from. */
export const RECORD_META: unique symbol = Symbol('recordMeta');

export type RecordStyle = 'json' | 'map';

/**
 * How copy-with takes one field. `optional`: a field not given keeps its value (a map record's field given
 * null keeps it too). `required`: the patch must give the field. `clearable`: as optional, and null clears
 * the field in either style.
 */
export type CopyRule = 'optional' | 'required' | 'clearable';

export interface FieldEntry {
  /** The field's name on the record. */
  readonly name: string;
  /** The JSON key. */
  readonly key: string;
  /** The text-form label. */
  readonly label: string;
  readonly field: AnyField;
}

export interface UnionInfo {
  readonly unionName: string;
  readonly variant: string;
}

export interface RecordMeta {
  /** The name in the text form ("ApiToken.success" for a union variant). */
  readonly name: string;
  readonly style: RecordStyle;
  readonly fields: readonly FieldEntry[];
  readonly reader: boolean;
  readonly writer: boolean;
  readonly text: RecordStyle | false;
  readonly equality: 'value' | 'identity';
  /** The fields copy-with may change, each with its rule; null when the record has no copy-with. */
  readonly copyWith: ReadonlyMap<string, CopyRule> | null;
  readonly union?: UnionInfo;
}

interface WithMeta {
  readonly [RECORD_META]: RecordMeta;
}

/** The description of a record instance, or undefined for anything else. */
export function metaOf(value: unknown): RecordMeta | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const ctor = (value as { constructor?: unknown }).constructor as Partial<WithMeta> | undefined;
  return ctor?.[RECORD_META];
}

/** The description of a record class. */
export function metaOfClass(type: unknown): RecordMeta {
  const meta = (type as Partial<WithMeta> | undefined)?.[RECORD_META];
  if (!meta) throw new TypeError('not a record class');
  return meta;
}

export function isRecord(value: unknown): boolean {
  return metaOf(value) !== undefined;
}
