/*
 * Pins down how one stored loan becomes a history entry, and then how the resulting records copy,
 * compare, print and serialize. The first group goes through the `build` helper, which fills in a
 * loan with id 7, a request date and a fixed clock, so each case states just the fields it is
 * about. The second group builds its records by hand and does not involve the builder.
 */
import { describe, expect, it } from 'vitest';
import { ApiPaymentHistory } from '../../../../../api/model/api_payment_history.ts';
import { ApiUserLoan } from '../../../../../api/model/api_user_loan.ts';
import { DocumentAgreements } from '../../../../../api/model/document_agreements.ts';
import { DocumentHistory } from '../../../../../api/model/document_history.ts';
import { DocumentsAll } from '../../../../../api/model/documents_all.ts';
import { buildLoanInfoModel } from './build_loan_info_model.ts';
import { LoanDoc } from './loan_doc.ts';
import { LoanInfoModel } from './loan_info_model.ts';
import { LoanPayment } from './loan_payment.ts';

/**
 * Taken from the constructor itself, so the tables below follow any change in the fields a loan
 * accepts.
 */
type LoanInit = ConstructorParameters<typeof ApiUserLoan>[0];

// Ten days and six hours after the request below, in local time (no clock change between them).
const NOW = () => new Date(2024, 5, 15, 16, 0, 0);
const REQUESTED = '2024-06-05T10:00:00';

/**
 * `init` is spread last and so overrides the defaults, the request date included. Id 7 is what
 * ties the documents and payments below to this loan.
 */
const build = (init: LoanInit, documents = new DocumentsAll(), payments: ApiPaymentHistory[] = []) =>
  buildLoanInfoModel(
    new ApiUserLoan({ publicId: 7, requestDate: REQUESTED, ...init }),
    documents,
    payments,
    NOW,
  );

describe('buildLoanInfoModel', () => {
  // The checks run in a fixed order: sold, then late, then the loan's own status. Status 27 with 5
  // days late therefore stays 27, while status 3 with 2 days late becomes 21. A null status gives
  // 0.
  it.each<[string, LoanInit, number]>([
    ['closed but days late', { status: 3, daysLate: 2 }, 21],
    ['refused but days late', { status: 4, daysLate: 1 }, 21],
    ['sold and days late', { status: 27, daysLate: 5 }, 27],
    ['no status', { status: null, daysLate: 0 }, 0],
    ['active', { status: 2 }, 2],
    ['awaiting signature', { status: 26 }, 26],
  ])('labels a loan %s with %d', (_, init, status) => {
    expect(build(init).status).toBe(status);
  });

  // The request date steps in when the issue date is null, not when it is an empty string. In the
  // offset case 01:00 at +03:00 is 22:00 UTC of the day before, hence 5 March.
  it.each<[string, LoanInit, string]>([
    ['the issue date', { giveDate: '2024-03-06' }, '06.03.2024'],
    ['the request date when nothing was issued', { status: 4, requestDate: '2024-03-05' }, '05.03.2024'],
    ['a date-time with an offset as its UTC day', { giveDate: '2024-03-06T01:00:00+03:00' }, '05.03.2024'],
    ['an empty issue date as empty', { giveDate: '' }, ''],
    ['an empty request date as empty', { status: 4, requestDate: '' }, ''],
  ])('shows %s', (_, init, dateIssue) => {
    expect(build(init).dateIssue).toBe(dateIssue);
  });

  // Only full days count. A return at 09:59:59 is one second short of ten days and gives 9; one
  // second later gives 10. The open loan runs for ten days and six hours, also 10. A refused loan
  // answers 0 before its request date is read, so an empty one does no harm.
  it.each<[string, LoanInit, string]>([
    ['to the return', { status: 3, returnedDate: '2024-06-15T09:59:59' }, '9'],
    ['to the return, a full day later', { status: 3, returnedDate: '2024-06-15 10:00:00' }, '10'],
    ['to now while open', { status: 2 }, '10'],
    ['as 0 when refused', { status: 4, requestDate: '' }, '0'],
  ])('counts the actual term %s', (_, init, term) => {
    expect(build(init).termActual).toBe(term);
  });

  // The failures come from different places: the first three from counting the actual term, the
  // last from the issue date, because a refused loan skips the term altogether.
  it.each<[string, LoanInit]>([
    ['an empty request date', { status: 3, requestDate: '' }],
    ['a request date that is no date', { status: 2, requestDate: '05.03.2024' }],
    ['a return date that is no date', { status: 3, returnedDate: 'вчера' }],
    ['an issue date that is no date', { status: 4, giveDate: '2024-13' }],
  ])('fails on %s', (_, init) => {
    expect(() => build(init)).toThrow(RangeError);
  });

  it('writes the number, the sum with its fraction and the term, folded', () => {
    // The return date has no time and reads as midnight, so 5 June 10:00 to 20 June 00:00 is 14
    // days and 14 hours, giving 14. The sum keeps its `.0` because, unlike payment sums, it does
    // not pass through the money format.
    const entry = build({ status: 3, requestAmount: 5000, days: 15, returnedDate: '2024-06-20' });
    expect(entry.toJson()).toBe(
      '{"number":"7","dateIssue":"05.06.2024","status":3,"sum":"5000.0","term":"15","termActual":"14",' +
        '"isOpen":false,"docs":[],"payments":[]}',
    );
  });

  // Documents carry the loan id as a string, payments as a number. The `/h/` and `/a/` prefixes
  // show which list a result came from.
  const history = (idLoan: string, topic: string) =>
    new DocumentHistory({ idLoan, topic, url: `/h/${topic}` });
  const agreement = (idLoan: string, topic: string) =>
    new DocumentAgreements({ idLoan, topic, url: `/a/${topic}` });

  // Each list is filtered by loan before the lengths are compared: three history documents beat
  // two agreements, and two against two goes to the agreements. Loan `70` checks that ids must
  // match whole, not by their beginning.
  it.each<[string, DocumentsAll, string[]]>([
    [
      'the history documents when they are more',
      new DocumentsAll({
        listHistory: [history('7', 'h1'), history('8', 'x'), history('7', 'h2'), history('7', 'h3')],
        listAgreements: [agreement('7', 'a1'), agreement('7', 'a2')],
      }),
      ['/h/h1', '/h/h2', '/h/h3'],
    ],
    [
      'the agreements on a tie',
      new DocumentsAll({
        listHistory: [history('7', 'h1'), history('7', 'h2')],
        listAgreements: [agreement('7', 'a1'), agreement('7', 'a2'), agreement('70', 'x')],
      }),
      ['/a/a1', '/a/a2'],
    ],
    ['nothing when both lists are empty', new DocumentsAll(), []],
    ['nothing when no document is of this loan', new DocumentsAll({ listHistory: [history('8', 'x')] }), []],
  ])('lists %s', (_, documents, urls) => {
    // Returning the loan at the moment of the request keeps the dates readable, so the case
    // depends on the documents alone.
    expect(build({ status: 3, returnedDate: REQUESTED }, documents).docs.map((doc) => doc.url)).toEqual(urls);
  });

  it('names a document by its topic', () => {
    const documents = new DocumentsAll({ listAgreements: [agreement('7', 'Договор')] });
    expect(build({ status: 2 }, documents).docs).toEqual([
      new LoanDoc({ name: 'Договор', url: '/a/Договор' }),
    ]);
  });

  it('lists the loan payments in stored order, dated and in the money format', () => {
    const payments = [
      new ApiPaymentHistory({ loan_id: 7, operated_at: '2024-03-10T12:00:00', amount: 1500 }),
      new ApiPaymentHistory({ loan_id: 8, operated_at: '2024-03-11', amount: 1 }),
      new ApiPaymentHistory({ loan_id: 7, operated_at: null, amount: 250.5 }),
      new ApiPaymentHistory({ loan_id: 7, operated_at: '', amount: 12345.67 }),
    ];
    // Loan 8 is filtered out and the rest keep their order. A null and an empty date both give an
    // empty text without being parsed, so neither throws.
    expect(build({ status: 2 }, new DocumentsAll(), payments).payments).toEqual([
      new LoanPayment({ date: '10.03.2024', sum: '1 500' }),
      new LoanPayment({ date: '', sum: '250.5' }),
      new LoanPayment({ date: '', sum: '12 345.67' }),
    ]);
  });

  // Payments are filtered by loan before their dates are read, so the bad date has to sit on loan
  // 7 to cause the failure.
  it('fails when a payment of the loan has a date that is no date', () => {
    const payments = [new ApiPaymentHistory({ loan_id: 7, operated_at: 'завтра' })];
    expect(() => build({ status: 2 }, new DocumentsAll(), payments)).toThrow(RangeError);
  });
});

