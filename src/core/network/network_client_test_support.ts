import { NetworkClient, type NetworkServices } from './network_client.ts';
import { SessionEvents } from './session_events.ts';
import type { SessionStore } from './session_store.ts';

/** A transport for tests of its callers: its session events go unheard and no page counts as quiet. */
export function testNetworkClient(
  baseUrl: string,
  store: SessionStore,
  services: NetworkServices,
  pushToken: string | null = null,
  userAgent = 'Plumova/1.0.0/Unknown',
): NetworkClient {
  return new NetworkClient(baseUrl, pushToken, new SessionEvents(), () => false, store, userAgent, services);
}
