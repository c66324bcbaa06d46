/*
 * Checks with a stubbed window that exit navigates once, to the root address given to the
 * constructor.
 */
import { expect, it, vi } from 'vitest';
import { WebProcessExit } from './web_process_exit.ts';

it('loads the app root again, which starts from the splash', async () => {
  const assign = vi.fn();
  const view = { location: { assign } } as unknown as Window;
  await new WebProcessExit(view, '/app/').exit(0);
  expect(assign).toHaveBeenCalledExactlyOnceWith('/app/');
});
