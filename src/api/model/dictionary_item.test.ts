/*
 * Checks the dictionary entry's defaults, printed form, refusals and round trip through its stored
 * text. A missing id stays null, while a missing or null text becomes empty, so the two kinds of
 * absence are told apart.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../core/record/record_errors.ts';
import { parseJson } from '../../core/record/wire_json.ts';
import type { JsonMap } from '../../core/record/wire_json.ts';
import { DictionaryItem } from './dictionary_item.ts';

const read = (text: string): JsonMap => parseJson(text) as JsonMap;

describe('DictionaryItem', () => {
  // An id with a fraction is cut to a whole number, 5.7 to 5, not refused; the null label takes
  // the field's empty default.
  it.each<[string, number | null, string, string]>([
    ['{"id":5.7,"label":null}', 5, '', ''],
    ['{"label":"a","value":"b"}', null, 'a', 'b'],
    ['{"id":3,"label":"a","value":"b"}', 3, 'a', 'b'],
  ])('%s reads as id %s, label %j, value %j', (text, id, label, value) => {
    expect(DictionaryItem.fromMap(read(text))).toMatchObject({ id, label, value });
  });

  it('prints as a map record, a missing id as null', () => {
    expect(String(DictionaryItem.fromMap(read('{"id":3,"label":"a","value":"b"}')))).toBe(
      'DictionaryItem(id: 3, label: a, value: b, )',
    );
    expect(String(DictionaryItem.fromMap(new Map()))).toBe('DictionaryItem(id: null, label: , value: , )');
  });

  // No conversion happens between kinds: the text "3" is not accepted as the id 3.
  it.each(['{"id":"3"}', '{"value":3}', '{"label":false}'])('refuses %s', (text) => {
    expect(() => DictionaryItem.fromMap(read(text))).toThrow(RecordReadError);
  });

  // The second case shows that a null id is written as an explicit key, not left out.
  it.each(['{"id":3,"label":"a","value":"Высшее"}', '{"id":null,"label":"","value":""}'])(
    'writes %s back as it read it',
    (text) => {
      const item = DictionaryItem.fromMap(read(text));
      expect(item.toJson()).toBe(text);
      expect(DictionaryItem.fromMap(read(item.toJson())).equals(item)).toBe(true);
    },
  );
});
