/*
 * Checks the signing page's text and address helpers with tables of input and expected output,
 * without rendering or a cubit.
 */
import { describe, expect, it } from 'vitest';
import { dueDateText, formatUpSaleSum } from './signing_texts.ts';
import { upSaleUrl } from './up_sale_url.ts';

describe('signing texts', () => {
  it.each([
    ['12500', '12 500'],
    ['10000', '10 000'],
    ['999', '999'],
    ['', ''],
    ['1250000', '1 250 000'],
  ])('the sum "%s" shows as "%s"', (text, shown) => expect(formatUpSaleSum(text)).toBe(shown));

  // A null date falls back to "00-00-00", so even the year part has two digits and the result is
  // "00.00.00".
  it.each([
    ['2024-05-17', '17.05.2024'],
    [null, '00.00.00'],
  ])('the due date %s shows as %s', (date, shown) => expect(dueDateText(date)).toBe(shown));
});

describe('upSaleUrl', () => {
  const F = 'https://site/docs/iu.pdf';
  it.each([
    [false, false, F],
    [true, false, `${F}?loan_approvals[]=collective_insurance`],
    [false, true, `${F}?loan_approvals[]=stay_in_touch`],
    [true, true, `${F}?loan_approvals[]=collective_insurance&loan_approvals[]=stay_in_touch`],
  ])('insurance %s, stay in touch %s', (insurance, stay, url) =>
    expect(upSaleUrl(F, insurance, stay)).toBe(url),
  );

  // An address that already holds a "?" takes even its first option after "&".
  it('joins an address that has a query already with "&"', () => {
    expect(upSaleUrl(`${F}?v=2`, false, true)).toBe(`${F}?v=2&loan_approvals[]=stay_in_touch`);
  });
});
