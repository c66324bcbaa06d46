import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../../../sandbox/server.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { DaDataClient } from '../../../core/dadata/dadata_client.ts';
import { RedactingCrashReporter } from '../../../core/log/redacting_crash_reporter.ts';
import { NetworkClient } from '../../../core/network/network_client.ts';
import { AppStorage } from '../../../core/storage/app_storage.ts';
import { MemoryCrashReporter } from '../../../platform/memory/memory_crash_reporter.ts';
import { MemoryPreferencesStore } from '../../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../../platform/memory/memory_secure_store.ts';

/** The moves a step holder makes, as a test sees them. */
export class RecordingRouter {
  readonly moves: string[] = [];
  go(name: string): void {
    this.moves.push(`go ${name}`);
  }
  goPath(path: string): void {
    this.moves.push(`goPath ${path}`);
  }
  push(name: string): Promise<undefined> {
    this.moves.push(`push ${name}`);
    return new Promise(() => undefined);
  }
  pushPath(path: string): Promise<undefined> {
    this.moves.push(`pushPath ${path}`);
    return Promise.resolve(undefined);
  }
  exitApp(): Promise<void> {
    this.moves.push('exitApp');
    return Promise.resolve();
  }
}

/** A stand-in server and the app's real clients over it, with a new client signed in. */
export interface StandIn {
  readonly server: FastifyInstance;
  readonly origin: string;
  readonly storage: AppStorage;
  readonly apiClient: ApiClient;
  readonly daDataClient: DaDataClient;
  operator(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/** Starts the stand-in and signs up `phone` (ten digits) with confirmed phone, terms chosen and a PIN. */
export async function startStandIn(phone: string): Promise<StandIn> {
  const server = buildServer({});
  await server.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  const storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  const router = { go: () => undefined, currentLocation: () => '/', exitApp: () => Promise.resolve() };
  const network = new NetworkClient(`${origin}/api/`, null, router, storage, 'Plumova/1.0.0/Test', {
    reporter: new RedactingCrashReporter(new MemoryCrashReporter()),
  });
  const apiClient = new ApiClient(network, storage);
  const daDataClient = new DaDataClient('Plumova/1.0.0/Test', { baseUrl: `${origin}/dadata/` });
  const operator = async (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) => {
    const response = await fetch(`${origin}/sandbox${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json() as Promise<unknown>;
  };
  await apiClient.checkUser(phone);
  const sms = (await operator('GET', `/sms?phone=${phone}`)) as { code: string };
  await apiClient.isSuccessCheckCode(String(sms.code));
  await apiClient.patchCalculator('8000', '21');
  await storage.setPin('1234');
  await storage.setAmount('8000');
  await storage.setDay('21');
  await storage.setPrincipal('9680');
  return { server, origin, storage, apiClient, daDataClient, operator, close: () => server.close() };
}
