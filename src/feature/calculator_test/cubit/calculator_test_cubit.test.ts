/*
 * Checks the demonstration calculator's timed opening on fake timers: loader, example dialog, and
 * closing midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalculatorTestCubit } from './calculator_test_cubit.ts';

describe('CalculatorTestCubit.load', () => {
  // The fake clock also drives Date.now, so the dialog's time can be compared exactly.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides the loader at 2 s and opens the example dialog once at 3 s', async () => {
    const cubit = new CalculatorTestCubit();
    const dialogs: number[] = [];
    cubit.exampleDialog.subscribe(() => dialogs.push(Date.now()));
    const start = Date.now();
    // Not awaited: load waits on timers that move only when the lines below advance them.
    void cubit.load();
    await vi.advanceTimersByTimeAsync(1999);
    expect(cubit.state.isPageLoad).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state.isPageLoad).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.isShowExampleCalculateLoan).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.isShowExampleCalculateLoan).toBe(false);
    // The long wait shows that the dialog event, sent at 2000 + 1000 ms, does not come again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dialogs.map((at) => at - start)).toEqual([3000]);
  });

  it('a page closed during the loader arms no further timer', async () => {
    const cubit = new CalculatorTestCubit();
    void cubit.load();
    await vi.advanceTimersByTimeAsync(500);
    // Closing must clear the pending 2 s delay and keep load from starting the next one.
    cubit.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('prints its state', () => {
    expect(String(new CalculatorTestCubit().state)).toBe(
      'CalculatorTestState(isPageLoad: true, isShowExampleCalculateLoan: false, )',
    );
  });
});
