/** The kinds of biometrics a device can have enrolled; of these, the strong and the weak class unlock the app. */
export type BiometricKind = 'strong' | 'weak' | 'fingerprint' | 'face' | 'iris';

/** The system prompt's texts and behaviour. */
export interface BiometricPromptOptions {
  /** The prompt's title. */
  readonly signInTitle: string;
  readonly cancelButton: string;
  readonly biometricHint: string;
  /** The reason shown to the user (the platform's "localized reason"). */
  readonly reason: string;
  /** The facility's own error dialogs (for example the advice to enrol a fingerprint). */
  readonly useErrorDialogs: boolean;
  /** Shown again when the app returns from the background. */
  readonly stickyAuth: boolean;
  /** Passive biometrics (a face) need an explicit confirmation. */
  readonly sensitiveTransaction: boolean;
  /** False: the device's own screen-lock credential is accepted instead of a biometric. */
  readonly biometricOnly: boolean;
}

/**
 * The device's biometric unlock. `authenticate` answers true when the user was recognised, false when the
 * prompt was cancelled or the user not recognised, and fails when the facility cannot run the prompt.
 */
export interface Biometrics {
  getAvailableBiometrics(): Promise<readonly BiometricKind[]>;
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

/** Whether the enrolled kinds allow the app's fingerprint sign-in. */
export function isUsableBiometric(kinds: readonly BiometricKind[]): boolean {
  return kinds.includes('strong') || kinds.includes('weak');
}
