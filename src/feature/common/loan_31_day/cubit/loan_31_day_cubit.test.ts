/*
 * Drives the 31-day offer holder on fake timers, so its 3 s pause passes without real waiting.
 * `setUp` builds a holder over two storage reads that resolve at once and records its events in
 * order; the tests start `load`, move the clock and then read state and events. `load` has to
 * start before the clock moves, since its timer does not exist earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUserLoan } from '../../../../api/model/api_user_loan.ts';
import { Loan31DayCubit } from './loan_31_day_cubit.ts';
import type { Loan31DayEvent } from './loan_31_day_cubit.ts';

function setUp(currentDays: number, listDays: number[]) {
  const cubit = new Loan31DayCubit({
    getLoanCurrent: () => Promise.resolve(new ApiUserLoan({ days: currentDays })),
    getListLoan: () => Promise.resolve(listDays.map((days) => new ApiUserLoan({ days }))),
  });
  const events: Loan31DayEvent[] = [];
  // Subscribed before any load, so the list holds every event from the first on.
  cubit.events.subscribe((event) => events.push(event));
  return { cubit, events };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Loan31DayCubit', () => {
  // With a current loan of 30 days the stored list decides, and only its first entry counts: `[31,
  // 14]` applies, `[14, 31]` does not.
  it.each([
    ['a current loan of 31 days', 31, [7], true],
    ['a first stored loan of 31 days', 30, [31, 14], true],
    ['a 31-day loan further down the list', 30, [14, 31], false],
    ['no stored loans and 30 days', 30, [], false],
  ])('%s: the offer applies = %s, 3 s after the page opened', async (_name, current, list, applies) => {
    const { cubit, events } = setUp(current, list);
    const seen = vi.fn();
    cubit.subscribe(seen);
    const loading = cubit.load();
    // One millisecond short of the pause, so nothing may have been emitted yet.
    await vi.advanceTimersByTimeAsync(2999);
    expect(seen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(cubit.state.isShowLoan31Day).toBe(applies);
    expect(events).toEqual(applies ? ['offer'] : []);
  });

  it('emits nothing when the page closes within the 3 s', async () => {
    const { cubit } = setUp(31, []);
    const seen = vi.fn();
    cubit.subscribe(seen);
    // The load never ends for a closed holder: nothing after the pause runs.
    void cubit.load();
    cubit.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).not.toHaveBeenCalled();
    // No timer may be left, so closing has to cancel the pause and not just ignore its end.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hides the offer on close, and a refusal asks for the explanation once', async () => {
    const { cubit, events } = setUp(31, []);
    const loading = cubit.load();
    await vi.advanceTimersByTimeAsync(3000);
    await loading;
    cubit.showForceLoan31Day();
    expect(cubit.state.toJson()).toBe(
      '{"isShowLoan31Day":false,"isShowLoanForce31Day":true,"isForceUpdate":false}',
    );
    expect(events).toEqual(['offer', 'refused']);
    // A second holder is needed because the refusal has already hidden the first one's offer.
    const other = setUp(31, []);
    const again = other.cubit.load();
    await vi.advanceTimersByTimeAsync(3000);
    await again;
    other.cubit.closeBanner();
    expect(other.cubit.state.isShowLoan31Day).toBe(false);
  });
});
