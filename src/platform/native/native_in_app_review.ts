import { InAppReview } from '@capacitor-community/in-app-review';
import type { InAppReview as InAppReviewPort } from '../in_app_review.ts';

/**
 * The Play Store's in-app review sheet. The store decides by itself whether the sheet is shown (its quota)
 * and never says, so the prompt is always available and a request resolves once the store has handled it.
 */
export class NativeInAppReview implements InAppReviewPort {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestReview(): Promise<void> {
    return InAppReview.requestReview();
  }
}
