/*
 * Checks the lookup by server value, the error it throws, and the order of the members. Server
 * values start at 1 and positions at 0, so the two numbers for one member always differ by one.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core/record/record_errors.ts';
import { EnumAuthStatus } from './enum_auth_status.ts';

describe('EnumAuthStatus', () => {
  it.each([
    [1, EnumAuthStatus.registration],
    [2, EnumAuthStatus.activeOrRequestLoan],
    [3, EnumAuthStatus.closedLoan],
    [4, EnumAuthStatus.soldLoan],
  ])('fromValue(%d) gives %s', (value, member) => {
    expect(EnumAuthStatus.fromValue(value)).toBe(member);
  });

  it.each([0, 5, -1, 1.5])('fromValue(%d) throws the argument error', (value) => {
    // The error is caught by hand so its fields can be examined; if nothing is thrown, `error`
    // stays undefined and the instance check fails.
    let error: unknown;
    try {
      EnumAuthStatus.fromValue(value);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({
      message: 'Value not found in EnumAuthStatus',
      invalidValue: value,
      argumentName: '',
    });
  });

  // `AuthInfoModel` stores these positions, so reordering the members would change what already
  // saved data means.
  it('keeps its order, positions and text form', () => {
    expect(EnumAuthStatus.values.map((m) => `${m.index}:${m.value}:${m.toString()}`)).toEqual([
      '0:1:EnumAuthStatus.registration',
      '1:2:EnumAuthStatus.activeOrRequestLoan',
      '2:3:EnumAuthStatus.closedLoan',
      '3:4:EnumAuthStatus.soldLoan',
    ]);
    expect(EnumAuthStatus.registration.compareTo(EnumAuthStatus.closedLoan)).toBeLessThan(0);
    expect(EnumAuthStatus.soldLoan.compareTo(EnumAuthStatus.closedLoan)).toBeGreaterThan(0);
  });
});
