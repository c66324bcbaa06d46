import { valueText } from './value_text.ts';
import { recordToMap, recordToShallowMap } from './record_codec.ts';
import { stringifyJson } from './wire_json.ts';

/**
 * The JSON text of any record or union variant (the writer's map of either style), as the store keeps it and
 * request bodies carry it. Throws for a record that has no writer.
 */
export function encodeRecord(record: object): string {
  return stringifyJson(recordToMap(record));
}

/**
 * The text form of a record's writer map with nested records in their own text form:
 * "{id: 7, token: , contact_type_id: IdLabelValue(id: 3, label: a, value: b)}".
 */
export function recordMapText(record: object): string {
  return valueText(recordToShallowMap(record));
}