describe('the loan-history records', () => {
  // A function rather than a constant: each call builds a separate object, so the equality checks
  // below cannot pass by identity.
  const entry = () =>
    new LoanInfoModel({
      number: '7',
      dateIssue: '05.03.2024',
      status: 2,
      sum: '5000.0',
      term: '15',
      termActual: '3',
      isOpen: false,
      docs: [new LoanDoc({ name: 'a', url: 'b' })],
      payments: [new LoanPayment({ date: '10.03.2024', sum: '1 500' })],
    });

  it('unfolds through copy-with and keeps everything else', () => {
    const open = entry().copyWith({ isOpen: true });
    expect(open.isOpen).toBe(true);
    expect(open.docs).toEqual(entry().docs);
    expect(open.payments).toEqual(entry().payments);
    expect(open.equals(entry())).toBe(false);
    expect(open.copyWith({ isOpen: false }).equals(entry())).toBe(true);
    // Null in `copyWith` means "keep the current value", not "clear it", so the open entry stays
    // open.
    expect(open.copyWith({ isOpen: null }).isOpen).toBe(true);
  });

  it('compares and hashes by value', () => {
    expect(entry().equals(entry())).toBe(true);
    expect(entry().hashCode()).toBe(entry().hashCode());
  });

  // Each field is followed by a comma and a blank, the last one too, and nested records print the
  // same way. An empty value leaves just its name, as in `date: , `.
  it('prints the style of the hand-written records, a blank before the bracket', () => {
    expect(String(new LoanDoc({ name: 'a', url: 'b' }))).toBe('LoanDoc(name: a, url: b, )');
    expect(String(new LoanPayment({ date: '', sum: '0' }))).toBe('LoanPayment(date: , sum: 0, )');
    expect(String(entry())).toBe(
      'LoanInfoModel(number: 7, dateIssue: 05.03.2024, status: 2, sum: 5000.0, term: 15, termActual: 3, ' +
        'isOpen: false, docs: [LoanDoc(name: a, url: b, )], payments: [LoanPayment(date: 10.03.2024, sum: 1 500, )], )',
    );
  });

  // Nested records are written as JSON objects, not as strings holding JSON. The closing brace in
  // the expected text also fixes `payments` as the last field.
  it('writes its documents and payments as arrays of their maps', () => {
    expect(entry().toJson()).toContain(
      '"docs":[{"name":"a","url":"b"}],"payments":[{"date":"10.03.2024","sum":"1 500"}]}',
    );
  });
});
