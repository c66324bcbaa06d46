/*
 * Checks a loan with its nested calculation, agreements and sale details as it passes between JSON
 * text and records. `loan` parses a text and reads it with `ApiUserLoan.fromJson`, `encodeRecord`
 * writes the result, and `ACTIVE_LOAN` is the full example for the exact round trip. The first
 * group deals with the loan as a whole: defaults, null against empty values, number kinds and
 * refusals. The second group looks at the nested records, most closely at sold amounts, which keep
 * the form in which the number arrived.
 */
import { describe, expect, it } from 'vitest';
import { encodeRecord } from '../../core/record/encode_record.ts';
import type { RecordCore } from '../../core/record/define_record.ts';
import { RecordReadError } from '../../core/record/record_errors.ts';
import { JsonReal, parseJson } from '../../core/record/wire_json.ts';
import type { Json, JsonMap } from '../../core/record/wire_json.ts';
import { AgreementItem } from './agreement_item.ts';
import { Agreements } from './agreements.ts';
import { ApiUserLoan } from './api_user_loan.ts';
import { Calculation } from './calculation.ts';
import { SoldInformation } from './sold_information.ts';
import { Total } from './total.ts';

const read = (text: string): JsonMap => parseJson(text) as JsonMap;
const loan = (text: string): ApiUserLoan => ApiUserLoan.fromJson(read(text));

/**
 * Keys follow the field order and reals such as 1500.0 carry a fraction, because the written text
 * must match exactly. The sold amounts mix whole and real numbers, 1500 beside 1500.5, and both
 * must survive.
 */
const ACTIVE_LOAN =
  '{"nextPaymentAmount":1500.0,"nextPaymentDate":"2024-03-20","daysLate":0,"returnedDate":"",' +
  '"calculation":{"body":5000.0,"commission":120.5,"extra_commission":0.0,"vacation_commission":0.0,' +
  '"giveout_commission":0.0,"annual_commission":0.0,"monthly_commission":0.0,"fine":0.0,"extra_fine":0.0,' +
  '"fixed":0.0,"deposit":0.0,"total":{"commission":120.5,"fine":0.0}},"reason":"","id":41,"publicId":100041,' +
  '"requestAmount":5000.0,"requestDate":"2024-03-05T10:00:00+03:00","approveDate":"2024-03-05",' +
  '"giveDate":"2024-03-05","mustPayDate":"2024-03-20","days":15,"days_left":14,"status":2,"smsConfirmed":1,' +
  '"currency":"RUB","total":"6500","mustPayTotal":"5120.50","counterOfferAmount":0,"counterOfferAvgAmount":0,' +
  '"collection_agency_in_progress":false,"agreements":{"agreementContractLongPeriod":{"topic":"ИУ","url":"/site/iu.pdf","date":"2024-03-05"},' +
  '"agreementService":{"topic":"","url":"","date":""},"agreementUseSimpleElectronicSign":{"topic":"","url":"","date":""},' +
  '"agreementCreditReport":{"topic":"","url":"","date":""},"agreementProcessingPersonalData":{"topic":"","url":"","date":""}},' +
  '"reason_code":"","extendable":true,"type":"pdl","autocharge_approval":false,"soldInformation":{"assignmentClaimDate":"",' +
  '"amount":0,"inn":"","ogrn":"","okpo":"","address":"","legalAddress":"","bankDetails":"","thirdPersonFullName":"",' +
  '"thirdPersonPhone":"","thirdPersonDirector":"","mustPayTotal":1500.5,"mustPayCommission":0,"mustPayFine":0,"mustPayBody":1500}}';

