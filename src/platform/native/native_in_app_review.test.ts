/*
 * Runs the review adapter on a mocked plugin, checking that it is available and that the plugin's
 * success and failure both reach the caller.
 */
import { expect, it, vi } from 'vitest';
import { NativeInAppReview } from './native_in_app_review.ts';

const plugin = vi.hoisted(() => ({ requestReview: vi.fn() }));

vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: plugin }));

it('is always offered (the store keeps its own quota) and passes on a request the store refused', async () => {
  const review = new NativeInAppReview();
  expect(await review.isAvailable()).toBe(true);
  // The two answers are used up in order, one per request below.
  plugin.requestReview.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no Play Store'));
  await expect(review.requestReview()).resolves.toBeUndefined();
  await expect(review.requestReview()).rejects.toThrow('no Play Store');
});
