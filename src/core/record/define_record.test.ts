/*
 * Runs records of two styles through reading, writing, printing, copying, comparing and hashing.
 * JSON text is parsed to a map, read by `fromJson` or `fromMap`, and the resulting record is
 * checked field by field or as text. `Sample` carries most JSON-style cases and `SampleH` most
 * map-style ones; the styles differ in number conversion, in what null does in `copyWith`, in list
 * handling and in the printed ending. Expected texts spell out the fields in table order, so
 * adding or moving a fixture field changes them.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum } from './define_enum.ts';
import { defineJsonRecord, defineMapRecord } from './define_record.ts';
import { encodeRecord, recordMapText } from './encode_record.ts';
import { f } from './field.ts';
import { RecordReadError } from './record_errors.ts';
import { JsonReal, jsonFromPlain, parseJson, stringifyJson } from './wire_json.ts';
import type { Json, JsonMap } from './wire_json.ts';

// Small fixture records that exercise every field kind of both styles.

const EnumColor = defineEnum('EnumColor', { red: {}, darkBlue: { wire: 'dark_blue' } });

/**
 * Neither field has a default or allows null, which the rows about a nested record with a missing
 * or null key and the constructor refusal depend on.
 */
class Pair extends defineJsonRecord('Pair', {
  id: f.int(),
  label: f.string(),
}) {}

/**
 * No field here is required, so both `new Sample()` and an empty object give a complete record.
 * `siteTelephone` is the field whose key differs from its name: the written JSON says
 * `site_telephone`, the printed text `siteTelephone`.
 */
class Sample extends defineJsonRecord(
  'Sample',
  {
    count: f.int(0),
    rate: f.double(0),
    amount: f.num(0),
    title: f.string(''),
    flag: f.bool(false),
    color: f.enumOf(EnumColor, EnumColor.red),
    note: f.string().nullable(),
    maybeFlag: f.bool().nullable(),
    pair: f.record(() => Pair).nullable(),
    tags: f.list(f.string(), []),
    extra: f.any(),
    siteTelephone: f.string('').key('site_telephone'),
  },
  { copyWith: true },
) {}

/**
 * Has the same field names as `Pair`, so comparing the two shows that the type counts and not just
 * the fields. Here `{}` is a valid item, since `id` may be null and `label` has a default.
 */
class Item extends defineMapRecord('Item', {
  id: f.int().nullable(),
  label: f.string(''),
}) {}

/**
 * `required` and `requiredFlag` must be given whenever a record is built or read. In this style an
 * int with a default or a nullable int converts, so 5.9 under `converted` becomes 5, while the
 * bare `f.int()` of `required` stays strict and refuses even 5.0.
 */
class SampleH extends defineMapRecord(
  'SampleH',
  {
    converted: f.int(-1),
    optional: f.int().nullable(),
    rate: f.double(0),
    amount: f.num(0),
    required: f.int(),
    requiredFlag: f.bool(),
    text: f.asText(),
    raw: f.any(),
    name: f.string(''),
    items: f.list(
      f.record(() => Item),
      [],
    ),
  },
  { copyWith: true },
) {}

const map = (value: Record<string, unknown>): JsonMap => jsonFromPlain(value) as JsonMap;
/**
 * Fixtures are written as text because a JavaScript literal can't tell 5 from 5.0: parsing gives a
 * number for the first and a `JsonReal` for the second. The cast is not checked, so
 * `read('[1,2]')` yields a list, which suits the `any` field it is used for.
 */
const read = (text: string): JsonMap => parseJson(text) as JsonMap;
/**
 * The required entries without braces, so that a row can append its own entry after a comma.
 */
const hBase = '"required":1,"requiredFlag":true';

