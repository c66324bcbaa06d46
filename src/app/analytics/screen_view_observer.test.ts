/*
 * Follows the names sent to an in-memory analytics sink while a navigator over the test route
 * table moves. `watched` starts the observer at once, so each expected list begins with the
 * splash.
 */
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../../navigation/stack_navigator.ts';
import { T, testRouteTable } from '../../navigation/route_table_test_support.ts';
import { MemoryAnalyticsSink } from '../../platform/memory/memory_analytics_sink.ts';
import { observeScreenViews } from './screen_view_observer.ts';

function watched() {
  const navigator = new StackNavigator(testRouteTable());
  const sink = new MemoryAnalyticsSink();
  const stop = observeScreenViews(navigator, sink);
  return { navigator, sink, stop };
}

describe('observeScreenViews', () => {
  it('reports the first page and every page each move shows, by its route name', () => {
    const { navigator, sink } = watched();
    navigator.go(T['login']);
    void navigator.push(T['Loans']);
    void navigator.push(T['BankCardsFromCalculator']);
    navigator.switchTab(T['Help']);
    // Coming back to this tab shows the page left on top of it, so 'BankCardsFromCalculator' is
    // reported again, not 'Loans'. The two pops then uncover 'Loans' and 'login'.
    navigator.switchTab(T['Loans']);
    navigator.pop();
    navigator.pop();
    expect(sink.screens).toEqual([
      'Splash',
      'login',
      'Loans',
      'BankCardsFromCalculator',
      'Help',
      'BankCardsFromCalculator',
      'Loans',
      'login',
    ]);
  });

  it('counts a page shown again by a new move, but not a move that keeps the same page on screen', () => {
    const { navigator, sink } = watched();
    // Going to the same route creates a page with a new key, and the observer compares keys, not
    // names. The refused `pop` leaves the key as it was.
    navigator.go(T['Splash']);
    expect(sink.screens).toEqual(['Splash', 'Splash']);
    expect(navigator.pop()).toBe(false);
    expect(sink.screens).toEqual(['Splash', 'Splash']);
  });

  it('a refused report stops no move, and the observer can be taken off', () => {
    const { navigator, sink, stop } = watched();
    // The observer remembers the page before it reports, so the refused 'login' is not sent again
    // later and is missing from the final list.
    sink.failure = new Error('analytics is blocked');
    navigator.go(T['login']);
    expect(navigator.current.name).toBe('login');
    sink.failure = null;
    void navigator.push(T['Loans']);
    stop();
    navigator.go(T['onboarding']);
    expect(sink.screens).toEqual(['Splash', 'Loans']);
  });
});
