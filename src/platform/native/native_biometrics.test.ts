/*
 * Drives the biometric adapter with a mocked plugin through its two jobs: turning the system's
 * report into a list of kinds, and turning the end of a prompt into true, false or a thrown error.
 * The mocked enums and error class take part in the result, since the adapter builds its lookup
 * tables from them and compares against them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BiometricPromptOptions } from '../biometrics.ts';
import { NativeBiometrics } from './native_biometrics.ts';

const plugin = vi.hoisted(() => {
  // The tests must throw the same class that the mocked module exports: authenticate checks with
  // instanceof, so a lookalike error carrying a cancel code would be rethrown instead of answering
  // false.
  class BiometryError extends Error {
    constructor(
      message: string,
      readonly code: string,
    ) {
      super(message);
    }
  }
  return {
    BiometryError,
    check: vi.fn(),
    authenticate: vi.fn(),
  };
});

vi.mock('@aparajita/capacitor-biometric-auth', () => ({
  BiometryError: plugin.BiometryError,
  AndroidBiometryStrength: { weak: 0, strong: 1 },
  BiometryType: { none: 0, fingerprintAuthentication: 3, faceAuthentication: 4, irisAuthentication: 5 },
  BiometryErrorType: {
    userCancel: 'userCancel',
    appCancel: 'appCancel',
    systemCancel: 'systemCancel',
    userFallback: 'userFallback',
    authenticationFailed: 'authenticationFailed',
  },
  BiometricAuth: { checkBiometry: plugin.check, authenticate: plugin.authenticate },
}));

const prompt: BiometricPromptOptions = {
  signInTitle: 'Вход по отпечатку',
  cancelButton: 'Отмена',
  biometricHint: 'Приложите палец',
  reason: 'Подтвердите вход',
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: false,
  biometricOnly: true,
};

describe('NativeBiometrics', () => {
  const biometrics = new NativeBiometrics();

  beforeEach(() => {
    // A reset also drops the outcome set by the previous test, which mockResolvedValue would
    // otherwise leave in place.
    plugin.check.mockReset();
    plugin.authenticate.mockReset();
  });

  // Order counts in these lists: the strong and weak flags come first, then the sensors as
  // reported, so types 3 and 4 add fingerprint and face. With both flags false the method returns
  // before it looks at the sensors.
  it.each([
    [
      { isAvailable: true, strongBiometryIsAvailable: true, biometryTypes: [3, 4] },
      ['strong', 'weak', 'fingerprint', 'face'],
    ],
    [{ isAvailable: true, strongBiometryIsAvailable: false, biometryTypes: [4] }, ['weak', 'face']],
    // Sensors present but nothing enrolled: nothing unlocks the app.
    [{ isAvailable: false, strongBiometryIsAvailable: false, biometryTypes: [3] }, []],
  ])('the system report %j lists %j', async (result, kinds) => {
    plugin.check.mockResolvedValue(result);
    expect(await biometrics.getAvailableBiometrics()).toEqual(kinds);
  });

  it('a recognised user answers true, with the prompt texts and the biometric-only choice', async () => {
    plugin.authenticate.mockResolvedValue(undefined);
    expect(await biometrics.authenticate(prompt)).toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledWith(
      expect.objectContaining({
        androidTitle: 'Вход по отпечатку',
        cancelTitle: 'Отмена',
        reason: 'Подтвердите вход',
        allowDeviceCredential: false,
      }),
    );
  });

  it.each(['userCancel', 'appCancel', 'systemCancel', 'userFallback', 'authenticationFailed'])(
    'a prompt that ends with %s answers false',
    async (code) => {
      plugin.authenticate.mockRejectedValue(new plugin.BiometryError('no', code));
      expect(await biometrics.authenticate(prompt)).toBe(false);
    },
  );

  // The first two carry codes outside the refusal set and the third is no BiometryError at all.
  // Each must come out as the same object, not wrapped.
  it.each([
    new plugin.BiometryError('locked', 'biometryLockout'),
    new plugin.BiometryError('none', 'biometryNotEnrolled'),
    new Error('bridge'),
  ])('a prompt that cannot run fails (%s)', async (failure) => {
    plugin.authenticate.mockRejectedValue(failure);
    await expect(biometrics.authenticate(prompt)).rejects.toBe(failure);
  });
});
