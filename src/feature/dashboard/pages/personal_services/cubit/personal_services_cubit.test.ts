/*
 * Checks the services cubit together with the texts built for each service. The first group runs
 * the cubit against a fake storage and a fake request, looking at the loan id asked for and the
 * variant the state ends in. The second group needs no cubit: it feeds single fields of a model to
 * personalServiceTexts and compares the title, status or day.
 */
import { describe, expect, it } from 'vitest';
import { ApiUserLoan } from '../../../../../api/model/api_user_loan.ts';
import { PersonalServicesModel } from '../../../../../api/model/personal_services_model.ts';
import { PersonalServicesCubit } from './personal_services_cubit.ts';
import { personalServiceTexts } from './personal_service_texts.ts';

/**
 * An Error in place of the list makes the request reject. The ids asked for are collected as
 * texts, so a test can tell which loan was used even when the request fails.
 */
function cubitWith(products: PersonalServicesModel[] | Error, loan = new ApiUserLoan({})) {
  const asked: string[] = [];
  const cubit = new PersonalServicesCubit({
    storage: { getLoanCurrent: () => Promise.resolve(loan) },
    apiClient: {
      fetchExtraProducts: (loanId) => {
        asked.push(String(loanId));
        return products instanceof Error ? Promise.reject(products) : Promise.resolve(products);
      },
    },
  });
  return { cubit, asked };
}

describe('PersonalServicesCubit', () => {
  it('keeps only the services that cost something, in the server order; no stored loan asks for loan 0', async () => {
    const paid = new PersonalServicesModel({ amount: 350, product_code: 'collective_insurance_v2' });
    const { cubit, asked } = cubitWith([
      paid,
      new PersonalServicesModel({ amount: null, product_code: 'auto_charge' }),
      new PersonalServicesModel({ amount: 0, product_code: 'advertising' }),
    ]);
    await cubit.getExtraProducts();
    // An empty loan has the id 0, and the request still goes out with it.
    expect(asked).toEqual(['0']);
    const state = cubit.state;
    expect(state.variant).toBe('data');
    // Any other variant has already failed the expectation above; this line narrows the union for
    // the type checker, so that extraProducts can be read.
    if (state.variant !== 'data') return;
    expect(state.extraProducts).toEqual([paid]);
    expect(personalServiceTexts(paid).price).toBe('350 ₽');
  });

  // The failure variant carries no list. The awaited call resolves although the request rejected,
  // because the cubit turns the error into a state.
  it('asks for the stored loan by its internal id, and a failure leaves the list empty', async () => {
    const { cubit, asked } = cubitWith(new Error('offline'), new ApiUserLoan({ id: 41 }));
    await cubit.getExtraProducts();
    expect(asked).toEqual(['41']);
    expect(cubit.state.variant).toBe('failure');
  });
});

describe('personalServiceTexts', () => {
  // A code matches when it contains a known part, so text before or after it does no harm. Where
  // two parts fit, as in the second row, the earlier table entry wins. An unknown or null code
  // gives an empty title.
  it.each([
    ['x_collective_insurance_2024', 'Страхование жизни и здоровья'],
    ['stay_in_touch+advertising', 'Будь в курсе'],
    ['card_protection', 'Страхование рисков, связанных с использованием пластиковых карт'],
    ['auto_charge', 'Автосписание'],
    ['advertising', 'Согласие на получение рекламы'],
    ['something_else', ''],
    [null, ''],
  ])('the code %j is titled "%s"', (product_code, title) => {
    expect(personalServiceTexts(new PersonalServicesModel({ product_code })).title).toBe(title);
  });

  // Only a literal true counts as paid; null reads the same as false.
  it.each([
    [true, 'Оплачено'],
    [false, 'В обработке'],
    [null, 'В обработке'],
  ])('is_sold %j shows "%s"', (is_sold, status) => {
    expect(personalServiceTexts(new PersonalServicesModel({ is_sold })).status).toBe(status);
  });

  // Both the T and the blank between day and time are accepted. Text that is no date gives an
  // empty string instead of an error.
  it.each([
    ['2025-03-05T14:22:00+03:00', '05.03.2025'],
    ['2025-03-05 09:00:00', '05.03.2025'],
    ['вчера', ''],
    [null, ''],
  ])('processed_at %j shows "%s"', (processed_at, date) => {
    expect(personalServiceTexts(new PersonalServicesModel({ processed_at })).date).toBe(date);
  });
});
