import { JsonReal, formatReal } from './wire_json.ts';

/**
 * The text form the records use for a value: texts without quotes, null as "null", whole numbers in decimal,
 * reals with a fraction ("5.0"), lists as "[a, b]", maps as "{k: v, k2: v2}", records and enumeration members
 * in their own text form. A `number` with no fraction prints as a whole number; a field that holds reals
 * as plain numbers prints them through `formatReal`.
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isInteger(value) ? wholeText(value) : formatReal(value);
    case 'boolean':
    case 'bigint':
      return String(value);
  }
  if (value instanceof JsonReal) return formatReal(value.value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [key, item] of value as Map<unknown, unknown>)
      parts.push(`${valueText(key)}: ${valueText(item)}`);
    return `{${parts.join(', ')}}`;
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${valueText(item)}`)
      .join(', ')}}`;
  }
  return (value as { toString(): string }).toString();
}

/** A whole number in decimal, never with an exponent. */
export function wholeText(value: number): string {
  if (Object.is(value, -0)) return '0';
  return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
}
