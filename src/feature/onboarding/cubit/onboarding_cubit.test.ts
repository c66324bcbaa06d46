/*
 * Runs the completion against a fake store that records each write as a "name value" line;
 * comparing the whole array makes a missing, extra or swapped write fail.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingCubit } from './onboarding_cubit.ts';
import { fakeStoreAccess } from '../../../core/storage/store_access_test_support.ts';

describe('OnboardingCubit.complectOnboarding', () => {
  it('stores the onboarding as completed before the first start', async () => {
    const writes: string[] = [];
    const cubit = new OnboardingCubit(
      fakeStoreAccess({}, (name, value) => void writes.push(`${name} ${String(value)}`)),
    );
    await cubit.complectOnboarding();
    expect(writes).toEqual(['onboardingCompleted true', 'firstStart false']);
  });
});
