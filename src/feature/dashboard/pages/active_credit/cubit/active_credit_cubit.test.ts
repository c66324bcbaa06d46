/*
 * Checks the active-loan page's controller against a fake router and store. Three fake blocks
 * write their start and end into one shared list, which shows both the order of the loads and that
 * they don't overlap. The other cases cover a failing block, the banner and the way to the loan
 * history.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActiveCreditCubit } from './active_credit_cubit.ts';
import { FakeRouter, FakeStorage, loanOf } from './active_credit_test_support.ts';

describe('ActiveCreditCubit', () => {
  function setUp() {
    const storage = new FakeStorage(loanOf({ publicId: 7, status: 2 }));
    const router = new FakeRouter();
    const order: string[] = [];
    // The await between the two entries gives other work a turn, so blocks loaded in parallel
    // would mix their starts and ends in `order`.
    const block = (name: string, fail = false) => ({
      load: vi.fn(async () => {
        order.push(`${name} start`);
        await Promise.resolve();
        order.push(`${name} end`);
        if (fail) throw new Error(`${name} failed`);
      }),
    });
    return { cubit: new ActiveCreditCubit({ router, storage }), storage, router, order, block };
  }

  it('stores the loan again and loads repayment, loan information and extension one after the other', async () => {
    const { cubit, storage, order, block } = setUp();
    expect(cubit.state.isLoadPage).toBe(true);
    // The arguments are given as extension, information, repayment, while the loads run in the
    // reverse order.
    await cubit.load(block('extension'), block('info'), block('repayment'));
    expect(storage.setLoanCurrent).toHaveBeenCalledWith(storage.loan);
    expect(order).toEqual([
      'repayment start',
      'repayment end',
      'info start',
      'info end',
      'extension start',
      'extension end',
    ]);
    expect(cubit.state.isLoadPage).toBe(false);
  });

  it('a failing block stops the loads after it but still ends the loader', async () => {
    const { cubit, order, block } = setUp();
    // This await does not reject: `load` catches the block's error itself and then ends the
    // loader.
    await cubit.load(block('extension'), block('info', true), block('repayment'));
    expect(order).not.toContain('extension start');
    expect(cubit.state.isLoadPage).toBe(false);
  });

  it('closes the banner for its own life and opens the loan history', () => {
    const { cubit, router } = setUp();
    cubit.closeBanner();
    expect(cubit.state.isShowBannerPartner).toBe(false);
    cubit.goToLoanHistory();
    expect(router.pushes).toEqual([{ name: 'loan_history', extra: undefined }]);
  });
});
