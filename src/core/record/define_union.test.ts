/*
 * Exercises unions made by `defineUnion` from the outside: reading, writing, text form, equality,
 * dispatch, options and shared getters. The first four groups work on one `ConfigState` union,
 * while the option and getter groups build small unions of their own. JSON text goes through
 * `parseJson` to `fromJson`, which picks a variant by "runtimeType" and then reads its fields, and
 * results are compared with values made by the variant factories. Records freeze themselves when
 * constructed, so tests can share them.
 */
import { describe, expect, it } from 'vitest';
import { defineJsonRecord } from './define_record.ts';
import { defineUnion } from './define_union.ts';
import type { UnionOf } from './define_union.ts';
import { encodeRecord } from './encode_record.ts';
import { f } from './field.ts';
import { RecordReadError } from './record_errors.ts';
import { parseJson } from './wire_json.ts';
import type { JsonMap } from './wire_json.ts';

class Update extends defineJsonRecord('Update', { soft: f.bool(false), hard: f.bool(false) }) {}

/**
 * Both fields of `data` have defaults, so `ConfigState.data()` needs no argument and a bare
 * {"runtimeType":"data"} reads to an equal value.
 */
const ConfigState = defineUnion('ConfigState', {
  initial: {},
  waiting: {},
  data: {
    appUpdate: f.record(
      () => Update,
      () => new Update(),
    ),
    technicalWorks: f.bool(false),
  },
});
type ConfigState = UnionOf<typeof ConfigState>;

/**
 * `fromJson` looks for "runtimeType" only in a `Map`, so a plain object literal would be refused
 * as union type "null"; the text has to be parsed first.
 */
const read = (text: string): JsonMap => parseJson(text) as JsonMap;