describe('JSON record reading', () => {
  it('reads an empty object as the record of defaults, nullable fields null', () => {
    expect(Sample.fromJson(new Map())).toEqual(new Sample());
    // Shows how the kind of a field shapes its text: the same default 0 prints as 0.0 for the
    // double and as 0 for the int and the num. Empty texts leave nothing after the colon.
    expect(String(Sample.fromJson(new Map()))).toBe(
      'Sample(count: 0, rate: 0.0, amount: 0, title: , flag: false, color: EnumColor.red, note: null, ' +
        'maybeFlag: null, pair: null, tags: [], extra: null, siteTelephone: )',
    );
  });

  // Each row gives the JSON text, the field to look at and its expected value. A double field
  // holds a plain number, whereas a num field keeps the form that arrived: 5.0 stays a `JsonReal`,
  // and 9007199254740993, which is 2^53 + 1 and has no exact number, stays a bigint.
  it.each<[string, string, string, unknown]>([
    ['int', '{"count":5}', 'count', 5],
    ['int null takes the default', '{"count":null}', 'count', 0],
    ['double from a whole number', '{"rate":5}', 'rate', 5],
    ['num keeps a whole number whole', '{"amount":25000}', 'amount', 25000],
    ['num keeps a real real', '{"amount":25000.5}', 'amount', new JsonReal(25000.5)],
    ['num keeps a real with no fraction real', '{"amount":5.0}', 'amount', new JsonReal(5)],
    ['num keeps a big whole number', '{"amount":9007199254740993}', 'amount', 9007199254740993n],
    ['enum by its wire value', '{"color":"dark_blue"}', 'color', EnumColor.darkBlue],
    ['key that differs from the field name', '{"site_telephone":"8 800"}', 'siteTelephone', '8 800'],
    ['any keeps what arrived', '{"extra":{"b":[1,2.5]}}', 'extra', read('{"b":[1,2.5]}')],
    ['nullable flag stays null', '{"maybeFlag":null}', 'maybeFlag', null],
  ])('%s', (_, text, field, expected) => {
    const record = Sample.fromJson(read(text)) as unknown as Record<string, unknown>;
    // Structural comparison is needed, as `JsonReal` values, maps and lists are separate objects
    // on the two sides.
    expect(record[field]).toEqual(expected);
  });

  // The JSON style does not convert between kinds. 5.0 and 5e0 equal 5 in value but arrive as
  // reals, so an int field refuses them; the reverse, a whole number under a double key, is
  // accepted. A failure inside `pair` or `tags` fails the whole read.
  it.each([
    ['5.0 under an int key', '{"count":5.0}'],
    ['5e0 under an int key', '{"count":5e0}'],
    ['an int beyond 2^53', '{"count":9007199254740993}'],
    ['a text under an int key', '{"count":"5"}'],
    ['a number under a text key', '{"title":5}'],
    ['1 under a flag key', '{"flag":1}'],
    ['a text under a double key', '{"rate":"1.5"}'],
    ['an enum name that is not a wire value', '{"color":"darkBlue"}'],
    ['an enum value in another case', '{"color":"Red"}'],
    ['a list where a record belongs', '{"pair":[]}'],
    ['a nested record missing a required key', '{"pair":{"id":1}}'],
    ['a nested record with null under a required key', '{"pair":{"id":1,"label":null}}'],
    ['an object where a list belongs', '{"tags":{}}'],
    ['a list element of another kind', '{"tags":["a",1]}'],
    ['a null list element', '{"tags":["a",null]}'],
  ])('fails on %s', (_, text) => {
    expect(() => Sample.fromJson(read(text))).toThrow(RecordReadError);
  });

  it('takes null elements only in lists that allow them', () => {
    // Whether null may stand in a list is decided by the element kind, not by the list: `f.any()`
    // and a nullable int take it, while the plain `f.string()` elements of `tags` above do not.
    class Lists extends defineJsonRecord('Lists', {
      raw: f.list(f.any(), []),
      maybe: f.list(f.int().nullable(), []),
    }) {}
    const record = Lists.fromJson(read('{"raw":[null,1.5,"a"],"maybe":[null,2]}'));
    expect(record.raw).toEqual([null, new JsonReal(1.5), 'a']);
    expect(record.maybe).toEqual([null, 2]);
    expect(encodeRecord(record)).toBe('{"raw":[null,1.5,"a"],"maybe":[null,2]}');
  });

  it('treats an absent key and a null value alike', () => {
    const absent = Sample.fromJson(new Map());
    const nulls = Sample.fromJson(
      read(
        '{"count":null,"rate":null,"amount":null,"title":null,"flag":null,"color":null,"note":null,' +
          '"maybeFlag":null,"pair":null,"tags":null,"extra":null,"site_telephone":null}',
      ),
    );
    // Compares whole records, so a null that got through in place of a default, such as the 0 of
    // `count`, would show in whichever field it happened.
    expect(nulls.equals(absent)).toBe(true);
  });

  it('ignores keys it does not declare', () => {
    // `__proto__` arrives as an ordinary undeclared key. Its nested `count` of 3 must not reach
    // the record, whose own `count` stays at the default 0.
    expect(Sample.fromJson(read('{"other":1,"__proto__":{"count":3}}'))).toEqual(new Sample());
  });

  it('names the record and the key in a failure', () => {
    // Matches the `record` and `key` properties of the error rather than its message, so the
    // wording can change without breaking this case.
    expect(() => Sample.fromJson(read('{"count":5.0}'))).toThrow(
      expect.objectContaining({ record: 'Sample', key: 'count' }),
    );
  });

  it('refuses a value that is not an object', () => {
    // The cast gets the list past the compiler; the refusal has to come from the reader at run
    // time.
    expect(() => Sample.fromJson([] as unknown as JsonMap)).toThrow(RecordReadError);
  });
});

