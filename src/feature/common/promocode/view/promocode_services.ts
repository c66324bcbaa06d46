import type { ApiClient } from '../../../../api/api_client.ts';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';

/** What the promo-code sheet takes from the shared services. */
export interface PromocodeServices {
  readonly apiClient: Pick<ApiClient, 'fetchDiscount'>;
  readonly storage: Pick<AppStorage, 'set'>;
}
