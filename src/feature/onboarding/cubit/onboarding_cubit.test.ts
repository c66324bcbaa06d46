import { describe, expect, it } from 'vitest';
import { OnboardingCubit } from './onboarding_cubit.ts';

describe('OnboardingCubit.complectOnboarding', () => {
  it('stores the onboarding as completed before the first start', async () => {
    const writes: string[] = [];
    const cubit = new OnboardingCubit({
      completeOnboarding: () => Promise.resolve(void writes.push('completed_onboarding')),
      completeFirstStart: () => Promise.resolve(void writes.push('_first_start')),
    });
    await cubit.complectOnboarding();
    expect(writes).toEqual(['completed_onboarding', '_first_start']);
  });
});
