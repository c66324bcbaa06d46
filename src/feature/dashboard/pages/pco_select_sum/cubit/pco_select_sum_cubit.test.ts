/*
 * Checks the counter-offer cubit against one stored loan and a fake request whose answer the test
 * picks. Every test loads first, because until then the sums are empty texts and a confirmation
 * would send nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiUserLoan } from '../../../../../api/model/api_user_loan.ts';
import { PcoSelectSumCubit } from './pco_select_sum_cubit.ts';

/**
 * The three sums differ, so a mix-up between the fields shows in the expectations.
 */
function setUp(accepts: boolean) {
  const loan = new ApiUserLoan({
    publicId: 900,
    requestAmount: 15000,
    counterOfferAmount: 7000,
    counterOfferAvgAmount: 11000,
  });
  const api = {
    isSuccessSelectedLoan: vi.fn((_amount: number, _id: number | bigint | string) =>
      Promise.resolve(accepts),
    ),
  };
  const cubit = new PcoSelectSumCubit(api, { getLoanCurrent: () => Promise.resolve(loan) });
  return { cubit, api };
}

describe('PcoSelectSumCubit', () => {
  it('starts on the average sum, with the asked amount as whole roubles', async () => {
    const { cubit } = setUp(true);
    await cubit.load();
    expect(cubit.state).toMatchObject({
      isLoad: false,
      idLoan: '900',
      requestAmount: '15000',
      counterOfferAmount: '7000',
      counterOfferAvgAmount: '11000',
      pcoActiveSum: 'counterOfferAvgAmount',
      selectedSum: '11000',
    });
  });

  // Subscribing after load keeps the states of the load out of the count. The repeated tap writes
  // the values already held, and since states are compared by value, no listener is called.
  it('publishes nothing when the chosen sum is tapped again', async () => {
    const { cubit } = setUp(true);
    await cubit.load();
    const seen = vi.fn();
    cubit.subscribe(seen);
    cubit.selectedPcoLoanSum('counterOfferAvgAmount');
    expect(seen).not.toHaveBeenCalled();
  });

  it('sends the chosen whole sum and keeps the spinner when it is accepted', async () => {
    const { cubit, api } = setUp(true);
    await cubit.load();
    cubit.selectedPcoLoanSum('requestAmount');
    expect(await cubit.isNext()).toBe(true);
    // The sum leaves as a number, parsed from the text 15000, while the loan's public id stays a
    // text. The last argument holds the abort signal.
    expect(api.isSuccessSelectedLoan).toHaveBeenCalledWith(15000, '900', expect.anything());
    expect(cubit.state.isLoadBtn).toBe(true);
  });

  it('stops the spinner, without a message, when the sum is refused', async () => {
    const { cubit } = setUp(false);
    await cubit.load();
    expect(await cubit.isNext()).toBe(false);
    expect(cubit.state.isLoadBtn).toBe(false);
  });
});
