import type { InAppReview } from '../in_app_review.ts';

/** A review prompt for tests: availability and failure are set by the test; requests are counted. */
export class MemoryInAppReview implements InAppReview {
  available = true;
  failure: Error | null = null;
  requests = 0;

  isAvailable(): Promise<boolean> {
    return this.failure === null ? Promise.resolve(this.available) : Promise.reject(this.failure);
  }

  requestReview(): Promise<void> {
    this.requests += 1;
    return Promise.resolve();
  }
}
