/*
 * Translates the network plugin's status into the app's connectivity result, for a single query
 * and for change events alike. Both go through the same mapping, so they cannot disagree about a
 * status.
 */
import { Network } from '@capacitor/network';
import type { ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectivityResult } from '../connectivity.ts';

function resultOf(status: ConnectionStatus): ConnectivityResult {
  // The connected flag outranks the type: wifi with connected false reads as none.
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** The Android shell's network status. */
export class NativeConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult> {
    return resultOf(await Network.getStatus());
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    let isRemoved = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!isRemoved) listener(resultOf(status));
    });
    return () => {
      // Removal is asynchronous, so this flag silences events that arrive before it completes.
      isRemoved = true;
      void handle.then((registered) => registered.remove()).catch(() => {});
    };
  }
}
