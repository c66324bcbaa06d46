import type { Account } from './accounts.ts';
import { DAY_MS, moscowIso, moscowRuDate } from './clock.ts';
import { PHOTO_KINDS } from './documents.ts';
import {
  EXTENSION_DAYS,
  LoanStatus,
  OPEN_STATUSES,
  PRODUCT_PRICES,
  accrual,
  insurancePrice,
  mustPayToday,
  shiftLoan,
  upSaleAmount,
} from './loans.ts';
import type { Loan } from './loans.ts';
import { PaymentStatus } from './payments.ts';
import type { SandboxState } from './sandbox_state.ts';
import { PendingCode } from './sms.ts';

/**
 * The life of a loan: each move checks the status it starts from and answers an error text when the
 * loan is elsewhere, so the operator API and the client routes share one set of rules.
 */

export type LoanMove =
  | 'approve'
  | 'counter-offer'
  | 'reject'
  | 'photos-again'
  | 'disburse'
  | 'activate'
  | 'overdue'
  | 'sell'
  | 'close';

export const LOAN_MOVES: readonly LoanMove[] = [
  'approve',
  'counter-offer',
  'reject',
  'photos-again',
  'disburse',
  'activate',
  'overdue',
  'sell',
  'close',
];

export interface MoveOptions {
  /** counter-offer: the two offered sums; reject: "soft" or "hard"; overdue: days late. */
  readonly amount?: number;
  readonly avgAmount?: number;
  readonly kind?: 'soft' | 'hard';
  readonly days?: number;
  /** photos-again: the photo kinds the lender rejects (all three when not given). */
  readonly kinds?: readonly string[];
}

const SIGNING_CODE_LIFE_MS = 15 * 60_000;

function isIn(loan: Loan, ...statuses: number[]): boolean {
  return statuses.includes(loan.status);
}

function wrongStatus(loan: Loan, move: string): string {
  return `Займ № ${loan.publicId} в статусе ${loan.status}: действие «${move}» недоступно`;
}

function owner(state: SandboxState, loan: Loan): Account {
  const account = state.accounts.find(loan.userId);
  if (!account) throw new Error(`loan ${loan.publicId} has no owner`);
  return account;
}

/** Sends the contract-signing code by SMS (counts against the phone's SMS limits). */
export function sendSigningCode(state: SandboxState, loan: Loan): void {
  const account = owner(state, loan);
  const code = loan.nextSigningCode ?? state.sms.signingCode(account.phone);
  loan.nextSigningCode = null;
  loan.signing = new PendingCode(code, state.now() + SIGNING_CODE_LIFE_MS);
  loan.signingSmsSent += 1;
  loan.lastSigningSmsAt = state.now();
  state.sms.send(
    account.phone,
    'loan_signing',
    `Код для подписания договора займа № ${loan.publicId}: ${code}`,
    code,
  );
}

function roundDownThousand(value: number): number {
  return Math.max(1000, Math.floor(value / 1000) * 1000);
}

