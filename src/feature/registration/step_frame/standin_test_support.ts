import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../../../sandbox/server.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { SessionController } from '../../../app/session/session_controller.ts';
import { DaDataClient } from '../../../core/dadata/dadata_client.ts';
import { RedactingCrashReporter } from '../../../core/log/redacting_crash_reporter.ts';
import { testNetworkClient } from '../../../core/network/network_client_test_support.ts';
import { AppStorage } from '../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../core/storage/store_keys.ts';
import type { ExtraArgs, Route } from '../../../navigation/route_definition.ts';
import { MemoryCrashReporter } from '../../../platform/memory/memory_crash_reporter.ts';
import { MemoryPreferencesStore } from '../../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../../platform/memory/memory_secure_store.ts';

/**
 * The moves a step holder (and the session controller over it) makes, as a test sees them. A pushed
 * page stays open until the test calls `closePushed`.
 */
export class RecordingRouter {
  readonly moves: string[] = [];
  private closeTop: () => void = () => undefined;

  get moveCount(): number {
    return this.moves.length;
  }

  go<R extends Route>(route: R, ..._extra: ExtraArgs<R>): void {
    this.moves.push(`go ${route.name}`);
  }

  push<R extends Route, Result = unknown>(route: R, ..._extra: ExtraArgs<R>): Promise<Result | undefined> {
    this.moves.push(`push ${route.name}`);
    return new Promise((resolve) => {
      this.closeTop = () => resolve(undefined);
    });
  }

  /** The last pushed page closes without a result (its back arrow). */
  closePushed(): void {
    this.closeTop();
  }
}

/** A stand-in server and the app's real clients over it, with a new client signed in. */
export interface StandIn {
  readonly server: FastifyInstance;
  readonly origin: string;
  readonly storage: AppStorage;
  readonly apiClient: ApiClient;
  readonly daDataClient: DaDataClient;
  /** The app's session controller over the given router, deciding from this stand-in's answers. */
  session(navigator: RecordingRouter): SessionController;
  operator(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/** Starts the stand-in and signs up `phone` (ten digits) with confirmed phone, terms chosen and a PIN. */
export async function startStandIn(phone: string): Promise<StandIn> {
  const server = buildServer({});
  await server.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  const storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  const crashReporter = new RedactingCrashReporter(new MemoryCrashReporter());
  const network = testNetworkClient(
    `${origin}/api/`,
    storage,
    { reporter: crashReporter },
    null,
    'Plumova/1.0.0/Test',
  );
  const apiClient = new ApiClient(network, storage);
  const daDataClient = new DaDataClient('Plumova/1.0.0/Test', {
    baseUrl: `${origin}/dadata/`,
    apiKey: 'stand-in-key',
  });
  const operator = async (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) => {
    const response = await fetch(`${origin}/sandbox${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json() as Promise<unknown>;
  };
  const session = (navigator: RecordingRouter) =>
    new SessionController({ navigator, storage, apiClient, crashReporter });
  await apiClient.checkUser(phone);
  const sms = (await operator('GET', `/sms?phone=${phone}`)) as { code: string };
  await apiClient.isSuccessCheckCode(String(sms.code));
  await apiClient.patchCalculator('8000', '21');
  await storage.setPin('1234');
  await storage.set(storeKeys.amount, '8000');
  await storage.set(storeKeys.day, '21');
  await storage.set(storeKeys.principal, '9680');
  return {
    server,
    origin,
    storage,
    apiClient,
    daDataClient,
    session,
    operator,
    close: () => server.close(),
  };
}
