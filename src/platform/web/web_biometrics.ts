import type { BiometricKind, Biometrics } from '../biometrics.ts';

/**
 * A browser has no fingerprint unlock of the kind the app means (WebAuthn signs in to a site, it does not
 * unlock a local session): nothing is ever enrolled, and a prompt is never passed.
 */
export class WebBiometrics implements Biometrics {
  getAvailableBiometrics(): Promise<readonly BiometricKind[]> {
    return Promise.resolve([]);
  }

  authenticate(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
