import type { NetworkClient } from '../core/network/network_client.ts';
import type { AppStorage } from '../core/storage/app_storage.ts';
import { CardsApi } from './cards_api.ts';
import { DeviceApi, type ApiDeviceServices } from './device_api.ts';
import { DocumentsApi } from './documents_api.ts';
import { LoansApi } from './loans_api.ts';
import { PaymentsApi } from './payments_api.ts';
import { ProfileApi } from './profile_api.ts';
import { SignInApi } from './sign_in_api.ts';

export { PaymentRefusal, type LoanSigningOutcome, type SigningSmsOutcome } from './payments_api.ts';

/** The public methods of a resource (its shared step's helpers stay inside). */
type Methods<T> = { [K in keyof T]: T[K] };

/**
 * One method per call of the lender's API and of its side services, over the transport and the local
 * store: the methods of every resource, each answering as its resource does.
 */
export type ApiClient = Methods<SignInApi> &
  Methods<ProfileApi> &
  Methods<LoansApi> &
  Methods<PaymentsApi> &
  Methods<CardsApi> &
  Methods<DocumentsApi> &
  Methods<DeviceApi>;

interface ApiClientConstructor {
  new (
    networkClient: NetworkClient,
    storage: AppStorage,
    /** The platform services of the device calls; start-up hands them in. */
    device?: ApiDeviceServices | null,
  ): ApiClient;
}

/**
 * Takes each method of the resources' classes onto the client, bound to its resource. A name two
 * resources share would leave one of them unreachable, so it fails at once.
 */
function adopt(client: object, resources: readonly object[]): void {
  for (const resource of resources) {
    const prototype = Object.getPrototypeOf(resource) as object;
    for (const name of Object.getOwnPropertyNames(prototype)) {
      const member: unknown = Object.getOwnPropertyDescriptor(prototype, name)?.value;
      if (name === 'constructor' || typeof member !== 'function') continue;
      if (Object.hasOwn(client, name)) throw new Error(`Two API resources both have a "${name}"`);
      // Writable as a method of a class is: a test may put its own in place.
      Object.defineProperty(client, name, {
        value: member.bind(resource),
        writable: true,
        configurable: true,
      });
    }
  }
}

class ComposedApiClient {
  constructor(networkClient: NetworkClient, storage: AppStorage, device: ApiDeviceServices | null = null) {
    const deviceApi = new DeviceApi(networkClient, storage, device);
    adopt(this, [
      new SignInApi(networkClient, storage),
      new ProfileApi(networkClient, storage, deviceApi),
      new LoansApi(networkClient, storage),
      new PaymentsApi(networkClient, storage),
      new CardsApi(networkClient, storage),
      new DocumentsApi(networkClient, storage),
      deviceApi,
    ]);
  }
}

/**
 * The client the app and the tests make (`new ApiClient(network, storage, device)`): every member is a
 * method that returns a promise, which the lazily loaded client of start-up relies on.
 */
export const ApiClient = ComposedApiClient as unknown as ApiClientConstructor;
