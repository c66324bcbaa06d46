/*
 * Checks that the step's state survives a trip through its stored JSON text, and that absent, null
 * or unknown values fall back to the initial ones. Both tests read through the same helper, which
 * parses the text and hands the map to fromMap, so the wire layer and the record are tested
 * together.
 */
import { describe, expect, it } from 'vitest';
import { jsonFromPlain, parseJson, stringifyJson } from '../../../../core/record/wire_json.ts';
import type { JsonMap } from '../../../../core/record/wire_json.ts';
import { EnumGender } from '../../../common/enum/enum_gender.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { NameValid } from '../../../common/valid/name_valid.ts';
import { LoanInfoBanner } from '../../step_frame/model/loan_info_banner.ts';
import { PersonalInfoStepState } from './personal_info_step_state.ts';

const read = (text: string) => PersonalInfoStepState.fromMap(parseJson(text) as JsonMap);

describe('the personal-data draft', () => {
  it('round-trips through its stored text', () => {
    const state = new PersonalInfoStepState({
      isLoadPage: false,
      loanInfoBanner: new LoanInfoBanner({ amount: '8000', day: '21', principal: '9680' }),
      nameValid: new NameValid({ value: 'Ольга', enumValid: EnumValid.valid }),
    });
    const text = stringifyJson(jsonFromPlain(state.toMap()));
    expect(read(text).equals(state)).toBe(true);
    // Pins the exact stored form: the status is written as its index, 1 for valid, and the key
    // order is part of the match, so reordering the record's keys breaks this line.
    expect(text).toContain('"nameValid":{"value":"Ольга","error":"","enumValid":1,"isSelected":false}');
  });

  it.each([
    ['{}', true, EnumGender.none, EnumValid.init],
    [
      '{"isLoadPage": false, "genderValid": {"enumGender": 1, "enumValid": 1}}',
      false,
      EnumGender.female,
      EnumValid.valid,
    ],
    ['{"genderValid": {"enumGender": "male", "enumValid": "error"}}', true, EnumGender.male, EnumValid.error],
    [
      '{"isLoadPage": null, "genderValid": {"enumGender": 7, "enumValid": "odd"}}',
      true,
      EnumGender.none,
      EnumValid.init,
    ],
  ])('reads %s with the loader %s, gender %s, status %s', (text, isLoadPage, gender, status) => {
    const state = read(text);
    expect(state.isLoadPage).toBe(isLoadPage);
    expect(state.genderValid.enumGender).toBe(gender);
    expect(state.genderValid.enumValid).toBe(status);
    // No row carries a loanInfoBanner key, so the banner has to equal one built without arguments.
    expect(state.loanInfoBanner.equals(new LoanInfoBanner())).toBe(true);
  });
});
