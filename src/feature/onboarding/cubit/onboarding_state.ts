/** The onboarding has nothing to show from its holder: every value is equal to every other. */
export class OnboardingState {
  equals(other: unknown): boolean {
    return other instanceof OnboardingState;
  }

  toString(): string {
    return 'OnboardingState()';
  }
}
