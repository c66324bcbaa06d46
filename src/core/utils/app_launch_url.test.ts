/*
 * Checks that a number reaches the launcher as bare digits, even without its plus sign, and that
 * each failure ends as false.
 */
import { expect, it, vi } from 'vitest';
import { AppLaunchUrl } from './app_launch_url.ts';
import type { UrlLauncher } from './url_launcher.ts';

it.each([
  ['8 (800) 000-00-00', 'tel:88000000000'],
  ['+7\u00a0999 123-45-67', 'tel:79991234567'],
])('dials %j as %s and returns the platform answer', async (phone, url) => {
  const launchUrl = vi.fn<UrlLauncher['launchUrl']>().mockResolvedValue(true);
  expect(await new AppLaunchUrl({ launchUrl }).phone(phone)).toBe(true);
  expect(launchUrl).toHaveBeenCalledWith(url, 'platformDefault');
});

// The rejection becomes false because `phone` awaits inside its try; returned without await, it
// would reach the caller.
it.each([
  ['the platform has no dialler', () => Promise.resolve(false)],
  ['the platform fails', () => Promise.reject(new Error('no handler'))],
  [
    'the launcher throws',
    () => {
      throw new Error('boom');
    },
  ],
])('returns false when %s', async (_, launchUrl: UrlLauncher['launchUrl']) => {
  expect(await new AppLaunchUrl({ launchUrl }).phone('88000000000')).toBe(false);
});
