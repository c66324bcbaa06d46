/** A field value of a page state: a plain value, or a field record with its own equality and map form. */
export type StateValue = string | number | boolean | StateRecord;

interface StateRecord {
  equals(other: unknown): boolean;
  toMap(): object;
  toString(): string;
}

function isRecord(value: StateValue): value is StateRecord {
  return typeof value === 'object';
}

/**
 * The members every page state of the sign-in screens has: equality over all fields, a hash, the text
 * form "Name(field: value, …, )" in declaration order and a map form keyed by the field names (records
 * as their own maps). A state is never logged: its text form exists for tests and the debugger only.
 */
export abstract class PageState {
  protected abstract readonly typeName: string;
  /** The fields in declaration order. */
  protected abstract entries(): readonly (readonly [string, StateValue])[];

  equals(other: unknown): boolean {
    if (!(other instanceof PageState) || other.constructor !== this.constructor) return false;
    const theirs = other.entries();
    return this.entries().every(([, value], i) => {
      const their = theirs[i][1];
      return isRecord(value) ? value.equals(their) : Object.is(value, their);
    });
  }

  get hashCode(): number {
    let hash = 0x811c9dc5;
    const text = this.toString();
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    return hash >>> 0;
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const [key, value] of this.entries()) map[key] = isRecord(value) ? value.toMap() : value;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `${this.typeName}(${this.entries()
      .map(([key, value]) => `${key}: ${String(value)}, `)
      .join('')})`;
  }
}

/** The given fields of a change, without the absent ones (an absent field keeps its value). */
export function definedOnly<T extends object>(change: T): Partial<T> {
  return Object.fromEntries(Object.entries(change).filter(([, value]) => value !== undefined)) as Partial<T>;
}
