import { Cubit } from '../../../core/state/cubit.ts';
import type { AppStorage } from '../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../core/storage/store_keys.ts';
import { OnboardingState } from './onboarding_state.ts';

/** Marks the introduction as seen. */
export class OnboardingCubit extends Cubit<OnboardingState> {
  constructor(private readonly storage: Pick<AppStorage, 'set'>) {
    super(new OnboardingState());
  }

  /** Stores the onboarding as completed, then the first start as completed. */
  async complectOnboarding(): Promise<void> {
    await this.storage.set(storeKeys.onboardingCompleted, true);
    await this.storage.set(storeKeys.firstStart, false);
  }
}