describe('union reading', () => {
  // The rows also cover an unknown key, which is ignored, and "runtimeType" standing last, since
  // it is looked up by key and not by position.
  it.each<[string, ConfigState]>([
    ['{"runtimeType":"initial"}', ConfigState.initial()],
    ['{"runtimeType":"waiting","extra":1}', ConfigState.waiting()],
    ['{"runtimeType":"data"}', ConfigState.data()],
    [
      '{"appUpdate":{"soft":true},"technicalWorks":true,"runtimeType":"data"}',
      ConfigState.data({ appUpdate: new Update({ soft: true }), technicalWorks: true }),
    ],
  ])('picks the variant of %s', (text, expected) => {
    const value = ConfigState.fromJson(read(text));
    expect(value.equals(expected)).toBe(true);
    expect(value.variant).toBe(expected.variant);
  });

  // Names are matched exactly in a `Map`, so "toString" finds nothing inherited and "Data" is not
  // `data`. A number is never looked up, and a missing key and an explicit null both print as
  // "null".
  it.each<[string, string]>([
    ['{"runtimeType":"other"}', 'Invalid union type "other"!'],
    ['{}', 'Invalid union type "null"!'],
    ['{"runtimeType":null}', 'Invalid union type "null"!'],
    ['{"runtimeType":"Data"}', 'Invalid union type "Data"!'],
    ['{"runtimeType":5}', 'Invalid union type "5"!'],
    ['{"runtimeType":"toString"}', 'Invalid union type "toString"!'],
  ])('refuses %s with the message %s', (text, message) => {
    // Kept outside the `try` so that one error can be checked for class, message and fields; if
    // nothing is thrown it stays undefined and the first check fails.
    let error: unknown;
    try {
      ConfigState.fromJson(read(text));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    expect((error as RecordReadError).message).toBe(message);
    expect(error).toMatchObject({ record: 'ConfigState', key: 'runtimeType' });
  });

  it('fails the variant read on a bad field', () => {
    // The variant name is valid here, so the failure comes from reading the field: 1 is not
    // converted to a bool.
    expect(() => ConfigState.fromJson(read('{"technicalWorks":1,"runtimeType":"data"}'))).toThrow(
      RecordReadError,
    );
  });
});

describe('union writing and text form', () => {
  it.each<[ConfigState, string]>([
    [ConfigState.initial(), '{"runtimeType":"initial"}'],
    [
      ConfigState.data(),
      '{"appUpdate":{"soft":false,"hard":false},"technicalWorks":false,"runtimeType":"data"}',
    ],
  ])('writes its fields, then "runtimeType": %s', (value, text) => {
    // The exact text is compared, so key order counts as well as the values.
    expect(encodeRecord(value)).toBe(text);
    expect(ConfigState.fromJson(read(text)).equals(value)).toBe(true);
  });

  it('prints as Union.variant(fields)', () => {
    expect(String(ConfigState.initial())).toBe('ConfigState.initial()');
    expect(String(ConfigState.data({ technicalWorks: true }))).toBe(
      'ConfigState.data(appUpdate: Update(soft: false, hard: false), technicalWorks: true)',
    );
  });
});

describe('union equality', () => {
  it('equal variants are equal with equal hashes; variants without fields are all equal', () => {
    expect(ConfigState.initial().equals(ConfigState.initial())).toBe(true);
    // With no fields to mix in, the hash rests on the name "ConfigState.initial" alone.
    expect(ConfigState.initial().hashCode()).toBe(ConfigState.initial().hashCode());
    expect(
      ConfigState.data({ technicalWorks: true }).equals(ConfigState.data({ technicalWorks: true })),
    ).toBe(true);
  });

  it('another variant is never equal, even with the same (no) fields', () => {
    // `equals` compares prototypes before fields, and each variant has its own class.
    expect(ConfigState.initial().equals(ConfigState.waiting())).toBe(false);
    expect(ConfigState.data().equals(ConfigState.data({ technicalWorks: true }))).toBe(false);
  });

  it('knows its own variants', () => {
    const Other = defineUnion('Other', { initial: {} });
    expect(ConfigState.isVariant(ConfigState.initial())).toBe(true);
    // Both unions have a variant called `initial`; `isVariant` also compares the constructor, so
    // the shared name is not enough.
    expect(ConfigState.isVariant(Other.initial())).toBe(false);
    expect(Other.initial().equals(ConfigState.initial())).toBe(false);
  });
});

describe('dispatch', () => {
  // The expected arrays below depend on this order.
  const values: ConfigState[] = [
    ConfigState.initial(),
    ConfigState.waiting(),
    ConfigState.data({ technicalWorks: true }),
  ];

  it('when calls the handler of the variant with its fields', () => {
    const results = values.map((value) =>
      value.when({
        initial: () => 'i',
        waiting: () => 'w',
        data: ({ technicalWorks }) => `d${String(technicalWorks)}`,
      }),
    );
    expect(results).toEqual(['i', 'w', 'dtrue']);
  });

  it('whenOrNull gives null for a variant without a handler', () => {
    expect(values.map((value) => value.whenOrNull({ data: (d) => d.technicalWorks }))).toEqual([
      null,
      null,
      true,
    ]);
  });

  it('map hands over the variant record; maybeMap falls back to orElse', () => {
    expect(
      values.map((value) => value.map<ConfigState>({ initial: (v) => v, waiting: (v) => v, data: (v) => v })),
    ).toEqual(values);
    // `orElse` runs without arguments for `initial` and `data`, which have no handler here.
    expect(
      values.map((value) => value.maybeMap({ waiting: (v) => v.variant, orElse: () => 'else' })),
    ).toEqual(['else', 'waiting', 'else']);
  });

  it('narrows by variant', () => {
    const value = values[2];
    expect(value.variant === 'data' ? value.technicalWorks : undefined).toBe(true);
  });
});

describe('union options', () => {
  it('a union without a JSON form has neither reader nor writer', () => {
    const Plain = defineUnion('Plain', { a: {} }, { reader: false, writer: false });
    expect('fromJson' in Plain).toBe(false);
    expect(() => encodeRecord(Plain.a())).toThrow(TypeError);
  });

  it('refuses reserved variant names', () => {
    // `maybeMap` takes its fallback under the key `orElse`, in the same object as the variant
    // handlers, so a variant of that name would collide with it.
    expect(() => defineUnion('Bad', { orElse: {} })).toThrow();
  });
});

describe('shared getters', () => {
  // `phone` is both a field of `done` and a shared getter; the getter is left off `done`, so only
  // `idle` answers with the fixed text.
  const Loading = defineUnion(
    'Loading',
    { idle: {}, done: { phone: f.string(), count: f.int(0) } },
    {},
    {
      phone: () => '8 800 000-00-00',
      isDone: (value) => value.variant === 'done',
      total: (value) => (value.variant === 'done' ? value.count : 0),
    },
  );

  it('answers in every variant; a variant with a field of that name answers its field', () => {
    const idle = Loading.idle();
    const done = Loading.done({ phone: '8 900 111-22-33', count: 3 });
    expect([idle.phone, idle.isDone, idle.total]).toEqual(['8 800 000-00-00', false, 0]);
    expect([done.phone, done.isDone, done.total]).toEqual(['8 900 111-22-33', true, 3]);
  });

  it('takes no part in the JSON form, the text form or equality', () => {
    const done = Loading.done({ phone: 'p', count: 1 });
    // `isDone` and `total` are getters on the prototype and not in the field table, so they do not
    // appear here.
    expect(encodeRecord(done)).toBe('{"phone":"p","count":1,"runtimeType":"done"}');
    expect(String(Loading.idle())).toBe('Loading.idle()');
    expect(Loading.fromJson(parseJson('{"runtimeType":"idle"}') as JsonMap).isDone).toBe(false);
    expect(done.equals(Loading.done({ phone: 'p', count: 1 }))).toBe(true);
  });

  it('refuses a getter under a name the variants already use', () => {
    // The pattern ties the failure to the getter's name, so an unrelated error would not pass.
    expect(() => defineUnion('Bad', { a: {} }, {}, { variant: () => 'x' })).toThrow(/shared getter/);
  });
});
