/*
 * Checks the required and the optional phone input side by side on the same digits, then how
 * several inputs combine into one form status.
 */
import { describe, expect, it } from 'vitest';
import { FormInput } from '../../../core/utils/form_input.ts';
import { ValidAdditionalPhoneError } from '../enum/valid_additional_phone_error.ts';
import { ValidPhoneError } from '../enum/valid_phone_error.ts';
import { ValidAdditionalPhone } from './valid_additional_phone.ts';
import { ValidPhone } from './valid_phone.ts';

describe('phone inputs', () => {
  // Rule order matters for the mobile number: "8999123456" has ten digits but fails on its first
  // digit, and "8" reports the wrong start rather than its length. The optional input looks at
  // length alone, and eleven digits pass both.
  it.each([
    ['', ValidPhoneError.isEmpty, null],
    ['8', ValidPhoneError.numberStart9, ValidAdditionalPhoneError.leght1],
    ['8999123456', ValidPhoneError.numberStart9, null],
    ['9', ValidPhoneError.leght1, ValidAdditionalPhoneError.leght1],
    ['99912', ValidPhoneError.leght5, ValidAdditionalPhoneError.leght5],
    ['999123456', ValidPhoneError.leght9, ValidAdditionalPhoneError.leght9],
    ['9991234567', null, null],
    ['99912345678', null, null],
  ])('%j: mobile %s, optional %s', (digits, mobile, optional) => {
    // toBe compares by identity, so the validators must return the shared error members, not fresh
    // equal objects.
    expect(ValidPhone.dirty(digits).error).toBe(mobile);
    expect(ValidAdditionalPhone.dirty(digits).error).toBe(optional);
  });

  it('prints errors with their enumeration name', () => {
    expect(String(ValidPhoneError.leght3)).toBe('ValidPhoneError.leght3');
    expect(String(ValidAdditionalPhoneError.leght9)).toBe('ValidAdditionalPhoneError.leght9');
  });
});

describe('FormInput.validate', () => {
  // An all-untouched form is pure even though "12" is too short. Once one input is edited, errors
  // in untouched inputs count too: the empty pure mobile number makes the form invalid.
  it.each([
    ['every input untouched', [ValidPhone.pure(), ValidAdditionalPhone.pure('12')], 'pure'],
    [
      'an edited input with an error',
      [ValidPhone.dirty('9991234567'), ValidAdditionalPhone.dirty('12')],
      'invalid',
    ],
    [
      'an untouched input with an error beside an edited one',
      [ValidPhone.dirty('9991234567'), ValidPhone.pure()],
      'invalid',
    ],
    ['no errors', [ValidPhone.dirty('9991234567'), ValidAdditionalPhone.pure()], 'valid'],
  ])('%s gives %s', (_, inputs, status) => {
    expect(FormInput.validate(inputs)).toBe(status);
  });
});
