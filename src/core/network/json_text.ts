import { formatReal, isJsonMap, JsonReal, type Json } from '../record/wire_json.ts';

/**
 * The text form of a JSON value as the crash keys show request bodies and list answers: texts without
 * quotation marks, null as "null", reals with a fraction ("1500.0"), lists as "[a, b]" and objects as
 * "{key: value, key2: value2}".
 */
export function jsonText(value: Json): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'number')
    return Number.isInteger(value) ? BigInt(value).toString() : formatReal(value);
  if (value instanceof JsonReal) return formatReal(value.value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (isJsonMap(value)) {
    return `{${[...value].map(([key, item]) => `${key}: ${jsonText(item)}`).join(', ')}}`;
  }
  return String(value);
}
