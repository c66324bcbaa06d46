/*
 * Round trips check that each kind survives encoding, edge values such as empty text and a text
 * that looks like a tagged flag included; the other cases check what both directions refuse.
 */
import { describe, expect, it } from 'vitest';
import { decodePreference, encodePreference } from './preference_codec.ts';
import type { PreferenceValue } from './preferences_store.ts';

describe('preference codec', () => {
  it.each<PreferenceValue>([
    { kind: 'string', value: '' },
    { kind: 'string', value: 'b:1 looks like a flag' },
    { kind: 'bool', value: false },
    { kind: 'int', value: -1 },
    { kind: 'int', value: Number.MAX_SAFE_INTEGER },
    { kind: 'double', value: 0.5 },
    { kind: 'double', value: 0 },
    { kind: 'stringList', value: ['{"a":1}', ''] },
  ])('keeps the kind and the value of %j', (value) => {
    expect(decodePreference(encodePreference(value))).toEqual(value);
  });

  it('refuses a whole number beyond the safe range', () => {
    // 2 ** 53 is one above the largest safe integer, which the round trip above still accepts.
    expect(() => encodePreference({ kind: 'int', value: 2 ** 53 })).toThrow(RangeError);
  });

  // 'i:9007199254740993' has only digits but rounds to 2 ** 53 as a number, and 'd:' would read as
  // 0 without the blank check.
  it.each(['', 'true', 'b:yes', 'i:1.5', 'i:9007199254740993', 'd:', 'l:{}', 'l:[1]'])(
    'refuses the stored text %j',
    (text) => {
      expect(() => decodePreference(text)).toThrow();
    },
  );
});
