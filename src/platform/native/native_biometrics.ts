import {
  AndroidBiometryStrength,
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
} from '@aparajita/capacitor-biometric-auth';
import type { BiometricKind, BiometricPromptOptions, Biometrics } from '../biometrics.ts';

/** The prompt's endings that are the user's answer (backed out, not recognised), not a fault of the facility. */
const REFUSALS: ReadonlySet<BiometryErrorType> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.userFallback,
  BiometryErrorType.authenticationFailed,
]);

const KINDS: ReadonlyMap<BiometryType, BiometricKind> = new Map([
  [BiometryType.fingerprintAuthentication, 'fingerprint'],
  [BiometryType.faceAuthentication, 'face'],
  [BiometryType.irisAuthentication, 'iris'],
]);

/**
 * The Android biometric prompt. Enrolled kinds are the classes the system reports usable ("strong" for class 3,
 * "weak" for class 2 and up) and the sensors behind them. A cancelled or failed prompt answers false; a prompt
 * that cannot run (nothing enrolled, locked out after too many tries, no screen lock) fails.
 */
export class NativeBiometrics implements Biometrics {
  async getAvailableBiometrics(): Promise<readonly BiometricKind[]> {
    const result = await BiometricAuth.checkBiometry();
    const kinds: BiometricKind[] = [];
    if (result.strongBiometryIsAvailable) kinds.push('strong');
    if (result.isAvailable) kinds.push('weak');
    if (kinds.length === 0) return kinds;
    for (const type of result.biometryTypes) {
      const kind = KINDS.get(type);
      if (kind !== undefined && !kinds.includes(kind)) kinds.push(kind);
    }
    return kinds;
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason: options.reason,
        cancelTitle: options.cancelButton,
        allowDeviceCredential: !options.biometricOnly,
        androidTitle: options.signInTitle,
        androidSubtitle: options.biometricHint,
        androidConfirmationRequired: options.sensitiveTransaction,
        androidBiometryStrength: AndroidBiometryStrength.weak,
      });
      return true;
    } catch (error) {
      if (error instanceof BiometryError && REFUSALS.has(error.code)) return false;
      throw error;
    }
  }
}