describe('map record reading', () => {
  // An empty entry stands for an absent key. For `text` an absent key and a null both become the
  // four letters "null", and 5.0 keeps its fraction as "5.0"; conversion of numbers cuts toward
  // zero, so -5.9 gives -5 and not -6.
  it.each<[string, string, string, unknown]>([
    ['converted number drops a fraction', '"converted":5.9', 'converted', 5],
    ['converted number truncates toward zero', '"converted":-5.9', 'converted', -5],
    ['converted number reads 5.0 as 5', '"converted":5.0', 'converted', 5],
    ['converted number absent gives its default', '', 'converted', -1],
    ['nullable converted number absent gives null', '', 'optional', null],
    ['nullable converted number', '"optional":2.7', 'optional', 2],
    ['real from a whole number', '"rate":3', 'rate', 3],
    ['num keeps a real', '"amount":15.5', 'amount', new JsonReal(15.5)],
    ['required whole number', '"required":7', 'required', 7],
    ['as text of null is the text null', '"text":null', 'text', 'null'],
    ['as text of an absent key is the text null', '', 'text', 'null'],
    ['as text of a whole number', '"text":5', 'text', '5'],
    ['as text of a real', '"text":5.0', 'text', '5.0'],
    ['as text of a flag', '"text":true', 'text', 'true'],
    ['as text of a list', '"text":[1,"a"]', 'text', '[1, a]'],
    ['as text of an object', '"text":{"k":1.5}', 'text', '{k: 1.5}'],
    ['any keeps a text', '"raw":"0.8"', 'raw', '0.8'],
    ['any keeps a real', '"raw":0.8', 'raw', new JsonReal(0.8)],
  ])('%s', (_, entry, field, expected) => {
    // `filter(Boolean)` drops an empty entry, which would otherwise leave a trailing comma and
    // invalid JSON. The row with `"required":7` repeats a key of the base, and the later value is
    // the one expected.
    const text = `{${[hBase, entry].filter(Boolean).join(',')}}`;
    const record = SampleH.fromMap(read(text)) as unknown as Record<string, unknown>;
    expect(record[field]).toEqual(expected);
  });

  // The first five rows spell out the required entries themselves because those are what they
  // vary; the others start from the valid base and add one bad entry. Conversion has its limits
  // too: a text is not parsed as a number, and 1e300 is too large for an int field.
  it.each([
    ['a required whole number given 5.0', '"required":5.0,"requiredFlag":true'],
    ['a required whole number absent', '"requiredFlag":true'],
    ['a required whole number null', '"required":null,"requiredFlag":true'],
    ['a required flag absent', '"required":1'],
    ['a required flag given 1', '"required":1,"requiredFlag":1'],
    ['a text under a converted number', `${hBase},"converted":"5"`],
    ['a number under a text key', `${hBase},"name":5`],
    ['a converted number beyond 2^53', `${hBase},"converted":1e300`],
    ['a whole number beyond 2^53', `${hBase},"converted":9007199254740993`],
    ['a list element that is not an object', `${hBase},"items":[1]`],
    ['a nested element of the wrong kind', `${hBase},"items":[{"label":1}]`],
  ])('fails on %s', (_, body) => {
    expect(() => SampleH.fromMap(read(`{${body}}`))).toThrow(RecordReadError);
  });
});

