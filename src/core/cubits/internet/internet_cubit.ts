import type { Connectivity, ConnectivityResult } from '../../../platform/connectivity.ts';
import { Cubit } from '../../state/cubit.ts';

/**
 * Whether the device has no network: true without any, false with one of some kind, null while that is
 * not known (at creation, and after a failed query). It listens to the platform's changes from its
 * creation until it is closed.
 */
export class InternetCubit extends Cubit<boolean | null> {
  constructor(private readonly connectivity: Connectivity) {
    super(null);
    const unsubscribe = connectivity.onConnectivityChanged((result) => {
      this.handleConnectivityResult(result);
    });
    this.onClose(unsubscribe);
  }

  /** Asks the platform once; a failed query makes the state unknown (the no-connection screen hides). */
  async checkConnectivity(): Promise<void> {
    let result: ConnectivityResult;
    try {
      result = await this.connectivity.checkConnectivity();
    } catch {
      this.emit(null);
      return;
    }
    this.handleConnectivityResult(result);
  }

  /** Publishes whether the result means no network, and answers it. */
  handleConnectivityResult(result: ConnectivityResult): boolean {
    const isOffline = result === 'none';
    this.emit(isOffline);
    return isOffline;
  }
}
