import { defineMapRecord } from '../../../core/record/define_record.ts';

/** The onboarding has nothing to show from its holder: every value is equal to every other. */
export class OnboardingState extends defineMapRecord(
  'OnboardingState',
  {},
  { reader: false, writer: false },
) {}
