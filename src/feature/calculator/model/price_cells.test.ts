/*
 * Pins the path of a price cell from JSON text through its record to the calculator's summary. The
 * standard cell is lenient about absent fields and converts its numbers, while the promo cell
 * demands its whole numbers and its flag but takes any value as text. The tests read literal JSON
 * through `product` and `promo`, check what each record accepts, refuses and writes back, and then
 * check the summaries that `CalculatorLoanInfoFromCell` makes of both kinds.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../core/record/record_errors.ts';
import { JsonReal, parseJson } from '../../../core/record/wire_json.ts';
import type { Json, JsonMap } from '../../../core/record/wire_json.ts';
import { CalculatorLoanInfo } from './calculator_loan_info.ts';
import { CalculatorLoanInfoFromCell } from './calculator_loan_info_from_cell.ts';
import { DiscountPriceApiModel } from './discount_price_api_model.ts';
import { ProductPriceApiModel } from './product_price_api_model.ts';

/**
 * The project's own parser is used because the records tell 7 from 7.0, a difference that
 * `JSON.parse` would lose. The cast is unchecked, so the text must hold an object.
 */
const read = (text: string): JsonMap => parseJson(text) as JsonMap;
const product = (text: string) => ProductPriceApiModel.fromMap(read(text));
/**
 * These are the five fields without which a promo cell is refused. `promo` pastes its extra text
 * straight before the closing brace, so a non-empty extra has to begin with a comma, as in
 * `,"currency":643`.
 */
const PROMO_REQUIRED = '"amount":5000,"principal":5000,"day":7,"is_available":true,"product_id":5';
const promo = (extra = '') => DiscountPriceApiModel.fromMap(read(`{${PROMO_REQUIRED}${extra}}`));

/**
 * The order of the members and the spelling of the numbers matter: a later test expects `toJson`
 * to give back exactly this text, including 8000.5 and 292.0.
 */
const STANDARD_CELL =
  '{"date":"2024-03-05","amount":15000,"principal":8000.5,"interest_rate":0.8,"commission_fee":120,' +
  '"currency":"RUB","term":7,"term_label":"7 дней","annual_percent_rate":292.0,"product_id":3}';