describe('ApiUserLoan', () => {
  it('reads an empty object as the empty loan: no status or dates, nested records empty', () => {
    const empty = loan('{}');
    expect(empty.equals(new ApiUserLoan())).toBe(true);
    expect([empty.status, empty.giveDate, empty.mustPayDate]).toEqual([null, null, null]);
    expect(empty.calculation.equals(new Calculation())).toBe(true);
    expect(empty.agreements.equals(new Agreements())).toBe(true);
    expect(empty.soldInformation.equals(new SoldInformation())).toBe(true);
    expect(encodeRecord(empty)).toContain('"giveDate":null,"mustPayDate":null,');
    expect(encodeRecord(empty)).toContain('"status":null,');
  });

  it('writes all 29 keys in order and reads the written text back equal', () => {
    const active = loan(ACTIVE_LOAN);
    expect(encodeRecord(active)).toBe(ACTIVE_LOAN);
    expect([...active.toJson().keys()]).toHaveLength(29);
    const back = loan(encodeRecord(active));
    expect(back.equals(active)).toBe(true);
    expect(back.hashCode()).toBe(active.hashCode());
  });

  // Each pair differs in one value, some of them inside a nested record. A null `status` or
  // `giveDate` counts as different from 0 or an empty text, and reading must not blur that.
  it.each([
    ['{"status":null}', '{"status":0}'],
    ['{"reason":""}', '{"reason":"x"}'],
    ['{"giveDate":null}', '{"giveDate":""}'],
    ['{"agreements":{}}', '{"agreements":{"agreementService":{"date":"d"}}}'],
    ['{"soldInformation":{"amount":1}}', '{"soldInformation":{"amount":2}}'],
  ])('tells %s from %s', (a, b) => {
    expect(loan(a).equals(loan(b))).toBe(false);
    // Two separate reads of the same text must be equal, which shows that the comparison goes by
    // content and not by object identity.
    expect(loan(a).equals(loan(a))).toBe(true);
  });

  // Null and 0 are two different loan states, so neither may turn into the other on the way.
  it('keeps a null status and a 0 status through a write and read', () => {
    for (const status of [null, 0]) {
      const text = encodeRecord(new ApiUserLoan({ status }));
      expect(loan(text).status).toBe(status);
    }
  });

  it('makes every double a real and writes it with a fraction', () => {
    const read1500 = loan(
      '{"nextPaymentAmount":1500,"requestAmount":5000,"calculation":{"total":{"fine":3}}}',
    );
    expect(read1500.nextPaymentAmount).toBe(1500);
    // The pattern demands the fraction on both loan amounts, although the text gave 1500 and 5000
    // without one.
    expect(encodeRecord(read1500)).toMatch(/^\{"nextPaymentAmount":1500\.0,.*"requestAmount":5000\.0,/);
    expect(encodeRecord(read1500.calculation.total)).toBe('{"commission":0.0,"fine":3.0}');
  });

  // A whole-number field refuses 7.0 as well as 7.5, and `total` on the loan is a text, unlike the
  // `total` record inside `calculation`. A fault two levels down still throws from the outer read,
  // so no partly filled loan is returned.
  it.each([
    ['7.5 in days', '{"days":7.5}'],
    ['7.0 in days', '{"days":7.0}'],
    ['a text in days', '{"days":"7"}'],
    ['a real in counterOfferAmount', '{"counterOfferAmount":15000.0}'],
    ['a number in total', '{"total":6500}'],
    ['a number in mustPayTotal', '{"mustPayTotal":5120.5}'],
    ['a number in giveDate', '{"giveDate":20240305}'],
    ['a list where calculation belongs', '{"calculation":[]}'],
    ['a list where an agreement belongs', '{"agreements":{"agreementService":[]}}'],
    ['a text in a sold amount', '{"soldInformation":{"mustPayBody":"1500"}}'],
    ['a text in a nested double', '{"calculation":{"total":{"fine":"0"}}}'],
    ['1 in a flag', '{"extendable":1}'],
  ])('fails the whole read on %s', (_, text) => {
    expect(() => loan(text)).toThrow(RecordReadError);
  });

  it('prints its text form with the field names', () => {
    const text = String(new ApiUserLoan());
    expect(text.startsWith('ApiUserLoan(nextPaymentAmount: 0.0, nextPaymentDate: , daysLate: 0, ')).toBe(
      true,
    );
    expect(text).toContain(
      'calculation: Calculation(body: 0.0, commission: 0.0, extra_commission: 0.0, vacation_commission: 0.0, ' +
        'giveout_commission: 0.0, annual_commission: 0.0, monthly_commission: 0.0, fine: 0.0, extra_fine: 0.0, ' +
        'fixed: 0.0, deposit: 0.0, total: Total(commission: 0.0, fine: 0.0)), ',
    );
    expect(text).toContain(', giveDate: null, mustPayDate: null, ');
    expect(text).toContain(', status: null, ');
    // The two closing brackets end the sold record and then the loan, with no separator after the
    // last field.
    expect(text.endsWith('mustPayFine: 0, mustPayBody: 0))')).toBe(true);
  });
});

describe('the nested loan records', () => {
  it.each(['{"calculation":{}}', '{"calculation":null}', '{}'])(
    'reads %s as the empty calculation',
    (text) => {
      expect(loan(text).calculation.equals(new Calculation())).toBe(true);
    },
  );

  it('fills the agreements that are left out with empty items', () => {
    const agreements = loan('{"agreements":{"agreementService":{"url":"/site/z.pdf"}}}').agreements;
    expect(agreements.agreementService.equals(new AgreementItem({ url: '/site/z.pdf' }))).toBe(true);
    // Giving one agreement must not leave the other four null, since each of them has an empty
    // item as its default.
    for (const item of [
      agreements.agreementContractLongPeriod,
      agreements.agreementUseSimpleElectronicSign,
      agreements.agreementCreditReport,
      agreements.agreementProcessingPersonalData,
    ]) {
      expect(item.equals(new AgreementItem())).toBe(true);
    }
  });

  // A whole number is held as a plain number and one written with a fraction as a `JsonReal`, even
  // 1500.0. That keeps 1500 and 1500.0 apart, so each is written as it came.
  it.each<[string, Json]>([
    ['1500', 1500],
    ['1500.5', new JsonReal(1500.5)],
    ['1500.0', new JsonReal(1500)],
  ])('keeps a sold amount of %s as it came and writes it back unchanged', (lexeme, held) => {
    const sold = loan(`{"soldInformation":{"mustPayBody":${lexeme}}}`).soldInformation;
    expect(sold.mustPayBody).toEqual(held);
    // `mustPayBody` is the last key, and the closing brace in the expected text keeps 1500 from
    // also matching 1500.0.
    expect(encodeRecord(sold)).toContain(`"mustPayBody":${lexeme}}`);
  });

  // The two zeros are held in different forms yet compare equal, and equal records must share a
  // hash code or hash-based lookups would miss them.
  it('defaults the sold amounts to a whole 0 that equals a real 0.0', () => {
    const sold = new SoldInformation();
    expect(encodeRecord(sold)).toContain('"amount":0,');
    const real = SoldInformation.fromJson(read('{"amount":0.0}'));
    expect(real.equals(sold)).toBe(true);
    expect(real.hashCode()).toBe(sold.hashCode());
  });

  it.each<[string, RecordCore]>([
    ['Calculation(body: ', new Calculation()],
    ['Total(commission: ', new Total()],
    ['Agreements(agreementContractLongPeriod: AgreementItem(topic: , url: , date: ), ', new Agreements()],
    ['AgreementItem(topic: ', new AgreementItem()],
    ['SoldInformation(assignmentClaimDate: , amount: 0, ', new SoldInformation()],
  ])('opens its text form with %s', (start, record) => {
    expect(String(record).startsWith(start)).toBe(true);
  });

  // The answer lists number 2 before number 1, and the records must keep that order rather than be
  // sorted by `publicId`.
  it('keeps the history in the answer order', () => {
    const answer = parseJson('[{"publicId":2,"status":3},{"publicId":1,"status":4}]') as JsonMap[];
    expect(answer.map((item) => ApiUserLoan.fromJson(item).publicId)).toEqual([2, 1]);
  });
});
