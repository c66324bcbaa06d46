import type { InAppReview } from '../in_app_review.ts';

/** A browser has no store review prompt: never available, and a request does nothing. */
export class WebInAppReview implements InAppReview {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    return Promise.resolve();
  }
}