describe('ProductPriceApiModel', () => {
  it('reads an empty cell with its defaults and prints the hand-written form', () => {
    const cell = product('{}');
    // The two rates are written as 0.0 because they are reals, while `principal` keeps the kind of
    // its default and is written as a plain 0.
    expect(cell.toJson()).toBe(
      '{"date":"","amount":0,"principal":0,"interest_rate":0.0,"commission_fee":0,"currency":"","term":0,' +
        '"term_label":"","annual_percent_rate":0.0,"product_id":0}',
    );
    expect(String(cell)).toBe(
      'ProductPriceApiModel(date: , amount: 0, principal: 0, interest_rate: 0.0, commission_fee: 0, currency: , ' +
        'term: 0, term_label: , annual_percent_rate: 0.0, product_id: 0, )',
    );
  });

  it.each<[string, string, Json | number]>([
    ['drops the fraction of an amount', '{"amount":15000.7}', 15000],
    ['drops the fraction of a negative term toward zero', '{"term":-7.9}', -7],
    ['keeps a real principal', '{"principal":8000.5}', new JsonReal(8000.5)],
    ['keeps a whole principal whole', '{"principal":8000}', 8000],
    ['makes a whole rate real', '{"interest_rate":1}', 1],
  ])('%s', (_, text, expected) => {
    // Each row's text has a single member, so its first key names the field to look up in the
    // record.
    const [key] = [...read(text).keys()];
    expect((product(text) as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // Conversion works between numbers only: a text field takes no number or flag, and a number
  // field takes no quoted number, so "15000" is refused where 15000.7 is cut to 15000.
  it.each([
    '{"date":20240305}',
    '{"currency":1}',
    '{"term_label":false}',
    '{"amount":"15000"}',
    '{"interest_rate":"0.8"}',
  ])('fails on %s', (text) => {
    expect(() => product(text)).toThrow(RecordReadError);
  });

  it('writes a cell that reads back equal, whole and real kept', () => {
    const cell = product(STANDARD_CELL);
    expect(cell.toJson()).toBe(STANDARD_CELL);
    expect(ProductPriceApiModel.fromMap(read(cell.toJson())).equals(cell)).toBe(true);
  });
});

describe('DiscountPriceApiModel', () => {
  // A promo cell's whole numbers are not converted: `7.0` is refused as a day, although a standard
  // cell would cut a real down to its whole part. The flag is just as strict and does not take 1
  // for true.
  it.each([
    ['a real day', '{"amount":5000,"principal":5000,"day":7.0,"is_available":true,"product_id":5}'],
    ['no day', '{"amount":5000,"principal":5000,"is_available":true,"product_id":5}'],
    ['a null amount', '{"amount":null,"principal":5000,"day":7,"is_available":true,"product_id":5}'],
    ['no availability', '{"amount":5000,"principal":5000,"day":7,"product_id":5}'],
    ['availability as 1', '{"amount":5000,"principal":5000,"day":7,"is_available":1,"product_id":5}'],
    ['a text product id', '{"amount":5000,"principal":5000,"day":7,"is_available":true,"product_id":"5"}'],
  ])('fails on %s', (_, text) => {
    expect(() => DiscountPriceApiModel.fromMap(read(text))).toThrow(RecordReadError);
  });

  // An absent member and an explicit null both end as the four-letter text "null", so the two
  // can't be told apart after reading.
  it.each<[string, string, string]>([
    ['an absent text', '', 'null'],
    ['a null text', ',"currency":null', 'null'],
    ['a whole number', ',"currency":643', '643'],
    ['a real', ',"currency":1.5', '1.5'],
    ['a flag', ',"currency":false', 'false'],
    ['a list', ',"currency":[1,"a"]', '[1, a]'],
    ['an object', ',"currency":{"code":"RUB"}', '{code: RUB}'],
  ])('reads %s as its text', (_, extra, currency) => {
    expect(promo(extra).currency).toBe(currency);
  });

  it('writes an absent text back as the text "null" and the rates as they came', () => {
    // The rates are kept as raw JSON, so the quoted "0.8" stays quoted and null stays null. The
    // absent currency, in contrast, has become a real text, which reads back as itself and keeps
    // the round trip equal.
    const cell = promo(',"interest_rate":"0.8","annual_percent_rate":null');
    const written = cell.toJson();
    expect(written).toContain('"currency":"null"');
    expect(written).toContain('"interest_rate":"0.8"');
    expect(written).toContain('"annual_percent_rate":null');
    expect(DiscountPriceApiModel.fromMap(read(written)).equals(cell)).toBe(true);
  });

  it('prints without the trailing separator', () => {
    expect(String(promo())).toBe(
      'DiscountPriceApiModel(date: null, amount: 5000, principal: 5000, principal_discount: null, interest_rate: null, ' +
        'commission_fee: null, commission_discount: null, currency: null, day: 7, day_label: null, ' +
        'annual_percent_rate: null, is_available: true, discount: null, discount_amount: null, commission: null, ' +
        'original_commission: null, product_id: 5)',
    );
  });
});

describe('CalculatorLoanInfoFromCell', () => {
  it('sums up a standard cell, the principal whole, no discount', () => {
    // The principal 8000.5 loses its fraction and becomes "8000", while the fee of 120 simply
    // turns into text. A standard cell has no discount amount, so that field is the empty text.
    const info = CalculatorLoanInfoFromCell.product(product(STANDARD_CELL));
    expect(
      info.equals(
        new CalculatorLoanInfo({
          principal: '8000',
          commissionFee: '120',
          discountAmount: '',
          date: '2024-03-05',
          amount: 15000,
          term: 7,
          interestRate: 0.8,
          annualPercentRate: 292,
        }),
      ),
    ).toBe(true);
    expect(info.toJson()).toBe(
      '{"principal":"8000","commissionFee":"120","discountAmount":"","date":"2024-03-05","amount":15000,"term":7,' +
        '"interestRate":0.8,"annualPercentRate":292.0}',
    );
    expect(String(info).endsWith('annualPercentRate: 292.0, )')).toBe(true);
  });

  it('sums up a promo cell with its texts as read', () => {
    const info = CalculatorLoanInfoFromCell.discount(
      promo(',"date":"2024-03-05","commission_fee":90,"discount_amount":"30"'),
    );
    // The fee came as the number 90 and the discount as the text "30", yet both arrive as texts.
    // The summary's term of 7 is taken from the cell's `day`.
    expect([
      info.principal,
      info.commissionFee,
      info.discountAmount,
      info.date,
      info.amount,
      info.term,
    ]).toEqual(['5000', '90', '30', '2024-03-05', 5000, 7]);
    // With no fee in the cell the summary carries the text "null", so code that shows or parses
    // the fee has to expect it.
    expect(CalculatorLoanInfoFromCell.discount(promo()).commissionFee).toBe('null');
  });

  // The first column is JSON source, so `0.8` is a number and `"0.8"` a text. Texts are trimmed
  // and must match a decimal pattern before they are converted: "1e-1" passes and gives 0.1,
  // whereas "0x10", which `Number` alone would read as 16, fails the pattern and gives 0.
  it.each<[string, number]>([
    ['0.8', 0.8],
    ['"0.8"', 0.8],
    ['" 1.5 "', 1.5],
    ['"1e-1"', 0.1],
    ['7', 7],
    ['"восемь"', 0],
    ['""', 0],
    ['null', 0],
    ['true', 0],
    ['"NaN"', 0],
    ['"Infinity"', 0],
    ['"0x10"', 0],
  ])('converts a promo rate of %s to %s', (lexeme, expected) => {
    // The same value goes into both rates, which shows that they share one conversion.
    const info = CalculatorLoanInfoFromCell.discount(
      promo(`,"interest_rate":${lexeme},"annual_percent_rate":${lexeme}`),
    );
    expect([info.interestRate, info.annualPercentRate]).toEqual([expected, expected]);
  });
});
