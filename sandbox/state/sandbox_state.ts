import { Accounts } from './accounts.ts';
import type { Account } from './accounts.ts';
import { Cards } from './cards.ts';
import type { Clock } from './clock.ts';
import { Uploads } from './documents.ts';
import { Faults } from './faults.ts';
import { IncomeHold } from './income_hold.ts';
import { Loans, LoanStatus } from './loans.ts';
import { Notifications } from './notifications.ts';
import { Payments } from './payments.ts';
import { Sessions } from './sessions.ts';
import type { SessionRules } from './sessions.ts';
import { SmsGateway } from './sms.ts';
import type { CodeRule, SmsLimits } from './sms.ts';

export interface StateRules {
  readonly codeRule: CodeRule;
  /** Whether answers carry the pending SMS code under "code" (development stands only). */
  readonly exposeCodes: boolean;
  readonly sessions: SessionRules;
  readonly sms: SmsLimits;
  /** New applications a client may send per Moscow day. */
  readonly dailyLoanLimit: number;
}

export interface ActivityEvent {
  readonly at: number;
  readonly kind: 'start' | 'stop' | 'step' | 'register' | 'update';
  readonly body: unknown;
}

export interface Installation {
  readonly appId: string;
  profile: unknown;
  readonly registeredAt: number;
  updatedAt: number;
}

export interface RiskUpload {
  readonly userId: number;
  readonly at: number;
  readonly record: unknown;
}

export interface PhoneChangeRequest {
  readonly at: number;
  readonly fullName: string;
  readonly documentSeries: string;
  readonly documentNumber: string;
  readonly phone: string;
  readonly email: string;
  readonly fileName: string;
  readonly fileSize: number;
}

/** Everything the stand-in server remembers; a reset replaces it whole. */
export class SandboxState {
  readonly accounts = new Accounts();
  readonly sessions: Sessions;
  readonly sms: SmsGateway;
  readonly loans = new Loans();
  readonly cards = new Cards();
  readonly uploads = new Uploads();
  readonly payments = new Payments();
  readonly notifications = new Notifications();
  readonly faults = new Faults();
  readonly incomeHold = new IncomeHold();
  readonly activity: ActivityEvent[] = [];
  readonly installations = new Map<string, Installation>();
  readonly riskUploads: RiskUpload[] = [];
  readonly phoneChangeRequests: PhoneChangeRequest[] = [];
  /** Wrong passwords per login since the first of a run, for the sign-in lock-out. */
  readonly loginFailures = new Map<string, { count: number; since: number }>();

  constructor(
    readonly clock: Clock,
    readonly rules: StateRules,
  ) {
    this.sessions = new Sessions(clock, rules.sessions);
    this.sms = new SmsGateway(clock, rules.codeRule, rules.sms);
  }

  now(): number {
    return this.clock.now();
  }

  /** 1 registration, 2 an application or loan under way, 3 the last loan closed or refused, 4 sold. */
  authorizationStatus(account: Account): number {
    const latest = this.loans.latest(account.id);
    if (!latest) return 1;
    if (latest.status === LoanStatus.sold) return 4;
    if (latest.status === LoanStatus.closed || latest.status === LoanStatus.refused) return 3;
    return 2;
  }

  /** The code an answer may carry for the developer mode, or "" where this stand hides codes. */
  exposedCode(code: string | null | undefined): string {
    return this.rules.exposeCodes && code ? code : '';
  }

  push(account: Account, loanId: number | null, title: string, message: string): void {
    this.notifications.add({
      userId: account.id,
      phone: account.phone,
      loanId,
      title,
      message,
      sentAt: this.now(),
    });
  }
}
