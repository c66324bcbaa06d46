import { randomUUID } from 'node:crypto';
import { JsonReal } from '../../src/core/record/wire_json.ts';
import { moscowIso } from './clock.ts';

/** Payment statuses of the history: 1 carried out, 2 declined by the bank. */
export const PaymentStatus = { done: 1, declined: 2 } as const;

export interface PaymentRecord {
  readonly userId: number;
  readonly loanPublicId: number;
  readonly kind: 'repay' | 'extend';
  readonly amount: number;
  readonly createdAt: number;
  readonly operatedAt: number | null;
  readonly status: number;
}

export type PayKind = 'card' | 'repay' | 'extend';
export type PayOutcome = 'open' | 'paid' | 'cancelled' | 'declined';

/** One visit to the payment provider's page: what it is for and how it ended. */
export interface PaySession {
  readonly id: string;
  readonly kind: PayKind;
  readonly userId: number;
  readonly loanPublicId: number | null;
  readonly amount: number;
  /** Where the page sends the client when the payment or binding went through. */
  readonly returnUrl: string;
  readonly createdAt: number;
  outcome: PayOutcome;
  finishedAt: number | null;
}

/** A provider origin that no build of the app admits; it is never reached (the name is reserved). */
export const FOREIGN_PROVIDER_ORIGIN = 'https://pay.foreign.test';

export class Payments {
  private readonly records: PaymentRecord[] = [];
  private readonly sessions = new Map<string, PaySession>();
  /** Set by the operator: the next payment or binding on a provider page is declined by the bank. */
  declineNext = false;
  /**
   * Set by the operator: the next page sends the client to the return address as after a success but
   * records nothing, as a provider whose page claims a success that never reached the lender.
   */
  claimNext = false;
  /**
   * Set by the operator: the next provider page is handed out on `FOREIGN_PROVIDER_ORIGIN`, an address no
   * configuration of the app admits, as a provider answering with a page of a host nobody configured.
   */
  foreignNext = false;

  record(entry: PaymentRecord): void {
    this.records.push(entry);
  }

  /** The client's payments, newest first. */
  ofUser(userId: number): PaymentRecord[] {
    return this.records.filter((entry) => entry.userId === userId).reverse();
  }

  open(fields: Omit<PaySession, 'id' | 'outcome' | 'finishedAt'>): PaySession {
    const session: PaySession = { ...fields, id: randomUUID(), outcome: 'open', finishedAt: null };
    this.sessions.set(session.id, session);
    return session;
  }

  session(id: string): PaySession | undefined {
    return this.sessions.get(id);
  }

  sessionsOfUser(userId: number): PaySession[] {
    return [...this.sessions.values()].filter((session) => session.userId === userId);
  }

  toWire(entry: PaymentRecord): Record<string, unknown> {
    return {
      loan_id: entry.loanPublicId,
      created_at: moscowIso(entry.createdAt),
      operated_at: entry.operatedAt === null ? null : moscowIso(entry.operatedAt),
      amount: new JsonReal(entry.amount),
      status: entry.status,
    };
  }
}