export function applyMove(
  state: SandboxState,
  loan: Loan,
  move: LoanMove,
  options: MoveOptions = {},
): string | null {
  const now = state.now();
  const account = owner(state, loan);
  switch (move) {
    case 'approve': {
      if (!isIn(loan, LoanStatus.review, LoanStatus.photosAgain)) return wrongStatus(loan, move);
      loan.status = LoanStatus.awaitingSignature;
      loan.approvedAt = now;
      sendSigningCode(state, loan);
      state.push(
        account,
        loan.id,
        'Заявка одобрена',
        `Заявка № ${loan.publicId} одобрена. Подпишите договор в приложении.`,
      );
      return null;
    }
    case 'counter-offer': {
      if (loan.status !== LoanStatus.review) return wrongStatus(loan, move);
      const amount = options.amount ?? roundDownThousand(loan.requestAmount * 0.5);
      const avg = options.avgAmount ?? roundDownThousand((loan.requestAmount + amount) / 2);
      if (amount >= loan.requestAmount || avg >= loan.requestAmount)
        return 'Встречное предложение должно быть меньше запрошенной суммы';
      loan.status = LoanStatus.counterOffer;
      loan.counterOfferAmount = amount;
      loan.counterOfferAvgAmount = avg;
      state.push(
        account,
        loan.id,
        'Новое предложение',
        `По заявке № ${loan.publicId} мы готовы одобрить другую сумму. Выберите её в приложении.`,
      );
      return null;
    }
    case 'reject': {
      const from: number[] = [
        LoanStatus.review,
        LoanStatus.photosAgain,
        LoanStatus.counterOffer,
        LoanStatus.awaitingSignature,
      ];
      if (!from.includes(loan.status)) return wrongStatus(loan, move);
      const hard = options.kind === 'hard';
      loan.status = LoanStatus.refused;
      loan.reasonCode = hard ? 'hard_reject' : 'soft_reject';
      loan.signing = null;
      account.profile.assign({
        soft_reject: !hard,
        hard_reject: hard,
        active_moratorium: true,
        moratorium_end_date: moscowIso(now + (hard ? 90 : 30) * DAY_MS),
      });
      state.push(
        account,
        loan.id,
        'Решение по заявке',
        `К сожалению, по заявке № ${loan.publicId} принято отрицательное решение.`,
      );
      return null;
    }
    case 'photos-again': {
      if (loan.status !== LoanStatus.review) return wrongStatus(loan, move);
      loan.status = LoanStatus.photosAgain;
      const kinds = options.kinds?.filter((kind) => (PHOTO_KINDS as readonly string[]).includes(kind));
      state.uploads.reject(account.id, kinds?.length ? kinds : PHOTO_KINDS, 'Фото нечёткое, загрузите снова');
      state.push(account, loan.id, 'Нужны новые фото', 'Загрузите, пожалуйста, фотографии паспорта ещё раз.');
      return null;
    }
    case 'disburse': {
      if (loan.status === LoanStatus.awaitingSignature) {
        signLoan(state, loan);
      } else if (loan.status !== LoanStatus.moneyOnTheWay) {
        return wrongStatus(loan, move);
      }
      loan.status = LoanStatus.payoutSent;
      return null;
    }
    case 'activate': {
      if (!isIn(loan, LoanStatus.moneyOnTheWay, LoanStatus.payoutSent)) return wrongStatus(loan, move);
      loan.status = LoanStatus.active;
      loan.givenAt = now;
      loan.accrualFrom = now;
      loan.dueAt = now + loan.days * DAY_MS;
      account.profile.set('first_loan', false);
      for (const product of loan.extraProducts) {
        product.sold = true;
        product.processedAt = now;
      }
      state.push(
        account,
        loan.id,
        'Деньги отправлены',
        `Займ № ${loan.publicId} выдан. Деньги поступят на вашу карту в ближайшее время.`,
      );
      return null;
    }
    case 'overdue': {
      if (loan.status !== LoanStatus.active || loan.givenAt === null) return wrongStatus(loan, move);
      const late = Math.max(1, Math.floor(options.days ?? 5));
      // Shift the whole loan into the past so that today lies `late` days after its due date.
      shiftLoan(loan, now - late * DAY_MS - (loan.dueAt ?? now));
      state.push(
        account,
        loan.id,
        'Платёж просрочен',
        `Срок оплаты займа № ${loan.publicId} истёк. Погасите задолженность, чтобы избежать штрафов.`,
      );
      return null;
    }
    case 'sell': {
      if (loan.status !== LoanStatus.active) return wrongStatus(loan, move);
      const { commission, fine } = accrual(loan, now);
      loan.status = LoanStatus.sold;
      loan.sold = { soldAt: now, mustPayBody: loan.body, mustPayCommission: commission, mustPayFine: fine };
      state.push(
        account,
        loan.id,
        'Уступка права требования',
        `Права требования по займу № ${loan.publicId} переданы новому кредитору.`,
      );
      return null;
    }
    case 'close': {
      if (loan.status !== LoanStatus.active && loan.status !== LoanStatus.sold)
        return wrongStatus(loan, move);
      loan.status = LoanStatus.closed;
      loan.returnedAt = now;
      loan.body = 0;
      state.push(account, loan.id, 'Займ закрыт', `Займ № ${loan.publicId} полностью погашен. Спасибо!`);
      return null;
    }
  }
}

/** The client's signature with the chosen options: the loan, with the options in it, leaves for payout. */
export function signLoan(state: SandboxState, loan: Loan): void {
  const now = state.now();
  loan.status = LoanStatus.moneyOnTheWay;
  loan.signing = null;
  loan.body = upSaleAmount(loan, loan.approvals.collective_insurance, loan.approvals.stay_in_touch);
  if (loan.approvals.collective_insurance) {
    state.loans.addProduct(
      loan,
      'collective_insurance',
      'Коллективное страхование',
      insurancePrice(loan.requestAmount),
      now,
    );
  }
  if (loan.approvals.stay_in_touch) {
    state.loans.addProduct(loan, 'stay_in_touch', 'Будь в курсе', PRODUCT_PRICES.stay_in_touch, now);
  }
  if (loan.autoCharge) state.loans.addProduct(loan, 'auto_charge', 'Автосписание', 0, now);
}

export function hasOpenLoan(state: SandboxState, account: Account): Loan | undefined {
  return state.loans.ofUser(account.id).find((loan) => OPEN_STATUSES.includes(loan.status));
}

