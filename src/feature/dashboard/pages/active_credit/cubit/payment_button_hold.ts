import type { Route } from '../../../../../navigation/route_definition.ts';
import type { StackNavigator } from '../../../../../navigation/stack_navigator.ts';

/** How long the pay button stays busy after the payment page was pushed. */
export const PAYMENT_BUTTON_HOLD_MS = 2_000;

/**
 * The busy time of a pay button ("Погасить", "Продлить") once its payment page opened, so that a second tap
 * cannot open a second page; the page's failure and the holder's close end it early.
 */
export class PaymentButtonHold {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly release: () => void) {}

  start(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.release();
    }, PAYMENT_BUTTON_HOLD_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Pops the payment page of `route` only while it is the page on top with `owner` as its extra. */
export function closeOwnPaymentPage(
  router: Pick<StackNavigator, 'current' | 'pop'>,
  route: Route,
  owner: object,
): void {
  const top = router.current;
  if (top.name === route.name && top.extra === owner) router.pop();
}
