/*
 * Exercises the developer controls together, over a cubit and a navigator that are built afresh
 * for each test on in-memory stores. Taps, presses and the fake clock go in, and the tests then
 * read what is on screen or which route the navigator is on. Time moves only when a test advances
 * it, so the long press and the delayed log button can be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DebugCubit } from '../../../core/cubits/debug/debug_cubit.ts';
import { testDebugCubit } from '../../../base/services/app_scope_test_support.ts';
import { AppStorage } from '../../../core/storage/app_storage.ts';
import { StackNavigator } from '../../../navigation/stack_navigator.ts';
import { MemoryPreferencesStore } from '../../../platform/memory/memory_preferences_store.ts';
import { MemoryProcessExit } from '../../../platform/memory/memory_process_exit.ts';
import { MemorySecureStore } from '../../../platform/memory/memory_secure_store.ts';
import { DebugMenuButton } from './debug_menu_button.tsx';
import { DebugRouteLabel } from './debug_route_label.tsx';
import { DEBUG_TAP_ZONE_LOCATIONS, DebugTapZone } from './debug_tap_zone.tsx';
import { HTTP_LOG_BUTTON_DELAY_MS, HttpLogFloatingButton } from './http_log_button.tsx';

/**
 * Passed to the cubit as its unlock count, so the number of clicks in the unlock test and the
 * count the cubit waits for stay equal.
 */
const UNLOCK = 3;
let debugCubit: DebugCubit;
let navigator: StackNavigator;

/**
 * Reads the cubit and the navigator at render time, so it can be rendered only after the setup
 * below has assigned them.
 */
function Controls({ location }: { location: string }) {
  return (
    <>
      <DebugRouteLabel debugCubit={debugCubit} location={location} />
      <DebugMenuButton debugCubit={debugCubit} navigator={navigator} />
      <HttpLogFloatingButton debugCubit={debugCubit} navigator={navigator} />
      <DebugTapZone debugCubit={debugCubit} location={location} />
    </>
  );
}

beforeEach(() => {
  // The fake clock has to be in place before the cubit is made and the controls are rendered, or
  // their timers would run in real time.
  vi.useFakeTimers();
  const storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  debugCubit = testDebugCubit({
    storage,
    processExit: new MemoryProcessExit(),
    developerToolsEnabled: true,
    unlockTapCount: UNLOCK,
  });
  const page = (name: string, path: string) => ({ name, path, build: () => null });
  navigator = new StackNavigator({
    initial: 'login',
    routes: [page('login', '/login'), page('debug-page', '/debug_page'), page('/http-log', '/http-log')],
  });
});

afterEach(() => {
  // The cubit is closed while the fake clock is still installed; only then do real timers return.
  debugCubit.close();
  vi.useRealTimers();
});

describe('the tap zone', () => {
  it.each([...DEBUG_TAP_ZONE_LOCATIONS])('is on %s', (location) => {
    render(<Controls location={location} />);
    expect(screen.getByTestId('debug-tap-zone')).toBeInTheDocument();
  });

  // The location must match exactly: "/Login" differs from "/login" by case alone and "/login/" by
  // a trailing slash, and neither gets the zone.
  it.each(['/loans', '/Login', '/login/', '/debug_page', '/setting'])('is not on %s', (location) => {
    render(<Controls location={location} />);
    expect(screen.queryByTestId('debug-tap-zone')).toBeNull();
  });

  it('unlocks the mode, after which the route label and the "debug" button show', async () => {
    render(<Controls location="/login" />);
    expect(screen.queryByRole('button', { name: 'debug' })).toBeNull();
    for (let i = 0; i < UNLOCK; i += 1) fireEvent.click(screen.getByTestId('debug-tap-zone'));
    // The async form also lets promise callbacks run between timers, and act has React render the
    // outcome before the checks.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(screen.getByRole('button', { name: 'debug' })).toBeInTheDocument();
    expect(screen.getByText('/login')).toBeInTheDocument();
  });
});

describe('the "debug" button', () => {
  beforeEach(() => {
    debugCubit.changeDebugMenu();
  });

  it('opens the developer menu on a press', () => {
    render(<Controls location="/login" />);
    const button = screen.getByRole('button', { name: 'debug' });
    // fireEvent sends just the event it is asked for, so the press is spelled out in the order a
    // browser gives: down, up, click.
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(navigator.current.name).toBe('debug-page');
  });

  it('opens the HTTP log on a long press, and not the menu as well', () => {
    render(<Controls location="/login" />);
    const button = screen.getByRole('button', { name: 'debug' });
    fireEvent.pointerDown(button);
    act(() => {
      // Equal to the button's long-press time, so its timer fires while the pointer is still down.
      vi.advanceTimersByTime(500);
    });
    fireEvent.pointerUp(button);
    // A browser sends a click after a long press too. The stack must still hold just two entries,
    // which shows that this click opened nothing.
    fireEvent.click(button);
    expect(
      navigator.snapshot.stack.map((entry) => (entry.kind === 'page' ? entry.name : entry.shell)),
    ).toEqual(['login', '/http-log']);
  });
});

it('the HTTP log button comes half a second after its switch and goes with it', () => {
  debugCubit.changeDebugMenu();
  render(<Controls location="/setting" />);
  act(() => debugCubit.setShowBtnHttpLog(true));
  act(() => {
    // One millisecond short of the delay the button must be absent; the single millisecond added
    // next makes it appear.
    vi.advanceTimersByTime(HTTP_LOG_BUTTON_DELAY_MS - 1);
  });
  expect(screen.queryByRole('button', { name: 'Http log' })).toBeNull();
  act(() => {
    vi.advanceTimersByTime(1);
  });
  fireEvent.click(screen.getByRole('button', { name: 'Http log' }));
  expect(navigator.current.name).toBe('/http-log');
  // Switching off takes effect without moving the clock: the delay applies to appearing only.
  act(() => debugCubit.setShowBtnHttpLog(false));
  expect(screen.queryByRole('button', { name: 'Http log' })).toBeNull();
});
