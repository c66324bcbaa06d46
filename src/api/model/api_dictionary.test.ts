/*
 * Reads questionnaire dictionaries from JSON and checks the lists of items that come out. `read`
 * gives the map, `ApiDictionary.fromMap` builds the lists, and `DictionaryItem` values serve as
 * the expected elements. The record has no writer, so the cases rely on equality and the printed
 * form instead of a round trip.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../core/record/record_errors.ts';
import { parseJson } from '../../core/record/wire_json.ts';
import type { JsonMap } from '../../core/record/wire_json.ts';
import { ApiDictionary } from './api_dictionary.ts';
import { DictionaryItem } from './dictionary_item.ts';

const read = (text: string): JsonMap => parseJson(text) as JsonMap;
/**
 * The order must match the record's field order, since the expected printed text is built from
 * this array.
 */
const KEYS = [
  'position_type',
  'employer_activity',
  'position',
  'employer_amount_workers',
  'education',
  'contact_type',
  'marital_status',
  'number_of_children',
] as const;

describe('ApiDictionary', () => {
  it('reads an empty object as eight empty lists, equal to the empty dictionary', () => {
    const dictionary = ApiDictionary.fromMap(new Map());
    expect(dictionary.equals(new ApiDictionary())).toBe(true);
    expect(KEYS.map((key) => dictionary[key].length)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(String(dictionary)).toBe(`ApiDictionary(${KEYS.map((key) => `${key}: [], `).join('')})`);
  });

  // The second item's id 2.5 becomes 2 and its missing label takes the default; `education_level`
  // is not a field, so its content is passed over without an error.
  it('reads each list into items in order', () => {
    const dictionary = ApiDictionary.fromMap(
      read(
        '{"education":[{"id":1,"label":"h","value":"Высшее"},{"id":2.5,"value":"Среднее"}],"education_level":[1]}',
      ),
    );
    expect(dictionary.education).toEqual([
      new DictionaryItem({ id: 1, label: 'h', value: 'Высшее' }),
      new DictionaryItem({ id: 2, value: 'Среднее' }),
    ]);
    // `toEqual` ignores the class of an object, so the class is checked separately.
    expect(dictionary.education[0]).toBeInstanceOf(DictionaryItem);
  });

  it.each(['{"education":null}', '{}'])('reads %s as an empty education list', (text) => {
    expect(ApiDictionary.fromMap(read(text)).education).toEqual([]);
  });

  it.each([
    '{"education":{"id":1}}',
    '{"education":[1]}',
    '{"education":[null]}',
    '{"position":[{"id":"x"}]}',
  ])('refuses %s', (text) => {
    expect(() => ApiDictionary.fromMap(read(text))).toThrow(RecordReadError);
  });

  it('tells apart dictionaries whose lists hold the same entries in another order', () => {
    const a = ApiDictionary.fromMap(read('{"position":[{"id":1},{"id":2}]}'));
    const b = ApiDictionary.fromMap(read('{"position":[{"id":2},{"id":1}]}'));
    expect(a.equals(b)).toBe(false);
    expect(a.equals(ApiDictionary.fromMap(read('{"position":[{"id":1},{"id":2}]}')))).toBe(true);
  });
});
