import { logger } from '../../../../../core/log/logger.ts';
import { askServer, PAYMENT_RECHECK_MS, PAYMENT_RECHECKS, readBaseline } from './payment_confirmation.ts';
import type {
  ConfirmationApi,
  ConfirmationStorage,
  PaymentBaseline,
  PaymentKind,
} from './payment_confirmation.ts';

export interface PaymentFollowUpHandlers {
  /** The server does not show the payment yet: "Платёж обрабатывается". */
  onProcessing(): void;
  /** The server shows it; the fresh loan is stored. */
  onConfirmed(loanStatus: number | null): Promise<void> | void;
}

/**
 * After a payment page: asks the server whether the payment went through, and while it does not show it,
 * asks again a little later, a few times. Remembers what the server showed before the page opened.
 */
export class PaymentFollowUp {
  private baseline: PaymentBaseline | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private tries = 0;
  private stopped = false;

  constructor(
    private readonly kind: PaymentKind,
    private readonly services: {
      readonly api: ConfirmationApi;
      readonly storage: ConfirmationStorage;
    },
    private readonly signal: AbortSignal,
    private readonly handlers: PaymentFollowUpHandlers,
  ) {}

  /**
   * Before the payment page opens: what the server shows now. False when that is unknown; the page must
   * not open then, since no later answer could be told from what was there before.
   */
  async prepare(loanId: number, mustPayDate: string | null): Promise<boolean> {
    this.clearTimer();
    this.baseline = null;
    this.baseline = await readBaseline(this.kind, this.services.api, loanId, mustPayDate, this.signal);
    return this.baseline !== null;
  }

  /** The provider sent the client back. */
  async check(loanId: number): Promise<void> {
    this.clearTimer();
    this.tries = 0;
    await this.ask(loanId);
  }

  stop(): void {
    this.stopped = true;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async ask(loanId: number): Promise<void> {
    const baseline = this.baseline;
    if (this.stopped || baseline === null) return;
    let confirmed: { status: number | null } | null = null;
    try {
      const answer = await askServer(this.kind, loanId, baseline, this.services, this.signal);
      if (answer.isConfirmed) confirmed = { status: answer.loan.status };
    } catch (error) {
      if (!this.signal.aborted) logger.error('The payment could not be checked with the server', error);
    }
    if (this.stopped || this.signal.aborted) return;
    if (confirmed !== null) {
      this.baseline = null;
      await this.handlers.onConfirmed(confirmed.status);
      return;
    }
    this.handlers.onProcessing();
    if (this.tries >= PAYMENT_RECHECKS) return;
    this.tries += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.ask(loanId);
    }, PAYMENT_RECHECK_MS);
  }
}