describe('writing', () => {
  it('writes every field under its key in table order, reals with a fraction, nulls included', () => {
    const record = Sample.fromJson(
      read(
        '{"rate":5,"amount":5,"color":"dark_blue","pair":{"id":1,"label":"a"},"tags":["x"],"site_telephone":"t"}',
      ),
    );
    // `rate` and `amount` both arrived as 5, yet `rate` is written 5.0 because its kind is double,
    // and `amount` stays 5 because a num keeps its form. Keys absent from the input are written
    // with their default or null.
    expect(encodeRecord(record)).toBe(
      '{"count":0,"rate":5.0,"amount":5,"title":"","flag":false,"color":"dark_blue","note":null,' +
        '"maybeFlag":null,"pair":{"id":1,"label":"a"},"tags":["x"],"extra":null,"site_telephone":"t"}',
    );
  });

  it.each<[string, Json]>([
    ['{"amount":5.0}', new JsonReal(5)],
    ['{"amount":1500}', 1500],
    ['{"amount":-0.0}', new JsonReal(-0)],
    ['{"amount":9007199254740993}', 9007199254740993n],
  ])('writes a num back as it arrived: %s', (text, written) => {
    // In the JSON style `toJson` gives a map, so the value is checked before it becomes text; the
    // sign of -0.0 has to survive as well.
    expect(Sample.fromJson(read(text)).toJson().get('amount')).toEqual(written);
  });

  it('gives a map record record its map and its JSON text', () => {
    const record = SampleH.fromMap(read(`{${hBase},"rate":2,"items":[{"id":3.5}]}`));
    // In the map style `toJson` gives the finished text, and `toMap` the map. The absent `text` is
    // written as the quoted "null" while the absent `raw` is a bare null, and the item's 3.5 was
    // already cut to 3 on reading.
    expect(record.toJson()).toBe(
      '{"converted":-1,"optional":null,"rate":2.0,"amount":0,"required":1,"requiredFlag":true,' +
        '"text":"null","raw":null,"name":"","items":[{"id":3,"label":""}]}',
    );
    expect(record.toMap().get('items')).toEqual([map({ id: 3, label: '' })]);
  });

  it('gives the writer map with nested records in their text form', () => {
    const record = new Sample({ rate: 1, pair: new Pair({ id: 3, label: 'a' }), extra: read('{"k":[1]}') });
    // A mixed form: keys are those of the JSON, hence `site_telephone`, but the nested `Pair`
    // appears as its own printed text instead of a map.
    expect(recordMapText(record)).toBe(
      '{count: 0, rate: 1.0, amount: 0, title: , flag: false, color: red, note: null, maybeFlag: null, ' +
        'pair: Pair(id: 3, label: a), tags: [], extra: {k: [1]}, site_telephone: }',
    );
  });
});

describe('round trip', () => {
  it.each([
    ['defaults', new Sample()],
    [
      'every field set',
      new Sample({
        count: -3,
        rate: 0.1,
        amount: new JsonReal(7),
        title: 'Карта "1"\n',
        flag: true,
        color: EnumColor.darkBlue,
        note: '',
        maybeFlag: false,
        pair: new Pair({ id: 9, label: 'x' }),
        tags: ['b', 'a'],
        extra: read('{"z":1,"a":[null,2.5,{"7":true}]}'),
        siteTelephone: '8 800',
      }),
    ],
  ])('JSON record: %s', (_, record) => {
    // Goes through real text rather than the writer's map, so quoting is covered too: the title
    // holds quotation marks and a line break.
    const back = Sample.fromJson(read(encodeRecord(record)));
    expect(back.equals(record)).toBe(true);
    // `equals` alone is not enough here. It treats 7 and 7.0 as the same, so an `amount` that lost
    // its real form would pass the check above, but the texts 7 and 7.0 differ.
    expect(encodeRecord(back)).toBe(encodeRecord(record));
  });

  it('map record', () => {
    const record = SampleH.fromMap(
      read(
        `{${hBase},"converted":4,"optional":0,"rate":-0.0,"amount":8000.5,"text":"5.0","raw":[1],"items":[{}]}`,
      ),
    );
    // `toJson` can be fed straight back to the parser. The `text` field holds "5.0" as a text and
    // must come back as that text, not as a number.
    const back = SampleH.fromMap(read(record.toJson()));
    expect(back.equals(record)).toBe(true);
    expect(back.toJson()).toBe(record.toJson());
  });
});

