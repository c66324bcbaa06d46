import { JsonReal } from './wire_json.ts';

type Numeric = number | bigint;

/** The numeric value of a number of any representation, or undefined for anything else. */
function numericOf(value: unknown): Numeric | undefined {
  if (typeof value === 'number' || typeof value === 'bigint') return value;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

function numericEquals(a: Numeric, b: Numeric): boolean {
  if (typeof a === typeof b) return a === b;
  const [n, big] = (typeof a === 'number' ? [a, b] : [b, a]) as [number, bigint];
  return Number.isInteger(n) && BigInt(n) === big;
}

/** A value with its own equality and the hash to match: the records, and value types such as form inputs. */
interface OwnEquality {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function hasOwnEquality(value: object): value is OwnEquality {
  const candidate = value as Partial<OwnEquality>;
  return typeof candidate.equals === 'function' && typeof candidate.hashCode === 'function';
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Value equality as records define it: numbers by numeric value (a whole 5 equals a real 5.0), lists element
 * by element in order, maps and plain objects key by key, date-times by instant, records and any other value
 * with its own `equals` and `hashCode` by that `equals`, everything else (enumeration members included) by
 * identity.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Texts and flags, the fields a state changes most, equal only themselves.
  const ta = typeof a;
  const tb = typeof b;
  if (ta === 'string' || tb === 'string' || ta === 'boolean' || tb === 'boolean') return false;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  const na = numericOf(a);
  const nb = numericOf(b);
  if (na !== undefined || nb !== undefined) {
    return na !== undefined && nb !== undefined && numericEquals(na, nb);
  }
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  // Date-times by instant (two invalid dates are alike).
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  }
  if (hasOwnEquality(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (isPlainObject(a) && !Array.isArray(b) && !(b instanceof Map) && isPlainObject(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    const ra = a as Record<string, unknown>;
    const rb = b as Record<string, unknown>;
    return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && deepEquals(ra[k], rb[k]));
  }
  return false;
}

// ---------------------------------------------------------------------------------------------------
// Hash: equal values (by deepEquals) give equal hashes.

export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash ^ value, 0x01000193) + 0x9e3779b9) | 0;
}

export function stringHash(text: string): number {
  let hash = 0x811c9dc5 | 0;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

function numericHash(value: Numeric): number {
  // One canonical text per numeric value, whatever its representation.
  let text: string;
  if (typeof value === 'bigint') text = value.toString();
  else if (Number.isSafeInteger(value)) text = String(value);
  else if (Number.isInteger(value)) text = BigInt(value).toString();
  else text = String(value);
  return stringHash(`#${text}`);
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash tied to the object itself, for values compared by identity. */
export function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = stringHash(`@${nextIdentity++}`);
    identities.set(value, id);
  }
  return id;
}

export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'boolean':
      return value ? 1231 : 1237;
    case 'string':
      return stringHash(value);
    case 'number':
    case 'bigint':
      return numericHash(value);
    case 'function':
    case 'symbol':
      return stringHash(String(value));
  }
  if (value instanceof JsonReal) return numericHash(value.value);
  if (value instanceof Date) return stringHash(`@date${value.getTime()}`);
  if (hasOwnEquality(value)) return value.hashCode();
  if (Array.isArray(value)) {
    let hash = 0x2b;
    for (const item of value) hash = combineHash(hash, deepHash(item));
    return hash;
  }
  const entries: Iterable<[unknown, unknown]> | undefined =
    value instanceof Map
      ? (value as Map<unknown, unknown>)
      : isPlainObject(value)
        ? Object.entries(value)
        : undefined;
  if (entries) {
    // Maps compare key by key in any order, so their hash may not depend on the order.
    let hash = 0x3d;
    for (const [key, item] of entries) hash = (hash + combineHash(deepHash(key), deepHash(item))) | 0;
    return hash;
  }
  return identityHash(value);
}
