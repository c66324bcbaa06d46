import { randomBytes } from 'node:crypto';
import { JsonReal } from '../../src/core/record/wire_json.ts';
import { DAY_MS, calendarDaysBetween, moscowDate, moscowIso, moscowRuDate } from './clock.ts';
import type { PendingCode } from './sms.ts';

/** The loan's status codes as the app tells them apart. */
export const LoanStatus = {
  review: 0,
  moneyOnTheWay: 1,
  active: 2,
  closed: 3,
  refused: 4,
  payoutSent: 10,
  awaitingSignature: 26,
  sold: 27,
  photosAgain: 35,
  counterOffer: 36,
} as const;

/** Statuses in which the client has an application or a loan under way. */
export const OPEN_STATUSES: readonly number[] = [0, 1, 2, 10, 26, 35, 36];

export interface Approvals {
  advertising: boolean;
  auto_charge: boolean;
  tele_medicine: boolean;
  collective_insurance: boolean;
  stay_in_touch: boolean;
}

export interface ExtraProduct {
  readonly id: number;
  readonly code: 'collective_insurance' | 'stay_in_touch' | 'card_protection' | 'auto_charge' | 'advertising';
  readonly label: string;
  readonly amount: number;
  readonly createdAt: number;
  sold: boolean;
  processedAt: number | null;
}

export interface SoldInformation {
  readonly soldAt: number;
  readonly mustPayBody: number;
  readonly mustPayCommission: number;
  readonly mustPayFine: number;
}

export interface Loan {
  readonly id: number;
  readonly publicId: number;
  readonly userId: number;
  status: number;
  requestAmount: number;
  readonly days: number;
  readonly discountCode: string;
  /** Interest in percent of the body per day. */
  readonly dailyRate: number;
  requestedAt: number;
  approvedAt: number | null;
  givenAt: number | null;
  dueAt: number | null;
  returnedAt: number | null;
  /** What is left of the principal. */
  body: number;
  /** Interest and fine run from here; a payment that settles them moves it on. */
  accrualFrom: number | null;
  counterOfferAmount: number;
  counterOfferAvgAmount: number;
  signing: PendingCode | null;
  /** The first signing code, fixed when the application is made (the answer may show it in development). */
  nextSigningCode: string | null;
  signingSmsSent: number;
  lastSigningSmsAt: number;
  approvals: Approvals;
  autoCharge: boolean;
  cardId: number | null;
  /** Part of the agreement addresses, so that one client's documents are not found by guessing. */
  readonly docSecret: string;
  sold: SoldInformation | null;
  /** The card-protection choice of the last payment calculation. */
  cardProtection: boolean;
  /** The add-ons of the last extension offer the client asked for; the extension is charged with them. */
  extensionOptions: { insurance: boolean; stayInTouch: boolean };
  readonly extraProducts: ExtraProduct[];
  reasonCode: string;
}

export const PRODUCT_PRICES = {
  stay_in_touch: 390,
  card_protection: 590,
} as const;

export function insurancePrice(amount: number): number {
  return Math.max(290, Math.round(amount * 0.05));
}

/**
 * What the client borrows with the paid options chosen at signing: the options are paid out of the loan, so
 * the signing page shows this sum under "Вы занимаете" and the signed loan's principal is this sum.
 */
export function upSaleAmount(loan: Loan, insurance: boolean, stayInTouch: boolean): number {
  let amount = loan.requestAmount;
  if (insurance) amount += insurancePrice(loan.requestAmount);
  if (stayInTouch) amount += PRODUCT_PRICES.stay_in_touch;
  return amount;
}

/** The options ticked in a query written as "?loan_approvals[]=a&loan_approvals[]=b". */
export function queryApprovals(url: string): string[] {
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  const params = new URLSearchParams(query);
  return [...params.getAll('loan_approvals[]'), ...params.getAll('loan_approvals')];
}

/** An extension moves the due date this many days on. */
export const EXTENSION_DAYS = 30;
/** The extension opens this many days before the due date (the app counts its days left less these). */
export const EXTENSION_OPENS_BEFORE_DUE_DAYS = 3;

/**
 * Whether the loan can be extended today, and else from which day: from 3 days before the due date on,
 * while the date an extension gives (the due date 30 days on) still lies ahead.
 */
