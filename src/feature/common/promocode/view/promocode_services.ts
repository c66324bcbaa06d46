import type { NetworkClient } from '../../../../core/network/network_client.ts';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';

/** What the promo-code sheet takes from the shared services. */
export interface PromocodeServices {
  readonly networkClient: Pick<NetworkClient, 'request'>;
  readonly storage: Pick<AppStorage, 'set'>;
}
