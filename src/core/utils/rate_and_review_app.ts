import type { InAppReview } from '../../platform/in_app_review.ts';
import type { AppStorage } from '../storage/app_storage.ts';
import { storeKeys } from '../storage/store_keys.ts';

/** What the review offer needs of the local store: the flag that says the offer may still be made. */
export type RateFlagStore = Pick<AppStorage, 'get' | 'set'>;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Offers the store's review prompt once per paid-out loan: the loans tab resets the flag while the money is
 * on the way and asks for the review when the loan is active.
 */
export class RateAndReviewApp {
  constructor(
    private readonly review: InAppReview,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {}

  async rateAndReviewApp(storage: RateFlagStore): Promise<void> {
    // Let the loan page settle before a system sheet covers it.
    await this.wait(3000);
    if (!(await storage.get(storeKeys.showRateApp))) return;
    if (await this.review.isAvailable()) await this.review.requestReview();
    // Cleared even when the prompt could not be shown: the offer is made once per loan, not retried.
    await storage.set(storeKeys.showRateApp, false);
  }

  resetRateAndReviewApp(storage: RateFlagStore): Promise<void> {
    return storage.set(storeKeys.showRateApp, true);
  }
}