export function extensionOffer(
  loan: Loan,
  now: number,
): { open: true } | { open: false; from: number } | null {
  if (loan.status !== LoanStatus.active || loan.dueAt === null) return null;
  if (calendarDaysBetween(loan.dueAt + EXTENSION_DAYS * DAY_MS, now) >= 0) return null;
  if (calendarDaysBetween(now, loan.dueAt) <= EXTENSION_OPENS_BEFORE_DUE_DAYS) return { open: true };
  return { open: false, from: loan.dueAt - EXTENSION_OPENS_BEFORE_DUE_DAYS * DAY_MS };
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Interest, fine and day counts of a loan at an instant; all zero before the money was given. */
export function accrual(
  loan: Loan,
  now: number,
): { commission: number; fine: number; daysLate: number; daysLeft: number } {
  if (loan.givenAt === null || loan.accrualFrom === null || loan.dueAt === null) {
    return {
      commission: 0,
      fine: 0,
      daysLate: 0,
      daysLeft: loan.status === LoanStatus.closed ? 0 : loan.days,
    };
  }
  if (loan.status === LoanStatus.closed || loan.status === LoanStatus.refused) {
    return { commission: 0, fine: 0, daysLate: 0, daysLeft: 0 };
  }
  const at = loan.sold ? loan.sold.soldAt : now;
  const elapsed = Math.max(1, Math.floor((at - loan.accrualFrom) / DAY_MS) + 1);
  let commission = round2((loan.body * loan.dailyRate * elapsed) / 100);
  const daysLate = Math.max(0, calendarDaysBetween(loan.dueAt, at));
  const lateFrom = Math.max(loan.dueAt, loan.accrualFrom);
  const fineDays = Math.max(0, calendarDaysBetween(lateFrom, at));
  let fine = round2((loan.body * 0.05 * fineDays) / 100);
  // Interest and penalties together never exceed 130 % of the principal (the law on micro-loans).
  const cap = round2(loan.body * 1.3);
  if (commission > cap) commission = cap;
  if (commission + fine > cap) fine = round2(cap - commission);
  return { commission, fine, daysLate, daysLeft: Math.max(0, calendarDaysBetween(at, loan.dueAt)) };
}

export function mustPayToday(loan: Loan, now: number): number {
  const { commission, fine } = accrual(loan, now);
  return round2(loan.body + commission + fine);
}

/** The sum that repays the loan at the end of its term, as agreed. */
export function totalAtTerm(loan: Loan, principal = loan.body): number {
  return round2(principal + (principal * loan.dailyRate * loan.days) / 100);
}

/** Moves every date of the loan by the same span (negative: into the past). */
export function shiftLoan(loan: Loan, ms: number): void {
  loan.requestedAt += ms;
  if (loan.approvedAt !== null) loan.approvedAt += ms;
  if (loan.givenAt !== null) loan.givenAt += ms;
  if (loan.dueAt !== null) loan.dueAt += ms;
  if (loan.accrualFrom !== null) loan.accrualFrom += ms;
  if (loan.returnedAt !== null) loan.returnedAt += ms;
}

export function amountText(value: number): string {
  return String(round2(value));
}

export const AGREEMENTS: readonly (readonly [string, string])[] = [
  ['agreementContractLongPeriod', 'Индивидуальные условия договора потребительского займа'],
  ['agreementService', 'Заявка на получение потребительского займа'],
  ['agreementUseSimpleElectronicSign', 'Соглашение об использовании простой электронной подписи'],
  ['agreementCreditReport', 'Согласие на получение кредитного отчета'],
  ['agreementProcessingPersonalData', 'Согласие на обработку персональных данных заемщика'],
];

export function agreementUrl(origin: string, loan: Loan, key: string): string {
  return `${origin}/api/user/documents/loan/${loan.publicId}-${loan.docSecret}/${key}.pdf`;
}

export function hasAgreements(loan: Loan): boolean {
  return loan.approvedAt !== null;
}

export const BUYER = {
  inn: '7707083893',
  ogrn: '1027700132195',
  okpo: '00032537',
  address: 'г. Москва, ул. Вавилова, д. 19',
  legalAddress: '117312, г. Москва, ул. Вавилова, д. 19',
  bankDetails: 'р/с 40702810938000000001 в ПАО Сбербанк, БИК 044525225',
  thirdPersonFullName: 'ООО ПКО «Юридическая компания Вектор»',
  thirdPersonPhone: '+7 495 120-45-67',
  thirdPersonDirector: 'Белов Игорь Станиславович',
} as const;

const real = (value: number): JsonReal => new JsonReal(value);

/** The loan as the lender's API writes it: every key, doubles with a fraction. */
export function loanToWire(loan: Loan, now: number, origin: string): Map<string, unknown> {
  const { commission, fine, daysLate, daysLeft } = accrual(loan, now);
  const agreements = new Map<string, unknown>();
  for (const [key, topic] of AGREEMENTS) {
    agreements.set(
      key,
      hasAgreements(loan)
        ? { topic, url: agreementUrl(origin, loan, key), date: moscowRuDate(loan.approvedAt ?? now) }
        : { topic: '', url: '', date: '' },
    );
  }
  const sold = loan.sold;
  // Before the payout an approved loan shows the due date it would get if the money left today.
  const due = loan.dueAt ?? (loan.approvedAt === null ? null : now + loan.days * DAY_MS);
  const wire = new Map<string, unknown>([
    ['nextPaymentAmount', real(loan.status === LoanStatus.active ? totalAtTerm(loan) : 0)],
    ['nextPaymentDate', due === null ? '' : moscowDate(due)],
    ['daysLate', daysLate],
    ['returnedDate', loan.returnedAt === null ? '' : moscowIso(loan.returnedAt)],
    [
      'calculation',
      {
        body: real(loan.body),
        commission: real(commission),
        extra_commission: real(0),
        vacation_commission: real(0),
        giveout_commission: real(0),
        annual_commission: real(0),
        monthly_commission: real(0),
        fine: real(fine),
        extra_fine: real(0),
        fixed: real(0),
        deposit: real(0),
        total: { commission: real(commission), fine: real(fine) },
      },
    ],
    ['reason', loan.status === LoanStatus.refused ? 'Отказ по результатам проверки' : ''],
    ['id', loan.id],
    ['publicId', loan.publicId],
    ['requestAmount', real(loan.requestAmount)],
    ['requestDate', moscowIso(loan.requestedAt)],
    ['approveDate', loan.approvedAt === null ? '' : moscowIso(loan.approvedAt)],
    ['giveDate', loan.givenAt === null ? null : moscowIso(loan.givenAt)],
    ['mustPayDate', due === null ? null : moscowDate(due)],
    ['days', loan.days],
    ['days_left', daysLeft],
    ['status', loan.status],
    ['smsConfirmed', loan.givenAt === null && loan.status !== LoanStatus.moneyOnTheWay ? 0 : 1],
    ['currency', 'RUB'],
    ['total', amountText(totalAtTerm(loan))],
    ['mustPayTotal', loan.givenAt === null ? '' : amountText(mustPayToday(loan, now))],
    ['counterOfferAmount', loan.counterOfferAmount],
    ['counterOfferAvgAmount', loan.counterOfferAvgAmount],
    ['collection_agency_in_progress', loan.status === LoanStatus.sold],
    ['agreements', agreements],
    ['reason_code', loan.reasonCode],
    ['extendable', loan.status === LoanStatus.active],
    ['type', 'PDL'],
    ['autocharge_approval', loan.autoCharge],
    [
      'soldInformation',
      sold
        ? {
            assignmentClaimDate: moscowDate(sold.soldAt),
            amount: real(round2(sold.mustPayBody + sold.mustPayCommission + sold.mustPayFine)),
            inn: BUYER.inn,
            ogrn: BUYER.ogrn,
            okpo: BUYER.okpo,
            address: BUYER.address,
            legalAddress: BUYER.legalAddress,
            bankDetails: BUYER.bankDetails,
            thirdPersonFullName: BUYER.thirdPersonFullName,
            thirdPersonPhone: BUYER.thirdPersonPhone,
            thirdPersonDirector: BUYER.thirdPersonDirector,
            mustPayTotal: real(round2(sold.mustPayBody + sold.mustPayCommission + sold.mustPayFine)),
            mustPayCommission: real(sold.mustPayCommission),
            mustPayFine: real(sold.mustPayFine),
            mustPayBody: real(sold.mustPayBody),
          }
        : {
            assignmentClaimDate: '',
            amount: 0,
            inn: '',
            ogrn: '',
            okpo: '',
            address: '',
            legalAddress: '',
            bankDetails: '',
            thirdPersonFullName: '',
            thirdPersonPhone: '',
            thirdPersonDirector: '',
            mustPayTotal: 0,
            mustPayCommission: 0,
            mustPayFine: 0,
            mustPayBody: 0,
          },
    ],
  ]);
  return wire;
}

/** What the loan answer holds when the client has no current loan. */
export function emptyLoanWire(): Map<string, unknown> {
  const emptyItem = { topic: '', url: '', date: '' };
  return new Map<string, unknown>([
    ['nextPaymentAmount', real(0)],
    ['nextPaymentDate', ''],
    ['daysLate', 0],
    ['returnedDate', ''],
    ['calculation', null],
    ['reason', ''],
    ['id', 0],
    ['publicId', 0],
    ['requestAmount', real(0)],
    ['requestDate', ''],
    ['approveDate', ''],
    ['giveDate', null],
    ['mustPayDate', null],
    ['days', 0],
    ['days_left', 0],
    ['status', null],
    ['smsConfirmed', 0],
    ['currency', ''],
    ['total', ''],
    ['mustPayTotal', ''],
    ['counterOfferAmount', 0],
    ['counterOfferAvgAmount', 0],
    ['collection_agency_in_progress', false],
    ['agreements', new Map(AGREEMENTS.map(([key]) => [key, emptyItem] as const))],
    ['reason_code', ''],
    ['extendable', false],
    ['type', ''],
    ['autocharge_approval', false],
    ['soldInformation', null],
  ]);
}

export class Loans {
  private readonly byPublicId = new Map<number, Loan>();
  private nextId = 58_001;
  private nextPublicId = 2_405_113;
  private nextProductId = 9001;

  create(fields: {
    userId: number;
    requestAmount: number;
    days: number;
    discountCode: string;
    dailyRate: number;
    requestedAt: number;
    cardId: number | null;
  }): Loan {
    const loan: Loan = {
      id: this.nextId,
      publicId: this.nextPublicId,
      userId: fields.userId,
      status: LoanStatus.review,
      requestAmount: fields.requestAmount,
      days: fields.days,
      discountCode: fields.discountCode,
      dailyRate: fields.dailyRate,
      requestedAt: fields.requestedAt,
      approvedAt: null,
      givenAt: null,
      dueAt: null,
      returnedAt: null,
      body: fields.requestAmount,
      accrualFrom: null,
      counterOfferAmount: 0,
      counterOfferAvgAmount: 0,
      signing: null,
      nextSigningCode: null,
      signingSmsSent: 0,
      lastSigningSmsAt: 0,
      approvals: {
        advertising: false,
        auto_charge: false,
        tele_medicine: false,
        collective_insurance: false,
        stay_in_touch: false,
      },
      autoCharge: false,
      cardId: fields.cardId,
      docSecret: randomBytes(9).toString('base64url'),
      sold: null,
      cardProtection: false,
      extensionOptions: { insurance: false, stayInTouch: false },
      extraProducts: [],
      reasonCode: '',
    };
    this.nextId += 1;
    this.nextPublicId += 7;
    this.byPublicId.set(loan.publicId, loan);
    return loan;
  }

  addProduct(
    loan: Loan,
    code: ExtraProduct['code'],
    label: string,
    amount: number,
    now: number,
  ): ExtraProduct {
    const product: ExtraProduct = {
      id: this.nextProductId,
      code,
      label,
      amount,
      createdAt: now,
      sold: false,
      processedAt: null,
    };
    this.nextProductId += 1;
    loan.extraProducts.push(product);
    return product;
  }

  byPublic(publicId: number): Loan | undefined {
    return this.byPublicId.get(publicId);
  }

  byInternal(id: number): Loan | undefined {
    for (const loan of this.byPublicId.values()) if (loan.id === id) return loan;
    return undefined;
  }

  /** The client's loans, newest first. */
  ofUser(userId: number): Loan[] {
    return [...this.byPublicId.values()].filter((loan) => loan.userId === userId).reverse();
  }

  latest(userId: number): Loan | undefined {
    return this.ofUser(userId)[0];
  }
}
