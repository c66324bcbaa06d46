/*
 * Runs loans through LoanInfoCubit.load and checks the state it emits, then checks the block's
 * pure text and eligibility functions directly. The storage is a fake holding one loan and one
 * profile, so the figures, dates, line colour, line fill and alert flags follow from the fields a
 * case passes in. Dates decide the fill and the first-loan flags, while the stored day counts
 * decide the colour.
 */
import { describe, expect, it } from 'vitest';
import { EnumLineStatus } from '../model/enum_line_status.ts';
import { dayLineText, isZeroLoanParticipant, LoanInfoCubit } from './loan_info_cubit.ts';
import { FakeStorage, loanOf, userOf } from './active_credit_test_support.ts';

/**
 * Loads one loan and profile through a new cubit and returns the final state; fields a case leaves
 * out come from the loanOf and userOf defaults.
 */
async function loaded(fields: Record<string, unknown>, user: Record<string, unknown> = {}) {
  const storage = new FakeStorage(loanOf(fields));
  storage.user = userOf(user);
  const cubit = new LoanInfoCubit(storage);
  await cubit.load();
  return cubit.state;
}

/**
 * The two dates lie 30 days apart, the same as days, so the fill (from the dates) and the status
 * (from days) work on one term.
 */
const TERM_30 = { giveDate: '2024-03-01', mustPayDate: '2024-03-31', days: 30 };

describe('LoanInfoCubit.load', () => {
  it('fills the figures and dates of the stored loan', async () => {
    const state = await loaded({
      ...TERM_30,
      publicId: 700123,
      status: 2,
      days_left: 20,
      mustPayTotal: '5250.50',
      total: '12400',
      calculation: { body: 10000.0, commission: 0.0, fine: 0.0 },
    });
    expect(state).toMatchObject({
      isLoadPage: false,
      idLoan: 700123,
      status: 2,
      dateStart: '01.03.2024',
      dateEnd: '31.03.2024',
      body: '10 000',
      percent: '0',
      fine: '0',
      amounToday: '5 250.50',
      total: '12 400',
      isShowMsgOverdueDay: false,
      isShowMsgReducedRate: true,
      isShowErrorFirstLoan: false,
    });
    expect(state.enumLineStatus).toBe(EnumLineStatus.active);
    // 20 of 30 days are left: (30 - 20) * 100 / 30 = 33.33.
    expect(state.percentLine).toBeCloseTo(33.33, 2);
  });

  // With 30 days left the formula gives 0, which lineFill turns into a full line. 4 and 3 days
  // left sit on either side of the warning limit, and one late day skips the formula altogether.
  it.each([
    [{ days_left: 30, daysLate: 0 }, EnumLineStatus.init, 100],
    [{ days_left: 4, daysLate: 0 }, EnumLineStatus.active, (26 * 100) / 30],
    [{ days_left: 3, daysLate: 0 }, EnumLineStatus.warning, 90],
    [{ days_left: 0, daysLate: 1 }, EnumLineStatus.expired, 100],
  ])('%o colours the line %s and fills %s %%', async (days, status, fill) => {
    const state = await loaded({ ...TERM_30, ...days });
    expect(state.enumLineStatus).toBe(status);
    expect(state.percentLine).toBeCloseTo(fill, 5);
  });

  it('shows the overdue alert without the reduced-rate one; the failed promotion needs a first loan of 7 days', async () => {
    const week = { giveDate: '2024-03-01', mustPayDate: '2024-03-08', days: 7, daysLate: 1 };
    expect(await loaded(week, { first_loan: true })).toMatchObject({
      isShowMsgOverdueDay: true,
      isShowMsgReducedRate: false,
      isShowErrorFirstLoan: true,
    });
    // One more day makes the term 8 days, over the limit of 7.
    expect(
      (await loaded({ ...week, mustPayDate: '2024-03-09' }, { first_loan: true })).isShowErrorFirstLoan,
    ).toBe(false);
    expect((await loaded(week)).isShowErrorFirstLoan).toBe(false);
  });

  // An unreadable start date makes the term null, so the fill is 100 and not the 66.67 that 10 of
  // 30 days left would give. The date is matched by shape only, since today's changes.
  it('a loan without readable dates still loads: today as the dates, a full line', async () => {
    const state = await loaded({ giveDate: 'soon', days: 30, days_left: 10 });
    expect(state.isLoadPage).toBe(false);
    expect(state.dateStart).toMatch(/^\d\d\.\d\d\.\d{4}$/);
    expect(state.percentLine).toBe(100);
  });

  it('closing an alert lowers only its own flag', async () => {
    const storage = new FakeStorage(loanOf({ ...TERM_30, days_left: 0, daysLate: 2 }));
    storage.user = userOf({ first_loan: true });
    const cubit = new LoanInfoCubit(storage);
    await cubit.load();
    cubit.closeMsgDay();
    expect(cubit.state.isShowMsgOverdueDay).toBe(false);
    expect(cubit.state.daysLate).toBe(2);
  });
});

describe('the texts of the block', () => {
  it.each([
    [0, 20, 'осталось 20 дней'],
    [0, 1, 'осталось 1 день'],
    [1, 0, 'просрочено на 1 день'],
    [22, 0, 'просрочено на 22 дня'],
  ])('late %s, left %s: %s', (late, left, text) => {
    expect(dayLineText(late, left)).toBe(text);
  });

  // The rows break one condition at a time: a term of 8 days, a commission above 0, an unknown
  // first loan, then an absent and an unreadable date.
  it.each([
    ['2024-03-01', '2024-03-08', 0, true, true],
    ['2024-03-01', '2024-03-09', 0, true, false],
    ['2024-03-01', '2024-03-08', 12.5, true, false],
    ['2024-03-01', '2024-03-08', 0, null, false],
    [null, '2024-03-08', 0, true, false],
    ['bad', '2024-03-08', 0, true, false],
  ])(
    'the first-loan line for %s … %s, commission %s, first loan %s: %s',
    (give, due, commission, first, shown) => {
      expect(isZeroLoanParticipant(give, due, commission, first)).toBe(shown);
    },
  );
});
