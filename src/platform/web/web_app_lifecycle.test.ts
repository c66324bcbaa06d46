// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebAppLifecycle } from './web_app_lifecycle.ts';

describe('WebAppLifecycle', () => {
  it('turns the page being hidden and shown again into paused and resumed, and stops when asked', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The getter reads the local variable on each access, so a later assignment to it is what the
    // listener sees when the next event is dispatched.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    const states: string[] = [];
    const stop = new WebAppLifecycle(document).onStateChange((state) => states.push(state));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    // The page is visible here, so a listener still attached would add a second 'resumed' and fail
    // the exact comparison.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual(['paused', 'resumed']);
  });
});
