/**
 * The kind of network the device is on. "none" is the only answer that means no network at all; the
 * others tell that some interface is up, not that the lender's servers answer.
 */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The platform's connectivity state: one query, and a stream of the changes. */
export interface Connectivity {
  /** The present state; rejects when the platform cannot tell. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Every later change, until the returned function is called. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}
