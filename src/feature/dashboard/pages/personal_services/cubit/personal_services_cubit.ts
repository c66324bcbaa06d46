/*
 * Loads the extra services of the stored loan and publishes each stage as a variant of a union
 * state. A call moves from waiting to data or failure, and calling again starts over from waiting.
 */
import type { ApiClient } from '../../../../../api/api_client.ts';
import { Cubit } from '../../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../../core/storage/app_storage.ts';
import { PersonalServicesState } from './personal_services_state.ts';

export interface PersonalServicesServices {
  readonly apiClient: Pick<ApiClient, 'fetchExtraProducts'>;
  readonly storage: Pick<AppStorage, 'getLoanCurrent'>;
}

/** The extra services attached to the current loan that cost something. */
export class PersonalServicesCubit extends Cubit<PersonalServicesState> {
  constructor(private readonly services: PersonalServicesServices) {
    super(PersonalServicesState.initial());
  }

  async getExtraProducts(): Promise<void> {
    this.emit(PersonalServicesState.waiting());
    try {
      const loan = await this.services.storage.getLoanCurrent();
      const products = await this.services.apiClient.fetchExtraProducts(String(loan.id), {
        signal: this.signal,
      });
      // Of the amounts 350, null and 0 only 350 stays; filter keeps the server's order.
      const extraProducts = products.filter((product) => product.amount !== null && product.amount !== 0);
      this.emit(PersonalServicesState.data({ extraProducts }));
    } catch {
      // A failed storage read ends here just like a failed request. The error is not passed on, so
      // a caller may drop the promise.
      this.emit(PersonalServicesState.failure());
    }
  }
}
