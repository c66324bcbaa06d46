import { defineMapRecord } from '../../../core/record/define_record.ts';
import type { MapRecordClass, RecordOptions } from '../../../core/record/define_record.ts';
import type { FieldTable } from '../../../core/record/field.ts';
import { f } from '../../../core/record/field.ts';
import { readRecord } from '../../../core/record/record_codec.ts';
import type { CopyRule } from '../../../core/record/record_meta.ts';
import type { Json, JsonMap } from '../../../core/record/wire_json.ts';
import { EnumGender } from '../enum/enum_gender.ts';
import { EnumValid } from '../enum/enum_valid.ts';

/** What the read-back accepts: a decoded draft (a `JsonMap`) or a plain object. */
export type MapInput = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/**
 * The field rows of the validation records. Their map form keeps texts and flags as they are, statuses as
 * their index and date-times as local ISO text; the read-back never fails: a value of the wrong kind (a
 * draft written by an older version) reads as the field's default.
 */
export const validField = {
  /** A text; anything but a text reads as the empty text. */
  text: () => f.string('').lenient(),
  /** A text that may be absent (the address-register id); anything but a text reads as none. */
  optionalText: () => f.string().nullable().lenient(),
  /** A flag; anything but true or false reads as false. */
  flag: () => f.bool(false).lenient(),
  /** The status, by index or by exact name; anything else reads as `init`. */
  status: () => f.indexed(EnumValid.values, EnumValid.init).lenient(),
  /** The gender, by index or by exact name; anything else reads as `none`. */
  gender: () => f.indexed(EnumGender.values, EnumGender.none).lenient(),
  /** A date-time of a date picker; absent, or text that is not ISO-8601, reads as none. */
  date: () => f.date().nullable().lenient(),
};

/** The fields of most records: the typed text, the rule's message and the status. */
export const valueFields = {
  value: validField.text(),
  error: validField.text(),
  enumValid: validField.status(),
};

/** A masked field: the text as shown and its bare digits, on which the rule runs. */
export const formattedFields = {
  valueFormat: validField.text(),
  valueNotFormat: validField.text(),
  error: validField.text(),
  enumValid: validField.status(),
};

/** A text that the user may also take from a suggestion. */
export const selectedFields = { ...valueFields, isSelected: validField.flag() };

/** A part of an address that can be taken from a suggestion: the settlement or the street. */
export const addressPartFields = {
  ...valueFields,
  /** The address-register id of the suggestion the user chose; null when there is none. */
  fiasId: validField.optionalText(),
  /** The value was taken from a suggestion. */
  isSelected: validField.flag(),
};

/** Every copy takes the new message and status; the value fields are replaced where given. */
export const statusCopy = { error: 'required', enumValid: 'required' } as const satisfies Readonly<
  Record<string, CopyRule>
>;
export const valueCopy = { value: 'optional', ...statusCopy } as const;
export const formattedCopy = { valueFormat: 'optional', valueNotFormat: 'optional', ...statusCopy } as const;
/** A suggestion id left out is kept; null removes it. */
export const addressPartCopy = {
  ...valueCopy,
  fiasId: 'clearable',
  isSelected: 'optional',
} as const;

/**
 * A validation record: a map record without the kit's strict reader (the records of the questionnaire
 * steps add `fromMap` through `readValid`). Its text form ends in ", )", equality compares the record type
 * and every field (date-times by instant).
 */
export function defineValidRecord<
  F extends FieldTable,
  const C extends { readonly [P in keyof F & string]?: CopyRule } | undefined = undefined,
>(
  name: string,
  fields: F,
  copyWith?: C,
): MapRecordClass<F, { readonly reader: false; readonly copyWith: C }> {
  const options: RecordOptions<keyof F & string> =
    copyWith === undefined ? { reader: false } : { reader: false, copyWith };
  return defineMapRecord(name, fields, options) as unknown as MapRecordClass<
    F,
    { readonly reader: false; readonly copyWith: C }
  >;
}

function asJsonMap(map: MapInput): JsonMap {
  if (map instanceof Map) return map as JsonMap;
  return new Map(Object.entries(map)) as Map<string, Json>;
}

/** The read-back of a record from its map form; every missing key gives its default. */
export function readValid<T>(type: abstract new (...args: never) => T, map: MapInput): T {
  return readRecord<T>(type, asJsonMap(map));
}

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