describe('text form', () => {
  it.each<[string, { toString(): string }, string]>([
    [
      'JSON record ends with the last value and ")"',
      new Pair({ id: 3, label: 'a' }),
      'Pair(id: 3, label: a)',
    ],
    ['map record ends with ", )"', new Item({ id: 3, label: 'a' }), 'Item(id: 3, label: a, )'],
    ['map record null', new Item(), 'Item(id: null, label: , )'],
    [
      'reals with a fraction, lists, enums, nested records',
      new Sample({ rate: 12.5, amount: 3, tags: ['a', 'b'], pair: new Pair({ id: 1, label: '' }) }),
      'Sample(count: 0, rate: 12.5, amount: 3, title: , flag: false, color: EnumColor.red, note: null, ' +
        'maybeFlag: null, pair: Pair(id: 1, label: ), tags: [a, b], extra: null, siteTelephone: )',
    ],
  ])('%s', (_, record, text) => {
    expect(String(record)).toBe(text);
  });

  it('prints a double field holding a whole number as a real', () => {
    // The field holds the plain number 5, which carries no trace of a fraction; the ".0" comes
    // from the field being a double.
    expect(String(new Sample({ rate: 5 }))).toContain('rate: 5.0,');
  });
});

describe('copy-with', () => {
  // Shared by the cases below, which works because copying leaves the source record unchanged.
  const full = new Sample({ note: 'n', maybeFlag: true, count: 2 });

  // Undefined and null mean different things in a JSON-style patch: undefined counts as not given
  // and keeps 'n', while null clears the nullable `note`.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['not given keeps the value', {}, { note: 'n', count: 2 }],
    ['undefined keeps the value', { note: undefined }, { note: 'n' }],
    ['null clears a nullable field', { note: null, maybeFlag: null }, { note: null, maybeFlag: null }],
    ['a value replaces', { count: 9 }, { count: 9, note: 'n' }],
  ])('JSON record: %s', (_, patch, expected) => {
    expect(full.copyWith(patch)).toMatchObject(expected);
  });

  it('map record: null keeps the field', () => {
    // With `copyWith: true` the map style treats null as not given, even for the nullable
    // `optional`, so the copy keeps 4. Clearing a field in this style takes the 'clearable' rule
    // tested further down.
    const record = SampleH.fromMap(read(`{${hBase},"optional":4,"name":"a"}`));
    const copy = record.copyWith({ optional: null, name: null, converted: 8 });
    expect(copy).toMatchObject({ optional: 4, name: 'a', converted: 8 });
    // The copy must be of the class that extends the generated base, or methods added in that
    // class would be lost on copying.
    expect(copy).toBeInstanceOf(SampleH);
  });

  it('makes a new record and leaves the old one as it was', () => {
    const copy = full.copyWith({ count: 3 });
    expect(copy).not.toBe(full);
    expect(full.count).toBe(2);
  });
});