/** A repayment that went through: interest and fine first, then the principal; all of it closes the loan. */
export function applyRepayment(state: SandboxState, loan: Loan, amount: number): void {
  const now = state.now();
  const due = mustPayToday(loan, now);
  const { commission, fine } = accrual(loan, now);
  state.payments.record({
    userId: loan.userId,
    loanPublicId: loan.publicId,
    kind: 'repay',
    amount,
    createdAt: now,
    operatedAt: now,
    status: PaymentStatus.done,
  });
  if (amount + 0.005 >= due) {
    applyMove(state, loan, 'close');
    return;
  }
  const toBody = Math.max(0, amount - commission - fine);
  loan.body = Math.round((loan.body - toBody) * 100) / 100;
  if (amount >= commission + fine) loan.accrualFrom = now;
}

/**
 * An extension paid: the due date moves 30 days on, the date the app promised from the due date it showed
 * (a late loan's days left are 0, so its base is the due date too); interest runs anew from today.
 */
export function applyExtension(state: SandboxState, loan: Loan, amount: number): void {
  const now = state.now();
  state.payments.record({
    userId: loan.userId,
    loanPublicId: loan.publicId,
    kind: 'extend',
    amount,
    createdAt: now,
    operatedAt: now,
    status: PaymentStatus.done,
  });
  loan.dueAt = (loan.dueAt ?? now) + EXTENSION_DAYS * DAY_MS;
  loan.accrualFrom = now;
  state.push(
    owner(state, loan),
    loan.id,
    'Займ продлён',
    `Займ № ${loan.publicId} продлён до ${moscowRuDate(loan.dueAt)}.`,
  );
}

/** What an extension costs today: the interest and fine so far, plus the chosen options. */
export function extensionAmount(
  state: SandboxState,
  loan: Loan,
  insurance: boolean,
  stayInTouch: boolean,
): number {
  const { commission, fine } = accrual(loan, state.now());
  let amount = commission + fine;
  if (insurance) amount += insurancePrice(loan.body);
  if (stayInTouch) amount += PRODUCT_PRICES.stay_in_touch;
  return Math.round(amount * 100) / 100;
}

/** A client's reject state as the operator sets it. */
/** "both": a soft and a hard reject at once. */
export type MoratoriumKind = 'none' | 'soft' | 'hard' | 'both' | 'blacklist';

export interface PutInStatusOptions {
  readonly status: number;
  readonly moratorium?: MoratoriumKind;
  /** How far ahead the moratorium ends; absent or null: no end date. */
  readonly moratoriumEndInMs?: number | null;
  readonly days?: number;
  readonly requestAmount?: number;
  readonly counterOfferAmount?: number;
  readonly counterOfferAvgAmount?: number;
  /** "none" removes the client's cards; "no-photo" marks the default card as having no photo. */
  readonly cards?: 'keep' | 'none' | 'no-photo';
}

/**
 * Puts a client straight into a status, whatever the road to it: a new application, requested a day ago,
 * given that status (any whole number, the app's unknown codes too), with the reject flags of the profile
 * set as asked. Statuses 3 and 4 leave no current loan, as on the real server, so the app finds them at
 * the head of the history.
 */
export function putInStatus(state: SandboxState, account: Account, options: PutInStatusOptions): Loan {
  const now = state.now();
  const card = state.cards.current(account.id);
  const loan = state.loans.create({
    userId: account.id,
    requestAmount: options.requestAmount ?? 10_000,
    days: options.days ?? 14,
    discountCode: '',
    dailyRate: 0.8,
    requestedAt: now - DAY_MS,
    cardId: card?.id ?? null,
  });
  loan.status = options.status;
  const given: readonly number[] = [LoanStatus.active, LoanStatus.sold, LoanStatus.closed];
  if (given.includes(options.status)) {
    loan.approvedAt = now - DAY_MS;
    loan.givenAt = now - DAY_MS;
    loan.accrualFrom = now - DAY_MS;
    loan.dueAt = now - DAY_MS + loan.days * DAY_MS;
  }
  if (options.status === LoanStatus.closed) loan.returnedAt = now;
  if (options.status === LoanStatus.counterOffer) {
    loan.counterOfferAmount = options.counterOfferAmount ?? Math.max(1000, loan.requestAmount / 2);
    loan.counterOfferAvgAmount =
      options.counterOfferAvgAmount ??
      Math.round((loan.requestAmount + loan.counterOfferAmount) / 2000) * 1000;
  }
  if (options.status === LoanStatus.awaitingSignature)
    loan.nextSigningCode = state.sms.smsCode(account.phone);
  const kind = options.moratorium ?? 'none';
  const end = options.moratoriumEndInMs;
  account.profile.assign({
    soft_reject: kind === 'soft' || kind === 'both',
    hard_reject: kind === 'hard' || kind === 'both',
    in_black_list: kind === 'blacklist',
    active_moratorium: kind === 'soft' || kind === 'hard' || kind === 'both',
    moratorium_end_date: kind === 'none' || end === undefined || end === null ? '' : moscowIso(now + end),
  });
  if (options.cards === 'none') {
    for (const each of state.cards.ofUser(account.id)) state.cards.remove(each);
  } else if (options.cards === 'no-photo' && card) {
    card.photo = false;
  }
  return loan;
}
