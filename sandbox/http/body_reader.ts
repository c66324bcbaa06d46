import { JsonReal, isJsonMap } from '../../src/core/record/wire_json.ts';
import type { Json, JsonMap } from '../../src/core/record/wire_json.ts';

/**
 * Typed look-ups into a JSON request body. Each getter answers undefined when the key is absent or the
 * value is of another kind, so a route can tell "missing" from "wrong" with `has`.
 */
export class BodyReader {
  private readonly map: JsonMap | null;

  constructor(value: Json | undefined) {
    this.map = value !== undefined && isJsonMap(value) ? value : null;
  }

  get isObject(): boolean {
    return this.map !== null;
  }

  keys(): string[] {
    return this.map ? [...this.map.keys()] : [];
  }

  has(key: string): boolean {
    return this.map?.has(key) ?? false;
  }

  raw(key: string): Json | undefined {
    return this.map?.get(key);
  }

  isNull(key: string): boolean {
    return this.has(key) && this.raw(key) === null;
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** A number written without a point or exponent, within the safe range. */
  whole(key: string): number | undefined {
    const value = this.raw(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  /** Any number, whole or real. */
  number(key: string): number | undefined {
    const value = this.raw(key);
    if (typeof value === 'number') return value;
    if (value instanceof JsonReal) return value.value;
    return undefined;
  }

  flag(key: string): boolean | undefined {
    const value = this.raw(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  child(key: string): BodyReader {
    return new BodyReader(this.raw(key));
  }

  list(key: string): Json[] | undefined {
    const value = this.raw(key);
    return Array.isArray(value) ? value : undefined;
  }
}
