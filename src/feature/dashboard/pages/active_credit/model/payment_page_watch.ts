/** What one finished page of a payment provider means for the app. */
export type PaymentPageVerdict = 'returned' | 'failed' | 'ignored';

/** The empty page a provider sends the client to after a refusal or a cancel. */
const FAILURE_ADDRESS = 'about:blank';

function trimmedPath(path: string): string {
  const lower = path.toLowerCase();
  return lower.length > 1 && lower.endsWith('/') ? lower.slice(0, -1) : lower;
}

/**
 * Reads a finished page's address. Only the configured return address itself (scheme, host and path
 * compared on the parsed address, the query ignored) means the provider has finished; "about:blank" means
 * it gave up. Every other page, the provider's own and any bank or 3-D Secure page on the way, means
 * nothing, whatever words its address holds ("success", "credit", "complete", "e2c").
 */
export function paymentPageVerdict(address: string, returnAddress: URL): PaymentPageVerdict {
  const text = address.trim();
  if (text.toLowerCase() === FAILURE_ADDRESS) return 'failed';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'ignored';
  }
  const isReturn =
    url.protocol === returnAddress.protocol &&
    url.host === returnAddress.host &&
    trimmedPath(url.pathname) === trimmedPath(returnAddress.pathname);
  return isReturn ? 'returned' : 'ignored';
}

export interface PaymentPageHandlers {
  /** The provider is done and sent the client back; whether it was paid is for the server to say. */
  onReturned(): void;
  onFailed(): void;
}

/**
 * Watches one payment page: the first address that decides settles it, and every later report is
 * ignored, so the page is closed once and the server is asked once.
 */
export class PaymentPageWatch {
  private settled = false;

  constructor(
    private readonly returnAddress: URL,
    private readonly handlers: PaymentPageHandlers,
  ) {}

  get isSettled(): boolean {
    return this.settled;
  }

  onPageFinished(address: string): void {
    if (this.settled) return;
    const verdict = paymentPageVerdict(address, this.returnAddress);
    if (verdict === 'ignored') return;
    this.settled = true;
    if (verdict === 'returned') this.handlers.onReturned();
    else this.handlers.onFailed();
  }
}