describe('lists', () => {
  it('JSON record exposes a read-only view over the list as handed in', () => {
    const tags = ['b', 'a'];
    const record = new Sample({ tags });
    // The cast removes the read-only type so that the mutating calls compile and the refusal at
    // run time can be tested.
    const view = record.tags as string[];
    expect(() => view.push('b')).toThrow(TypeError);
    expect(() => view.splice(0, 1)).toThrow(TypeError);
    expect(() => {
      view[0] = 'z';
    }).toThrow(TypeError);
    expect(() => view.sort()).toThrow(TypeError);
    // The record does not copy the list: a later push by its owner shows through the view, so a
    // caller who wants a fixed list must not change it after handing it over.
    tags.push('c');
    expect([...record.tags]).toEqual(['b', 'a', 'c']);
    expect(Array.isArray(record.tags)).toBe(true);
  });

  it('map record keeps the list as handed in, plain', () => {
    const items = [new Item({ id: 1 })];
    const record = new SampleH({ required: 1, requiredFlag: true, items });
    expect(record.items).toBe(items);
    // In contrast to the JSON style, a push through the record succeeds and lands in the caller's
    // own list. Freezing the record does not freeze the list inside it.
    record.items.push(new Item());
    expect(items).toHaveLength(2);
  });

  it('gives every record its own default list', () => {
    // The default `[]` in the field table is written once. If records shared that one array, the
    // item pushed here would turn up in the next record.
    const a = new SampleH({ required: 1, requiredFlag: true });
    a.items.push(new Item());
    expect(new SampleH({ required: 1, requiredFlag: true }).items).toEqual([]);
  });
});

describe('equality and hash', () => {
  it.each<[string, object, object, boolean]>([
    ['equal fields', new Pair({ id: 1, label: 'a' }), new Pair({ id: 1, label: 'a' }), true],
    ['a differing field', new Pair({ id: 1, label: 'a' }), new Pair({ id: 1, label: 'b' }), false],
    ['list order', new Sample({ tags: ['a', 'b'] }), new Sample({ tags: ['b', 'a'] }), false],
    ['a num 5 and 5.0', new Sample({ amount: 5 }), new Sample({ amount: new JsonReal(5) }), true],
    [
      'any-typed maps in another key order',
      new Sample({ extra: read('{"a":1,"b":2}') }),
      new Sample({ extra: read('{"b":2,"a":1.0}') }),
      true,
    ],
    [
      'any-typed lists in another order',
      new Sample({ extra: read('[1,2]') }),
      new Sample({ extra: read('[2,1]') }),
      false,
    ],
    ['a null and an empty text', new Sample({ note: null }), new Sample({ note: '' }), false],
    [
      'nested records',
      new Sample({ pair: new Pair({ id: 1, label: 'a' }) }),
      new Sample({ pair: new Pair({ id: 1, label: 'a' }) }),
      true,
    ],
    [
      'another type of the same shape',
      new Item({ id: 1, label: 'a' }),
      new Pair({ id: 1, label: 'a' }),
      false,
    ],
  ])('%s', (_, a, b, equal) => {
    // The cast is there to reach `equals` and `hashCode`; the rows also hold `Sample` and `Item`
    // records.
    const ra = a as Pair;
    expect(ra.equals(b)).toBe(equal);
    expect((b as Pair).equals(a)).toBe(equal);
    // Hashes are compared just for equal pairs, since two unequal records may share a hash.
    if (equal) expect(ra.hashCode()).toBe((b as Pair).hashCode());
  });

  it('never equals null, a plain object with the same fields or a copy of another class', () => {
    const pair = new Pair({ id: 1, label: 'a' });
    expect(pair.equals(null)).toBe(false);
    expect(pair.equals({ id: 1, label: 'a' })).toBe(false);
    expect(pair.equals(pair)).toBe(true);
  });

  it('compares by identity where the record says so', () => {
    // With `equality: 'identity'` two records read from the same text are unequal, and `text:
    // false` replaces the field listing with a fixed line naming the class.
    class Product extends defineJsonRecord(
      'Product',
      { code: f.string('') },
      { equality: 'identity', text: false },
    ) {}
    const a = Product.fromJson(read('{"code":"x"}'));
    const b = Product.fromJson(read('{"code":"x"}'));
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a)).toBe(true);
    // An identity hash has to stay the same between calls, or a record could not be found again in
    // a hashed collection.
    expect(a.hashCode()).toBe(a.hashCode());
    expect(String(a)).toBe("Instance of 'Product'");
  });
});

