/*
 * Checks the connectivity answers against a fake window: first the state on request, then the
 * events up to the moment of stopping.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectivityResult } from '../connectivity.ts';
import { WebConnectivity } from './web_connectivity.ts';

/**
 * A bare EventTarget delivers real events without a DOM.
 */
function fakeWindow(onLine: boolean) {
  const target = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
  target.navigator = { onLine };
  return target;
}

describe('WebConnectivity', () => {
  it('answers the browser online state and follows its online and offline events until stopped', async () => {
    const view = fakeWindow(false);
    const connectivity = new WebConnectivity(view as unknown as Window);
    await expect(connectivity.checkConnectivity()).resolves.toBe('none');

    const seen: ConnectivityResult[] = [];
    const stop = connectivity.onConnectivityChanged((result) => seen.push(result));
    // onLine stays false throughout, so 'other' comes from the event itself and not from reading
    // the flag again.
    view.dispatchEvent(new Event('online'));
    view.dispatchEvent(new Event('offline'));
    stop();
    view.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['other', 'none']);
  });
});
