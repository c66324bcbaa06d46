/*
 * Checks soldLoanRows from JSON text to finished rows, so the parsing of SoldInformation, the date
 * text and the money format are exercised together.
 */
import { expect, it } from 'vitest';
import { SoldInformation } from '../../../../../api/model/sold_information.ts';
import { parseJson } from '../../../../../core/record/wire_json.ts';
import type { JsonMap } from '../../../../../core/record/wire_json.ts';
import { soldLoanRows } from './sold_loan_rows.ts';

/**
 * Goes through parseJson rather than an object literal, so numbers reach the model as they would
 * from JSON text.
 */
const sold = (text: string) => SoldInformation.fromJson(parseJson(text) as JsonMap);

it('lists the sale in order, with money-formatted amounts', () => {
  const rows = soldLoanRows(
    sold(
      '{"assignmentClaimDate":"2024-05-17","ogrn":"1177746000000","inn":"7700000000","mustPayBody":10000.0,' +
        '"mustPayCommission":1234.5,"mustPayFine":0,"mustPayTotal":11234.5}',
    ),
  );
  // Order counts here as well as content: 10000.0 loses its fraction, while 1234.5 keeps a single
  // decimal.
  expect(rows.map((row) => [row.label, row.value])).toEqual([
    ['Продан', '17.05.2024'],
    ['ОГРН:', '1177746000000'],
    ['ИНН:', '7700000000'],
    ['Сумма основного долга:', '10 000 ₽'],
    ['Сумма начисленных процентов:', '1 234.5 ₽'],
    ['Сумма начисленной неустойки:', '0 ₽'],
    ['Общая сумма задолженности:', '11 234.5 ₽'],
    ['Дата уступки права требования:', '17.05.2024'],
  ]);
});

it('an unreadable sale date leaves both date rows empty', () => {
  const rows = soldLoanRows(sold('{"assignmentClaimDate":"скоро"}'));
  // Indexes 0 and 7 are the first and last rows, which share one date.
  expect([rows[0].value, rows[7].value]).toEqual(['', '']);
});
