/*
 * Runs the review offer against in-memory stores and a fake clock, so the three-second wait costs
 * no real time. Each test starts with a fresh store and prompt, makes one or more offers, and then
 * reads the count of requests or the flag left in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryInAppReview } from '../../platform/memory/memory_in_app_review.ts';
import { MemoryPreferencesStore } from '../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../platform/memory/memory_secure_store.ts';
import { AppStorage } from '../storage/app_storage.ts';
import { storeKeys } from '../storage/store_keys.ts';
import { RateAndReviewApp } from './rate_and_review_app.ts';

describe('RateAndReviewApp', () => {
  let storage: AppStorage;
  let review: MemoryInAppReview;
  let app: RateAndReviewApp;

  beforeEach(() => {
    vi.useFakeTimers();
    storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
    review = new MemoryInAppReview();
    app = new RateAndReviewApp(review);
  });

  async function rate(): Promise<void> {
    // The promise is kept, not awaited, until the clock has moved: the offer sleeps on a fake
    // timer, so awaiting it first would hang.
    const done = app.rateAndReviewApp(storage);
    await vi.advanceTimersByTimeAsync(3000);
    await done;
  }

  it('offers the prompt at the first active loan of a new install, once', async () => {
    const early = app.rateAndReviewApp(storage);
    // One millisecond short of the wait, so the next step shows that the prompt comes at 3000 and
    // no sooner.
    await vi.advanceTimersByTimeAsync(2999);
    expect(review.requests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await early;
    expect(review.requests).toBe(1);
    await rate();
    expect(review.requests).toBe(1);
  });

  it('clears the flag even where the prompt is not available, and a reset allows the next offer', async () => {
    review.available = false;
    await rate();
    expect(await storage.get(storeKeys.showRateApp)).toBe(false);
    review.available = true;
    await app.resetRateAndReviewApp(storage);
    await rate();
    expect(review.requests).toBe(1);
  });

  it('passes a failure of the review facility on and keeps the flag for the next try', async () => {
    review.failure = new Error('review service down');
    const done = app.rateAndReviewApp(storage);
    // The expectation is attached before the clock moves, because the offer rejects during the
    // advance and would otherwise do so with no handler.
    const outcome = expect(done).rejects.toThrow('review service down');
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
    expect(await storage.get(storeKeys.showRateApp)).toBe(true);
  });
});
