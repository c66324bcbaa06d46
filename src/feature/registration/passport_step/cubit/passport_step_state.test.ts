/*
 * Checks how PassportStepState survives storage as a draft, from both ends. One test writes a
 * filled state to JSON text and reads it back; the others feed hand-written text to the reader,
 * covering missing keys, an enum given as index or name, unknown enum values and UTC dates. All
 * reading goes through the read helper, so text is parsed before fromMap sees it.
 */
import { describe, expect, it } from 'vitest';
import { jsonFromPlain, parseJson, stringifyJson } from '../../../../core/record/wire_json.ts';
import type { JsonMap } from '../../../../core/record/wire_json.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { DateOfBirthValid } from '../../../common/valid/date_of_birth_valid.ts';
import { SnilsValid } from '../../../common/valid/snils_valid.ts';
import { EnumErrorPassport } from '../../../../api/model/enum_error_passport.ts';
import { PassportStepState } from './passport_step_state.ts';

/**
 * The cast is unchecked, so the text must hold a JSON object at its top level.
 */
const read = (text: string) => PassportStepState.fromMap(parseJson(text) as JsonMap);

describe('the passport draft', () => {
  it('round-trips through its stored text, dates as local ISO text', () => {
    const state = new PassportStepState({
      enumErrorPassport: EnumErrorPassport.success,
      dateOfBirthValid: new DateOfBirthValid({
        value: '15.03.1990',
        enumValid: EnumValid.valid,
        initialDate: new Date(2008, 11, 25),
        firstDate: new Date(1926, 11, 26),
      }),
      snilsValid: new SnilsValid({ valueFormat: '112-233-445 95', valueNotFormat: '11223344595' }),
      phoneAlreadyUsed: '+7 900 *** ** 33',
    });
    const text = stringifyJson(jsonFromPlain(state.toMap()));
    expect(read(text).equals(state)).toBe(true);
    expect(text).toContain('"enumErrorPassport":1');
    // Month 11 is December, and the text carries no zone suffix, so this expectation holds in
    // whatever time zone the tests run.
    expect(text).toContain('"initialDate":"2008-12-25T00:00:00.000"');
  });

  // An unknown name and the index 9 both fall back to init instead of throwing, so a draft with an
  // unreadable result still opens.
  it.each([
    ['{}', EnumErrorPassport.init],
    ['{"enumErrorPassport": 5}', EnumErrorPassport.validErrorIncorrectSnils],
    ['{"enumErrorPassport": "validErrorPassportExists"}', EnumErrorPassport.validErrorPassportExists],
    ['{"enumErrorPassport": "document_number"}', EnumErrorPassport.init],
    ['{"enumErrorPassport": 9}', EnumErrorPassport.init],
  ])('reads %s as %s, starting without the loader', (text, result) => {
    const state = read(text);
    expect(state.enumErrorPassport).toBe(result);
    expect(state.isLoadPage).toBe(false);
  });

  it('accepts dates written in UTC by an earlier build', () => {
    const state = read(
      '{"passportDateValid": {"value": "20.04.2010", "nowDate": "2026-12-26T09:00:00.000Z"}}',
    );
    // Compares instants in milliseconds, not calendar fields, so the local zone does not matter; a
    // null nowDate would give undefined and fail.
    expect(state.passportDateValid.nowDate?.getTime()).toBe(Date.UTC(2026, 11, 26, 9));
  });
});
