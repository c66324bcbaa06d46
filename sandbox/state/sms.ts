import { randomInt } from 'node:crypto';
import type { Clock } from './clock.ts';

/**
 * "fixed": every SMS code is the last four digits of the phone and every password its last six, so a
 * demo needs no look-up. "random": codes and passwords are random; read them from the operator API.
 */
export type CodeRule = 'fixed' | 'random';

export type SmsKind = 'phone_confirmation' | 'password' | 'loan_signing' | 'notice';

export interface SmsMessage {
  readonly phone: string;
  readonly kind: SmsKind;
  readonly text: string;
  readonly code: string | null;
  readonly sentAt: number;
}

export interface SmsLimits {
  /** At most this many messages with a code to one phone per rolling hour. */
  readonly perHour: number;
  /** At least this long between two messages with a code to one phone. */
  readonly minIntervalMs: number;
}

export type SmsRefusal = 'hourly_limit' | 'too_soon';

/** The SMS gateway: remembers what was "sent" and refuses sends beyond the limits. */
export class SmsGateway {
  private readonly outbox: SmsMessage[] = [];

  constructor(
    private readonly clock: Clock,
    private readonly rule: CodeRule,
    private readonly limits: SmsLimits,
  ) {}

  smsCode(phone: string): string {
    return this.rule === 'fixed' ? phone.slice(-4) : String(randomInt(0, 10_000)).padStart(4, '0');
  }

  /** The contract-signing code: six digits, as the signing page's code field takes. */
  signingCode(phone: string): string {
    return this.rule === 'fixed' ? phone.slice(-6) : String(randomInt(0, 1_000_000)).padStart(6, '0');
  }

  password(phone: string): string {
    return this.rule === 'fixed' ? phone.slice(-6) : String(randomInt(0, 1_000_000)).padStart(6, '0');
  }

  /** Whether a message with a code of this kind may go to the phone now (limits count per kind). */
  refusal(phone: string, kind: SmsKind): SmsRefusal | null {
    const now = this.clock.now();
    const recent = this.outbox.filter(
      (m) => m.phone === phone && m.kind === kind && m.code !== null && now - m.sentAt < 3_600_000,
    );
    if (recent.length >= this.limits.perHour) return 'hourly_limit';
    const last = recent.at(-1);
    if (last && now - last.sentAt < this.limits.minIntervalMs) return 'too_soon';
    return null;
  }

  send(phone: string, kind: SmsKind, text: string, code: string | null): SmsMessage {
    const message: SmsMessage = { phone, kind, text, code, sentAt: this.clock.now() };
    this.outbox.push(message);
    return message;
  }

  last(phone: string): SmsMessage | undefined {
    return this.outbox.filter((m) => m.phone === phone).at(-1);
  }

  all(phone: string): SmsMessage[] {
    return this.outbox.filter((m) => m.phone === phone);
  }
}

/** A code waiting to be typed back, with its own life and a few tries. */
export class PendingCode {
  private triesLeft: number;

  constructor(
    readonly code: string,
    readonly expiresAt: number,
    tries = 5,
  ) {
    this.triesLeft = tries;
  }

  /** 'ok', 'wrong' (tries left) or 'spent' (expired or out of tries: ask for a new code). */
  attempt(typed: string, now: number): 'ok' | 'wrong' | 'spent' {
    if (now >= this.expiresAt || this.triesLeft <= 0) return 'spent';
    if (typed.trim() === this.code) return 'ok';
    this.triesLeft -= 1;
    return this.triesLeft <= 0 ? 'spent' : 'wrong';
  }
}
