/*
 * Equality of the sheet's state is checked with only the field varying, since that field is a form
 * input compared by its own rule and not a record. Copying is checked after it.
 */
import { describe, expect, it } from 'vitest';
import { PromocodeValid } from '../valid/promocode_valid.ts';
import { PromocodeValidError } from '../valid/promocode_valid_error.ts';
import { PromocodeState } from './promocode_state.ts';

const typed = (field: PromocodeValid) =>
  new PromocodeState({ status: 'valid', indexAmount: 4, indexTerm: 6, promocodeValid: field });

describe('PromocodeState', () => {
  it.each<[string, PromocodeValid, boolean]>([
    ['the same code typed again', PromocodeValid.dirty('LETO'), true],
    ['another code', PromocodeValid.dirty('LET'), false],
    [
      'the same code with the server refusal',
      PromocodeValid.dirty('LETO', PromocodeValidError.noValid),
      false,
    ],
    ['the untouched field', PromocodeValid.pure(), false],
  ])('compares its field by value: %s', (_, field, equal) => {
    // Text, server error and the edited mark each count: a difference in one of them makes the
    // states unequal.
    const state = typed(PromocodeValid.dirty('LETO'));
    const other = typed(field);
    expect(state.equals(other)).toBe(equal);
    expect(other.equals(state)).toBe(equal);
    // Equal states must share a hash; unequal ones may collide, so nothing is asked of them.
    if (equal) expect(other.hashCode()).toBe(state.hashCode());
  });

  it('a copy changes what it is given and keeps the rest', () => {
    const field = PromocodeValid.dirty('LETO');
    const copy = typed(field).copyWith({ isLoad: true });
    expect([copy.isLoad, copy.status, copy.indexAmount, copy.indexTerm]).toEqual([true, 'valid', 4, 6]);
    expect(copy.promocodeValid).toBe(field);
    // The default field and the given one are separate pure instances, so this holds only by
    // value.
    expect(new PromocodeState().equals(new PromocodeState({ promocodeValid: PromocodeValid.pure() }))).toBe(
      true,
    );
  });
});
