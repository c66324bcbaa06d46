import { logger } from '../../../../../core/log/logger.ts';
import type { EventStream } from '../../../../../core/state/event_stream.ts';
import type { Route } from '../../../../../navigation/route_definition.ts';
import type { StackNavigator } from '../../../../../navigation/stack_navigator.ts';
import { PaymentPageWatch } from '../model/payment_page_watch.ts';
import { closeOwnPaymentPage, PaymentButtonHold } from './payment_button_hold.ts';
import type { ConfirmationApi, ConfirmationStorage, PaymentKind } from './payment_confirmation.ts';
import { PaymentFollowUp } from './payment_follow_up.ts';
import { connectionFailure, paymentStartFailure } from './payment_start_failure.ts';
import type { PaymentStartFailure } from './payment_start_failure.ts';

/**
 * One-shot events of a payment block: the payment page failed, the page could not be opened (with the
 * message to show), or the server confirmed the payment.
 */
export type PaymentEvent =
  | { readonly kind: 'failed' }
  | ({ readonly kind: 'notStarted' } & PaymentStartFailure)
  | { readonly kind: 'paid'; readonly loanStatus: number | null };

/** The marks of a payment block's state the payment moves: the busy button and "Платёж обрабатывается". */
export interface PaymentMarks {
  readonly isLoadBtn?: boolean;
  readonly isPaymentProcessing?: boolean;
}

/** What differs between the blocks that pay through a provider's page. */
export interface PaymentFlowSetup {
  readonly kind: PaymentKind;
  readonly services: {
    readonly api: ConfirmationApi;
    readonly storage: ConfirmationStorage;
    readonly router: Pick<StackNavigator, 'push' | 'pop' | 'current'>;
  };
  /** The holder's signal: a closed holder opens no page and asks nothing more. */
  readonly signal: AbortSignal;
  readonly events: EventStream<PaymentEvent>;
  /** The provider's page, pushed with `owner` (the holder) as its extra. */
  readonly route: Route;
  readonly owner: object;
  /** How a start that failed is logged. */
  readonly startFailureLog: string;
  mark(marks: PaymentMarks): void;
  /** The server shows the payment (the fresh loan is stored): the block shows the new figures. */
  reload(): Promise<void>;
}

/** The loan a payment is for, read once the payment is settled. */
export interface PaymentLoan {
  readonly loanId: number;
  /** The stored loan's due date: what a later one confirms an extension against. */
  readonly mustPayDate: string | null;
}

/** One payment to start. */
export interface PaymentStart {
  /** What must be settled before anything is asked (the fee on screen, for instance). */
  settle?(): Promise<void>;
  loan(): PaymentLoan;
  /** Asks the server for the provider's page and keeps its address for the page to show. */
  open(): Promise<void>;
}

/**
 * A payment through a provider's page: the baseline is read, the page opens and the button stays busy a
 * moment; the provider's return closes the page and the server is asked whether the payment went
 * through (and asked again while it does not show it yet); a failure closes the page and frees the button.
 * A start that fails opens no page and tells why: the connection alert, or the server's own words.
 */
export class PaymentFlow {
  private readonly hold: PaymentButtonHold;
  private readonly followUp: PaymentFollowUp;
  private loanId = 0;

  constructor(private readonly setup: PaymentFlowSetup) {
    this.hold = new PaymentButtonHold(() => setup.mark({ isLoadBtn: false }));
    this.followUp = new PaymentFollowUp(setup.kind, setup.services, setup.signal, {
      onProcessing: () => setup.mark({ isPaymentProcessing: true }),
      onConfirmed: async (loanStatus) => {
        setup.mark({ isPaymentProcessing: false });
        setup.events.emit({ kind: 'paid', loanStatus });
        await setup.reload();
      },
    });
  }

  /** Starts a payment; the caller has taken its guard, and the button turns busy before the first await. */
  async send(start: PaymentStart): Promise<void> {
    const { signal, services } = this.setup;
    this.setup.mark({ isLoadBtn: true, isPaymentProcessing: false });
    try {
      await start.settle?.();
      const { loanId, mustPayDate } = start.loan();
      this.loanId = loanId;
      if (!(await this.followUp.prepare(loanId, mustPayDate))) {
        this.notStarted(connectionFailure);
        return;
      }
      await start.open();
      if (signal.aborted) return;
      void services.router.push(this.setup.route, this.setup.owner);
    } catch (error) {
      if (signal.aborted) return;
      logger.error(this.setup.startFailureLog, error);
      this.notStarted(paymentStartFailure(error));
      return;
    }
    if (!signal.aborted) this.hold.start();
  }

  /** The watcher of one payment page opened for this payment. */
  watch(returnAddress: URL): PaymentPageWatch {
    return new PaymentPageWatch(returnAddress, {
      onReturned: () => void this.returned(),
      onFailed: () => this.failed(),
    });
  }

  close(): void {
    this.hold.cancel();
    this.followUp.stop();
  }

  /** No payment page opened: the block says why, its choices stay, and the button is free at once. */
  private notStarted(failure: PaymentStartFailure): void {
    this.setup.events.emit({ kind: 'notStarted', ...failure });
    this.setup.mark({ isLoadBtn: false });
  }

  /** The provider sent the client back: the page closes and the server says whether it was paid. */
  private async returned(): Promise<void> {
    this.closePage();
    await this.followUp.check(this.loanId);
  }

  private failed(): void {
    this.closePage();
    this.setup.events.emit({ kind: 'failed' });
    this.hold.cancel();
    this.setup.mark({ isLoadBtn: false });
  }

  /** Pops the payment page only while it is the page on top: never the page beneath it. */
  private closePage(): void {
    closeOwnPaymentPage(this.setup.services.router, this.setup.route, this.setup.owner);
  }
}
