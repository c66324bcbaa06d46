/*
 * Checks the enumerations built by `defineEnum` through one shared `EnumStep`, which has a wire
 * text differing from its name, a data constant and a lookup of its own. Lookups, freezing,
 * ordering and membership are read off that object; the name list and the refusals use throwaway
 * enumerations.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum } from './define_enum.ts';
import type { EnumOf } from './define_enum.ts';

const EnumStep = defineEnum(
  'EnumStep',
  { init: {}, success: { wire: 'ok', label: 'Готово' }, error: {} },
  (e) => ({
    // An unknown wire text makes `byWire` give undefined, so 'nope' falls back to `error`.
    fromWire: (wire: string): EnumOf<typeof e> => e.byWire(wire) ?? e.error,
  }),
);

describe('defineEnum', () => {
  it('gives frozen members with name, index, wire value and data, printing as Enum.member', () => {
    expect(EnumStep.values.map((m) => [m.name, m.index, m.wire])).toEqual([
      ['init', 0, 'init'],
      ['success', 1, 'ok'],
      ['error', 2, 'error'],
    ]);
    expect(EnumStep.success.label).toBe('Готово');
    expect(String(EnumStep.success)).toBe('EnumStep.success');
    expect([EnumStep.error].join()).toBe('EnumStep.error');
    expect(Object.isFrozen(EnumStep.success)).toBe(true);
    expect(Object.isFrozen(EnumStep.values)).toBe(true);
    expect(Object.isFrozen(EnumStep)).toBe(true);
  });

  it('looks members up by name and by exact wire value', () => {
    expect(EnumStep.byName('success')).toBe(EnumStep.success);
    expect(EnumStep.byWire('ok')).toBe(EnumStep.success);
    expect(EnumStep.byWire('success')).toBeUndefined();
    expect(EnumStep.byWire('OK')).toBeUndefined();
    // Lookups go through a Map, so a name inherited from Object.prototype finds nothing.
    expect(EnumStep.byName('toString')).toBeUndefined();
    expect(EnumStep.fromWire('nope')).toBe(EnumStep.error);
  });

  it('compares by position and knows its members', () => {
    expect(EnumStep.init.compareTo(EnumStep.error)).toBeLessThan(0);
    expect(EnumStep.isMember(EnumStep.init)).toBe(true);
    // Same enumeration name and member name, yet a different object: membership is by identity.
    expect(EnumStep.isMember(defineEnum('EnumStep', ['init']).init)).toBe(false);
  });

  it('takes a plain list of names', () => {
    const EnumValid = defineEnum('EnumValid', ['init', 'valid', 'error']);
    expect(EnumValid.valid.index).toBe(1);
    expect(EnumValid.valid.wire).toBe('valid');
  });

  it('refuses names that clash with its lookups', () => {
    expect(() => defineEnum('Bad', ['values'])).toThrow();
    // Member data is assigned over the member, so an `index` there would replace its position.
    expect(() => defineEnum('Bad', { a: { index: 3 } })).toThrow();
    expect(() => defineEnum('Bad', ['a'], () => ({ a: 1 }))).toThrow();
  });
});