describe('construction', () => {
  it('refuses a record without a required field', () => {
    // `as never` silences the compiler, which leaves the constructor to notice the missing
    // `label`.
    expect(() => new Pair({ id: 1 } as never)).toThrow(TypeError);
  });

  it('freezes the record', () => {
    const pair = new Pair({ id: 1, label: 'a' });
    // Module code runs in strict mode, where assigning to a frozen property throws instead of
    // being ignored.
    expect(() => {
      (pair as { id: number }).id = 2;
    }).toThrow(TypeError);
  });

  it('refuses a field table that clashes with the record methods or repeats a key', () => {
    // Both faults surface when the table is defined, before a record exists: a field called
    // `toJson` would collide with the method, and two fields under the key `k` could not both be
    // written.
    expect(() => defineJsonRecord('Bad', { toJson: f.string('') })).toThrow();
    expect(() => defineJsonRecord('Bad', { a: f.string('').key('k'), b: f.int(0).key('k') })).toThrow();
  });

  it('style option: a map record record may print in JSON record', () => {
    // The text style is chosen apart from the record style; with the usual map-style text this
    // would end in "b: 2, )".
    class Cell extends defineMapRecord('Cell', { a: f.int(0), b: f.int(0) }, { text: 'json' }) {}
    expect(String(new Cell({ a: 1, b: 2 }))).toBe('Cell(a: 1, b: 2)');
  });

  it('a record without a writer refuses to be encoded', () => {
    class ReadOnly extends defineMapRecord('ReadOnly', { a: f.int(0) }, { writer: false }) {}
    expect(() => encodeRecord(new ReadOnly())).toThrow(TypeError);
  });
});

describe('stringifyJson of writer maps', () => {
  it('keeps integer-like keys of an any-typed map in arrival order', () => {
    // A plain object would list integer-like keys in ascending order, giving 7 before 8, so the
    // text shows whether the map's insertion order was kept. `?? null` covers the undefined that
    // `get` may return by its type.
    const record = Sample.fromJson(read('{"extra":{"8":1,"7":2}}'));
    expect(stringifyJson(record.toJson().get('extra') ?? null)).toBe('{"8":1,"7":2}');
  });
});

describe('date and indexed kinds', () => {
  // An ordinary class with a name and an index, showing that `f.indexed` works with members not
  // made by `defineEnum`.
  class LevelMember {
    constructor(
      readonly name: string,
      readonly index: number,
    ) {}

    toString(): string {
      return `Level.${this.name}`;
    }
  }
  const Level = [new LevelMember('low', 0), new LevelMember('high', 1)] as const;

  // Pairs a strict and a lenient field of each kind, so the same bad value can be tried under
  // both.
  class Picker extends defineMapRecord('Picker', {
    opens: f.date().nullable(),
    level: f.indexed(Level, Level[0]),
    loose: f.date().nullable().lenient(),
    looseLevel: f.indexed(Level, Level[0]).lenient(),
  }) {}

  // Built from local parts, month 4 being May, so the zone-less texts expected below hold in
  // whatever time zone the tests run.
  const at = new Date(1990, 4, 17, 10, 20, 30, 45);

  it('writes a date-time as local ISO text and a member as its position', () => {
    expect(new Picker({ opens: at, level: Level[1] }).toJson()).toBe(
      '{"opens":"1990-05-17T10:20:30.045","level":1,"loose":null,"looseLevel":0}',
    );
    expect(String(new Picker({ opens: at }))).toBe(
      'Picker(opens: 1990-05-17 10:20:30.045, level: Level.low, loose: null, looseLevel: Level.low, )',
    );
  });

  // A text without a zone is read as local time and one ending in Z as UTC. A Date holds whole
  // milliseconds, so .045678 ends up as 45 ms.
  it.each([
    ['local text with microseconds', '1990-05-17T10:20:30.045678', at],
    ['UTC text', '1990-05-17T00:00:00.000Z', new Date(Date.UTC(1990, 4, 17))],
  ])('reads a date-time from %s', (_, text, expected) => {
    expect(Picker.fromMap(jsonFromPlain({ opens: text }) as JsonMap).opens).toEqual(expected);
  });

  it.each([
    ['a date in another format', 'opens', '17.05.1990'],
    ['a number under a date', 'opens', 12345],
    ['a position beyond the members', 'level', 2],
    ['a real position', 'level', new JsonReal(1)],
    ['a name in another case', 'level', 'High'],
  ] as [string, 'opens' | 'level', Json][])(
    'fails the read on %s, and a lenient field reads its default instead',
    (_, key, value) => {
      expect(() => Picker.fromMap(new Map([[key, value]]))).toThrow(RecordReadError);
      // Puts the refused value under the matching lenient key. The other lenient key is absent, so
      // both fields are expected at their defaults: null and the first level.
      const loose = Picker.fromMap(new Map([[key === 'opens' ? 'loose' : 'looseLevel', value]]));
      expect([loose.loose, loose.looseLevel]).toEqual([null, Level[0]]);
    },
  );

  it('reads a member by its position or by its exact name', () => {
    expect(Picker.fromMap(jsonFromPlain({ level: 1 }) as JsonMap).level).toBe(Level[1]);
    expect(Picker.fromMap(jsonFromPlain({ level: 'high' }) as JsonMap).level).toBe(Level[1]);
  });

  it('keeps its own copy of a date-time and compares date-times by instant', () => {
    const given = new Date(at.getTime());
    const record = new Picker({ opens: given });
    // A Date can be changed in place even inside a frozen record, so without its own copy the
    // record would move to 1999 along with the caller's object.
    given.setFullYear(1999);
    expect(record.opens).toEqual(at);
    const same = new Picker({ opens: new Date(at.getTime()) });
    expect(record.equals(same)).toBe(true);
    expect(record.hashCode()).toBe(same.hashCode());
    expect(record.equals(new Picker({ opens: new Date(at.getTime() + 1) }))).toBe(false);
  });
});

