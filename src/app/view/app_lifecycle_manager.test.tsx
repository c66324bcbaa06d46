/*
 * Runs the lifecycle manager against an in-memory lifecycle and a client that writes each report
 * into one list, so the tests see which reports were sent and in what order.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryAppLifecycle } from '../../platform/memory/memory_app_lifecycle.ts';
import { AppLifecycleManager } from './app_lifecycle_manager.tsx';

function mount() {
  const lifecycle = new MemoryAppLifecycle();
  const calls: string[] = [];
  const apiClient = {
    // `void` drops the length that `push` returns, so the promise resolves with nothing; the push
    // itself runs during the call.
    sendStartApp: () => Promise.resolve(void calls.push('start')),
    sendStopApp: () => Promise.resolve(void calls.push('stop')),
  };
  const view = render(
    <AppLifecycleManager lifecycle={lifecycle} apiClient={apiClient}>
      <p>page</p>
    </AppLifecycleManager>,
  );
  return { lifecycle, calls, view };
}

describe('AppLifecycleManager', () => {
  it('sends nothing at mount, a stop on leaving the screen and a start on coming back', () => {
    const { lifecycle, calls, view } = mount();
    expect(view.getByText('page')).toBeInTheDocument();
    expect(calls).toEqual([]);
    act(() => {
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
    });
    expect(calls).toEqual(['stop', 'start']);
  });

  it.each(['inactive', 'hidden', 'detached'] as const)('sends nothing when the app becomes %s', (state) => {
    const { lifecycle, calls } = mount();
    act(() => lifecycle.emit(state));
    expect(calls).toEqual([]);
  });

  it('stops listening when it leaves', () => {
    const { lifecycle, view } = mount();
    view.unmount();
    // The effect returns what `onStateChange` gave it, and React calls that on unmount; a listener
    // left behind would go on sending reports.
    expect(lifecycle.listenerCount).toBe(0);
  });
});
