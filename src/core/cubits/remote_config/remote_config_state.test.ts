/*
 * Pins the JSON form, the shared getters and the printed text of the Remote Config union. One
 * `data` state and its expected text serve as fixtures: the text is compared exactly on writing,
 * then decoded through `read` and compared by value. The refusal cases check which input stops a
 * read, and the value cases check that variants without records still answer each getter.
 */
import { describe, expect, it } from 'vitest';
import { encodeRecord } from '../../record/encode_record.ts';
import { RecordReadError } from '../../record/record_errors.ts';
import { parseJson, type JsonMap } from '../../record/wire_json.ts';
import { EnumStore } from '../debug/enum_store.ts';
import { AppUpdate } from './app_update.ts';
import { RemoteConfigState } from './remote_config_state.ts';
import { TechnicalWorks } from './technical_works.ts';

/**
 * The cast is unchecked, so `text` must hold a JSON object at its top level; the union reader then
 * picks the variant from `runtimeType`.
 */
const read = (text: string) => RemoteConfigState.fromJson(parseJson(text) as JsonMap);

/**
 * `isHardUpdate` is left out on purpose: the written text and the getters must both show it as
 * false.
 */
const data = RemoteConfigState.data({
  appUpdate: new AppUpdate({ enumStore: EnumStore.googlePlay, isSoftUpdate: true }),
  technicalWorks: new TechnicalWorks({
    isNewActiveTechnicalWorks: true,
    isOldActiveTechnicalWorks: false,
    isAllActiveTechnicalWorks: true,
  }),
});
/**
 * Compared as a string, so key order counts: the variant's fields as declared, then `runtimeType`
 * last.
 */
const dataText =
  '{"appUpdate":{"enumStore":"googlePlay","isSoftUpdate":true,"isHardUpdate":false},' +
  '"technicalWorks":{"isNewActiveTechnicalWorks":true,"isOldActiveTechnicalWorks":false,' +
  '"isAllActiveTechnicalWorks":true},"runtimeType":"data"}';

describe('RemoteConfigState JSON', () => {
  it.each<[RemoteConfigState, string]>([
    [RemoteConfigState.initial(), '{"runtimeType":"initial"}'],
    [RemoteConfigState.waiting(), '{"runtimeType":"waiting"}'],
    [RemoteConfigState.failure(), '{"runtimeType":"failure"}'],
    [data, dataText],
  ])('writes %s and reads it back', (state, text) => {
    expect(encodeRecord(state)).toBe(text);
    expect(read(text).equals(state)).toBe(true);
  });

  // The match is case-sensitive, so "Data" is refused although "data" is a variant, and an absent
  // `runtimeType` is reported as "null".
  it.each<[string, string]>([
    ['{"runtimeType":"x"}', 'Invalid union type "x"!'],
    ['{}', 'Invalid union type "null"!'],
    ['{"runtimeType":"Data"}', 'Invalid union type "Data"!'],
  ])('refuses %s with %s', (text, message) => {
    // Caught by hand so that the class and the fields of one error can both be checked. If `read`
    // does not throw, this stays undefined and the class check fails.
    let error: unknown;
    try {
      read(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    expect(error).toMatchObject({ message, record: 'RemoteConfigState', key: 'runtimeType' });
  });

  it('reads absent update flags as false but needs the store and every switch', () => {
    // `isSoftUpdate` is absent and `isHardUpdate` is an explicit null; both must come out as
    // false.
    const state = read(
      '{"appUpdate":{"enumStore":"ruStore","isHardUpdate":null},"technicalWorks":' +
        '{"isNewActiveTechnicalWorks":false,"isOldActiveTechnicalWorks":true,"isAllActiveTechnicalWorks":false},' +
        '"runtimeType":"data"}',
    );
    expect([
      state.enumStore,
      state.isSoftUpdate,
      state.isHardUpdate,
      state.isOldActiveTechnicalWorks,
    ]).toEqual([EnumStore.ruStore, false, false, true]);
    // Each text spoils one part: no `enumStore`, one switch missing, a list where a record
    // belongs, and neither record present.
    for (const text of [
      '{"appUpdate":{},"technicalWorks":{"isNewActiveTechnicalWorks":false,"isOldActiveTechnicalWorks":false,"isAllActiveTechnicalWorks":false},"runtimeType":"data"}',
      '{"appUpdate":{"enumStore":"ruStore"},"technicalWorks":{"isNewActiveTechnicalWorks":false,"isOldActiveTechnicalWorks":false},"runtimeType":"data"}',
      '{"appUpdate":{"enumStore":"ruStore"},"technicalWorks":[],"runtimeType":"data"}',
      '{"runtimeType":"data"}',
    ]) {
      // The second argument labels a failure with its text, since all four share one test.
      expect(() => read(text), text).toThrow(RecordReadError);
    }
  });
});

describe('RemoteConfigState values', () => {
  it('answers the data variant from its records', () => {
    expect(data.enumStore).toBe(EnumStore.googlePlay);
    expect([
      data.isSoftUpdate,
      data.isHardUpdate,
      data.isNewActiveTechnicalWorks,
      data.isOldActiveTechnicalWorks,
      data.isAllActiveTechnicalWorks,
    ]).toEqual([true, false, true, false, true]);
  });

  // The third state is decoded rather than built, so the getters are also exercised on a state
  // that came from JSON.
  it.each([RemoteConfigState.initial(), RemoteConfigState.waiting(), read('{"runtimeType":"failure"}')])(
    'answers "nothing demanded" in %s',
    (state) => {
      expect(state.enumStore).toBe(EnumStore.unknown);
      expect([
        state.isSoftUpdate,
        state.isHardUpdate,
        state.isNewActiveTechnicalWorks,
        state.isOldActiveTechnicalWorks,
        state.isAllActiveTechnicalWorks,
      ]).toEqual([false, false, false, false, false]);
    },
  );

  it('prints as the union names it', () => {
    expect(RemoteConfigState.initial().toString()).toBe('RemoteConfigState.initial()');
    expect(data.toString()).toBe(
      'RemoteConfigState.data(appUpdate: AppUpdate(enumStore: EnumStore.googlePlay, isSoftUpdate: true, ' +
        'isHardUpdate: false), technicalWorks: TechnicalWorks(isNewActiveTechnicalWorks: true, ' +
        'isOldActiveTechnicalWorks: false, isAllActiveTechnicalWorks: true))',
    );
  });
});
