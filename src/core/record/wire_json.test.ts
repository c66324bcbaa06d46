/*
 * Checks the JSON codec by fixed pairs of text and value, then by round trips. Text goes through
 * parseJson into Json values, where the kind of a number (number, bigint or JsonReal) is part of
 * the expected result, and stringifyJson turns such values back into text. The plain-JS converters
 * are checked against the same value model. Refusals are told apart by error class: SyntaxError
 * for text, RangeError for non-finite numbers, TypeError for values with no JSON form.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, formatReal, jsonFromPlain, jsonToPlain, parseJson, stringifyJson } from './wire_json.ts';
import type { Json, JsonMap } from './wire_json.ts';

/**
 * toEqual compares Maps without regard to entry order, so tests about key order spread the keys or
 * compare the written text instead.
 */
const map = (entries: [string, Json][]): JsonMap => new Map(entries);

describe('parseJson numbers keep their kind by lexeme', () => {
  it.each<[string, Json]>([
    ['5', 5],
    ['-5', -5],
    ['0', 0],
    ['-0', 0],
    ['5.0', new JsonReal(5)],
    ['5e0', new JsonReal(5)],
    ['5E2', new JsonReal(500)],
    ['-1.5e-3', new JsonReal(-0.0015)],
    ['-0.0', new JsonReal(-0)],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['-9007199254740993', -9007199254740993n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('%s', (text, expected) => {
    // The switch to bigint comes right after 2^53 - 1 = 9007199254740991. From there BigInt reads
    // the lexeme itself, so -9007199254740993 keeps its last digit, which a double would round to
    // ...992.
    expect(parseJson(text)).toEqual(expected);
  });

  it('keeps -0.0 a negative zero real', () => {
    const value = parseJson('-0.0');
    expect(value).toBeInstanceOf(JsonReal);
    // Object.is is needed because -0 === 0 is true. The real branch returns Number("-0.0") as it
    // is, while the whole "-0" is turned into 0.
    expect(Object.is((value as JsonReal).value, -0)).toBe(true);
  });
});

describe('parseJson structure', () => {
  it('keeps keys in arrival order, integer-like keys included', () => {
    const value = parseJson('{"b":1,"7":2,"a":3,"1000":4}') as JsonMap;
    // A plain object would list "7" and "1000" before "b" and "a".
    expect([...value.keys()]).toEqual(['b', '7', 'a', '1000']);
  });

  it('keeps the last value of a duplicate key at the first key place', () => {
    const value = parseJson('{"a":1,"b":2,"a":3}') as JsonMap;
    // Map.set on a key already present replaces the value and leaves the entry where it was, so
    // "a" stays ahead of "b".
    expect([...value.entries()]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it('reads nested values, blanks between tokens and every escape', () => {
    const text =
      ' { "list" : [ 1 , 2.5 , "x" , true , false , null , { } , [ ] ] ,\n\t"s":"\\"\\\\\\/\\b\\f\\n\\r\\t\\u0041\\u00e9\\ud83d\\ude00" } ';
    expect(parseJson(text)).toEqual(
      map([
        ['list', [1, new JsonReal(2.5), 'x', true, false, null, new Map(), []]],
        ['s', '"\\/\b\f\n\r\tAé😀'],
      ]),
    );
  });

  it('reads non-ASCII text as is', () => {
    expect(parseJson('"Карта для перечисления займа"')).toBe('Карта для перечисления займа');
  });

  it('gives a "__proto__" key as an ordinary map key', () => {
    const value = parseJson('{"__proto__":{"polluted":true}}') as JsonMap;
    expect(value.get('__proto__')).toEqual(map([['polluted', true]]));
    // A write that went through to Object.prototype would show on every object, so a fresh one is
    // probed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Some cases fail late: "01" reads as 0 and then trips over the leftover "1" in parseDocument. A
  // no-break space is not one of the four accepted blanks. "1e400" is well-formed but overflows to
  // Infinity, so parseNumber refuses it.
  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '+1',
    '1e',
    '-',
    'tru',
    'nul',
    'NaN',
    'Infinity',
    '"abc',
    '"a\nb"',
    '"\\x"',
    '"\\u12"',
    '[1 2]',
    '{"a" 1}',
    '1 2',
    '{"a":1}}',
    '\u00a01',
    '1e400',
    '-1e400',
    '1.5e309',
    '{"prod_x":1e400}',
    '[0,-2E+999]',
  ])('refuses malformed text %j with a SyntaxError', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('refuses absurd nesting with a SyntaxError rather than a stack overflow', () => {
    // The outermost value has depth 0 and depth 1001 is refused, so the recursion stops long
    // before 100,000 nested calls.
    expect(() => parseJson('['.repeat(100_000) + ']'.repeat(100_000))).toThrow(SyntaxError);
    expect(parseJson('['.repeat(500) + ']'.repeat(500))).toBeInstanceOf(Array);
  });
});

describe('stringifyJson', () => {
  // The same magnitude is written by kind: the number 1e21 is whole and gets all its digits
  // through BigInt, while JsonReal(1e21) keeps the exponent. A bare 1.5 needs no wrapper, and a
  // bare -0 loses its sign where JsonReal(-0) keeps it.
  it.each<[Json, string]>([
    [null, 'null'],
    [true, 'true'],
    [false, 'false'],
    [5, '5'],
    [-5, '-5'],
    [-0, '0'],
    [9007199254740993n, '9007199254740993'],
    [new JsonReal(5), '5.0'],
    [new JsonReal(-0), '-0.0'],
    [new JsonReal(0), '0.0'],
    [new JsonReal(12.5), '12.5'],
    [new JsonReal(0.1), '0.1'],
    [new JsonReal(1 / 3), '0.3333333333333333'],
    [new JsonReal(1e21), '1e+21'],
    [new JsonReal(1e-7), '1e-7'],
    [new JsonReal(123456789012345680000), '123456789012345680000.0'],
    [1.5, '1.5'],
    [1e21, '1000000000000000000000'],
    ['Карта "A" \\ ok\u0001\n\t/€', '"Карта \\"A\\" \\\\ ok\\u0001\\n\\t/€"'],
    [[], '[]'],
    [new Map(), '{}'],
    [
      map([
        ['b', [1, new JsonReal(2), 'x']],
        ['7', map([['n', null]])],
        ['a', false],
      ]),
      '{"b":[1,2.0,"x"],"7":{"n":null},"a":false}',
    ],
  ])('%o gives %s', (value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('refuses the number %s, which JSON cannot carry', (n) => {
    // Bare numbers and JsonReal are guarded in separate branches of the writer, so both are tried.
    expect(() => stringifyJson(n)).toThrow(RangeError);
    expect(() => stringifyJson(new JsonReal(n))).toThrow(RangeError);
  });

  it('refuses values that are not JSON', () => {
    // The casts get past the compiler. A plain object is no Map, so it falls through to the final
    // throw, as undefined does.
    expect(() => stringifyJson({ a: 1 } as unknown as Json)).toThrow(TypeError);
    expect(() => stringifyJson(undefined as unknown as Json)).toThrow(TypeError);
  });

  it.each([
    '{"a":1,"b":[1.5,2.0,-0.0,1e+21,1e-7,9007199254740993],"c":{"7":"x","1":null},"d":"é\\u0000"}',
    '[0.1,0.30000000000000004,123.456,5e-324,1.7976931348623157e+308]',
    '{"a":3,"a":1}',
  ])('writes back what it read: %s', (text) => {
    const value = parseJson(text);
    const written = stringifyJson(value);
    // The comparison is with the first written text, not the input: {"a":3,"a":1} is read as one
    // entry and written as {"a":1}, which must then stay stable.
    expect(parseJson(written)).toEqual(value);
    expect(stringifyJson(parseJson(written))).toBe(written);
  });

  it('writes reals in the shortest form that reads back to the same real', () => {
    for (const x of [0.1, 0.2 + 0.1, Math.PI, -1e-300, 5e-324, 2 ** 60, 1e16, 123e-20]) {
      const text = stringifyJson(new JsonReal(x));
      expect((parseJson(text) as JsonReal).value).toBe(x);
      // Without a point or exponent the text would read back as a whole number. For example, 2 **
      // 60 is written as 1152921504606847000.0, which rounds to the same double.
      expect(text).toMatch(/[.e]/);
    }
  });
});

describe('formatReal', () => {
  // Non-finite values are printed here, not refused; the refusal belongs to stringifyJson.
  it.each<[number, string]>([
    [0, '0.0'],
    [-0, '-0.0'],
    [5000, '5000.0'],
    [12.5, '12.5'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Infinity, 'Infinity'],
    [NaN, 'NaN'],
  ])('%s prints as %s', (x, text) => {
    expect(formatReal(x)).toBe(text);
  });
});

describe('jsonFromPlain', () => {
  it('turns objects into maps, keeps whole and real numbers apart and drops undefined properties', () => {
    const value = jsonFromPlain({
      b: 1,
      a: 2.5,
      u: undefined,
      n: null,
      list: [1, 2.0, 'x', undefined],
      big: 2 ** 60,
    });
    // The literal 2.0 is the same JS number as 2, so it stays whole. An undefined list item
    // becomes null to keep later positions, whereas an undefined property is left out.
    expect(value).toEqual(
      map([
        ['b', 1],
        ['a', new JsonReal(2.5)],
        ['n', null],
        ['list', [1, 2, 'x', null]],
        ['big', 1152921504606846976n],
      ]),
    );
    expect(stringifyJson(value)).toBe(
      '{"b":1,"a":2.5,"n":null,"list":[1,2,"x",null],"big":1152921504606846976}',
    );
  });

  it('keeps bigint, JsonReal, nested maps and text', () => {
    // JsonReal must be recognised before the general object branch, which would otherwise turn it
    // into a map with a "value" key.
    const real = new JsonReal(5);
    expect(
      jsonFromPlain(
        new Map<string, unknown>([
          ['r', real],
          ['b', 7n],
          ['s', 'é'],
        ]),
      ),
    ).toEqual(
      map([
        ['r', real],
        ['b', 7n],
        ['s', 'é'],
      ]),
    );
  });

  it('refuses cycles and functions', () => {
    const cyclic: Record<string, unknown> = {};
    // The object is still on the path of open ancestors when it is met again, and that is what
    // raises the error.
    cyclic.self = cyclic;
    expect(() => jsonFromPlain(cyclic)).toThrow(TypeError);
    expect(() => jsonFromPlain({ f: () => 1 })).toThrow(TypeError);
  });

  it('accepts the same object twice when it is not a cycle', () => {
    const shared = { x: 1 };
    // The path holds ancestors only: the first visit removes the object when it finishes, so the
    // second one succeeds and the content is written twice.
    expect(stringifyJson(jsonFromPlain([shared, shared]))).toBe('[{"x":1},{"x":1}]');
  });
});

describe('jsonToPlain', () => {
  it('gives plain objects, numbers for reals and keeps bigint', () => {
    // The real 5.0 comes out as plain 5, so its kind is lost on this way, while the big whole
    // number stays a bigint to keep its digits.
    const plain = jsonToPlain(parseJson('{"a":[1,2.5,{"b":null}],"big":9007199254740993,"r":5.0}'));
    expect(plain).toEqual({ a: [1, 2.5, { b: null }], big: 9007199254740993n, r: 5 });
  });

  it('makes "__proto__" an own property and never touches the prototype', () => {
    const plain = jsonToPlain(parseJson('{"__proto__":{"polluted":true}}')) as Record<string, unknown>;
    // Ordinary assignment to "__proto__" would swap the prototype; defining the property makes it
    // an own, listed key instead.
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(['__proto__']);
    expect((plain as { polluted?: unknown }).polluted).toBeUndefined();
  });
});
