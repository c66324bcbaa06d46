import { Profile } from './profile.ts';
import type { PendingCode } from './sms.ts';

export interface Account {
  readonly id: number;
  /** "7" followed by the ten national digits. */
  phone: string;
  /** Six digits, sent by SMS once the phone is confirmed; empty until then. */
  password: string;
  readonly profile: Profile;
  /** The phone-confirmation code waiting to be typed, if any. */
  pendingCode: PendingCode | null;
  /** Single-use promo codes this client has applied for a loan with. */
  readonly usedPromo: Set<string>;
  readonly createdAt: number;
}

export const PHONE_PATTERN = /^7\d{10}$/;

export class Accounts {
  private readonly byId = new Map<number, Account>();
  private nextId: number;

  constructor(firstId = 1_204_101) {
    this.nextId = firstId;
  }

  create(phone: string, now: number): Account {
    const id = this.nextId;
    this.nextId += 1;
    const profile = new Profile();
    profile.assign({ id, mobile_phone: phone, is_esia_user: false, first_loan: true, lang: 'ru' });
    const account: Account = {
      id,
      phone,
      password: '',
      profile,
      pendingCode: null,
      usedPromo: new Set(),
      createdAt: now,
    };
    this.byId.set(id, account);
    return account;
  }

  find(id: number): Account | undefined {
    return this.byId.get(id);
  }

  findByPhone(phone: string): Account | undefined {
    for (const account of this.byId.values()) if (account.phone === phone) return account;
    return undefined;
  }

  findByPassport(series: string, number: string): Account | undefined {
    for (const account of this.byId.values()) {
      const p = account.profile;
      if (p.text('document_series') === series && p.text('document_number') === number) return account;
    }
    return undefined;
  }

  all(): Account[] {
    return [...this.byId.values()];
  }
}
