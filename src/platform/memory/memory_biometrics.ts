import type { BiometricKind, BiometricPromptOptions, Biometrics } from '../biometrics.ts';

/**
 * Biometrics for tests: the test sets what is enrolled and how each prompt ends (accepted, refused, or a
 * failure of the facility); every prompt's options are kept.
 */
export class MemoryBiometrics implements Biometrics {
  enrolled: BiometricKind[];
  /** The answers of the next prompts, first first; when none is left a prompt is refused. */
  answers: (boolean | Error)[];
  listFailure: Error | null = null;
  readonly prompts: BiometricPromptOptions[] = [];

  constructor({
    enrolled = [],
    answers = [],
  }: { enrolled?: BiometricKind[]; answers?: (boolean | Error)[] } = {}) {
    this.enrolled = enrolled;
    this.answers = answers;
  }

  getAvailableBiometrics(): Promise<readonly BiometricKind[]> {
    return this.listFailure === null ? Promise.resolve([...this.enrolled]) : Promise.reject(this.listFailure);
  }

  authenticate(options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push(options);
    const answer = this.answers.shift() ?? false;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
