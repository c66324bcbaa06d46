/*
 * Pairs of values go through one table, and the shared body checks each pair in both directions,
 * so an equality that depended on argument order would show. For a pair expected equal it also
 * compares the two hashes, because equal values must hash alike. Two small classes probe the rule
 * that an object's own `equals` counts when a `hashCode` comes with it.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals, deepHash } from './deep_equals.ts';
import { defineEnum } from './define_enum.ts';
import { JsonReal, parseJson } from './wire_json.ts';

const EnumA = defineEnum('EnumA', ['x', 'y']);

/** A value type of its own: equal by its text, whatever the case. */
class Word {
  constructor(readonly text: string) {}
  equals(other: unknown): boolean {
    return other instanceof Word && other.text.toLowerCase() === this.text.toLowerCase();
  }
  /**
   * Lowercases just as `equals` does; hashing the raw text would give the equal pair Leto and LETO
   * different hashes.
   */
  hashCode(): number {
    return deepHash(this.text.toLowerCase());
  }
}

/** Equality without a hash to match it is not taken: such objects stay compared by identity. */
class HalfValue {
  /**
   * Says yes to everything, so the `false` expected for two instances shows that this method was
   * not consulted.
   */
  equals(): boolean {
    return true;
  }
}

describe('deepEquals and deepHash', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['whole and real of one value', 5, new JsonReal(5), true],
    ['zero and negative zero', new JsonReal(0), new JsonReal(-0), true],
    ['bigint and the same whole number', 2n ** 60n, new JsonReal(2 ** 60), true],
    ['bigint and a fraction', 5n, 5.5, false],
    ['different numbers', 5, 6, false],
    ['a number and its text', 5, '5', false],
    ['lists in order', [1, 'a', [true]], [1, 'a', [true]], true],
    ['lists in another order', [1, 2], [2, 1], false],
    ['lists of another length', [1], [1, 1], false],
    ['maps in another key order', parseJson('{"a":1,"b":[2.0]}'), parseJson('{"b":[2],"a":1}'), true],
    ['maps with another value', parseJson('{"a":1}'), parseJson('{"a":2}'), false],
    ['maps with another key', parseJson('{"a":null}'), parseJson('{"b":null}'), false],
    ['plain objects', { a: [1] }, { a: [1] }, true],
    ['a plain object and a map', { a: 1 }, parseJson('{"a":1}'), false],
    ['null and undefined', null, undefined, false],
    ['null and false', null, false, false],
    ['one enum member', EnumA.x, EnumA.x, true],
    ['two enum members', EnumA.x, EnumA.y, false],
    ['values equal by their own equals', [new Word('Leto')], [new Word('LETO')], true],
    ['values unequal by their own equals', new Word('Leto'), new Word('Zima'), false],
    ['a value with its own equals and a plain object', new Word('Leto'), { text: 'Leto' }, false],
    ['objects with an equals but no hash', new HalfValue(), new HalfValue(), false],
  ])('%s', (_, a, b, equal) => {
    expect(deepEquals(a, b)).toBe(equal);
    expect(deepEquals(b, a)).toBe(equal);
    if (equal) expect(deepHash(a)).toBe(deepHash(b));
  });

  it('spreads hashes of different values', () => {
    // `map` also passes index and array, which `deepHash` ignores. `[1, 2]` and `[2, 1]` stay
    // apart because the list hash folds its items in order.
    const hashes = new Set([1, 2, 3, 'a', 'b', [1, 2], [2, 1], true, false, null].map(deepHash));
    expect(hashes.size).toBe(10);
  });
});