describe('copy-with rules per field', () => {
  // One field for each rule, plus `pinned`, which has no rule and is therefore carried over
  // unchanged in each copy.
  class Field extends defineMapRecord(
    'Field',
    {
      value: f.string(''),
      error: f.string(''),
      hint: f.string().nullable(),
      pinned: f.bool(false),
    },
    { copyWith: { value: 'optional', error: 'required', hint: 'clearable' } },
  ) {}

  class Wire extends defineJsonRecord(
    'Wire',
    { note: f.string().nullable(), id: f.int(0) },
    { copyWith: { note: 'optional', id: 'required' } },
  ) {}

  const field = new Field({ value: 'a', error: 'старое', hint: 'h', pinned: true });

  // Each patch includes `error`, as its rule is 'required'. Null is the telling input: it leaves
  // the 'optional' `value` at 'a' but clears the 'clearable' `hint`.
  it.each([
    ['a field not given keeps its value', { error: '' }, ['a', '', 'h', true]],
    [
      'an optional field given null keeps its value in a map record',
      { error: '', value: null },
      ['a', '', 'h', true],
    ],
    ['a clearable field given null is cleared', { error: '', hint: null }, ['a', '', null, true]],
    ['given values replace', { error: 'новое', value: 'b', hint: 'x' }, ['b', 'новое', 'x', true]],
  ])('%s', (_, patch, expected) => {
    const copy = field.copyWith(patch);
    expect([copy.value, copy.error, copy.hint, copy.pinned]).toEqual(expected);
  });

  it('gives a JSON record null where its field is nullable, and requires what the rules require', () => {
    expect(new Wire({ note: 'n', id: 1 }).copyWith({ note: null, id: 2 }).toJson()).toEqual(
      new Map<string, Json>([
        ['note', null],
        ['id', 2],
      ]),
    );
    // @ts-expect-error: the message is required in every copy
    field.copyWith({ value: 'b' });
    // @ts-expect-error: a field outside the rules is never copied
    field.copyWith({ error: '', pinned: false });
  });

  it('refuses a rule for an unknown field', () => {
    // The cast hides the wrong name from the compiler; the rules are checked against the table at
    // definition time, before a copy is made.
    expect(() =>
      defineMapRecord('Bad', { a: f.string('') }, { copyWith: { b: 'optional' } as never }),
    ).toThrow(/unknown field "b"/);
  });
});
