/*
 * Runs the two calls behind signing a loan, one sending an SMS code and one confirming it, against
 * a local HTTP server with canned answers. Each table row sets the server's handler, then calls
 * both the method that returns an outcome object and its boolean counterpart, which must agree.
 * The storage and the list of recorded requests start afresh before each test, while the server
 * lives for the whole file.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RedactingCrashReporter } from '../core/log/redacting_crash_reporter.ts';
import { TestHttpServer } from '../core/network/http_server_test_support.ts';
import { testNetworkClient } from '../core/network/network_client_test_support.ts';
import { AppStorage } from '../core/storage/app_storage.ts';
import { MemoryCrashReporter } from '../platform/memory/memory_crash_reporter.ts';
import { MemoryPreferencesStore } from '../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../platform/memory/memory_secure_store.ts';
import { ApiClient } from './api_client.ts';

// The signing calls tell a server's refusal from a request that got no answer.

const server = new TestHttpServer();
let storage: AppStorage;

/**
 * The default address is worked out at each call, so it is read only after `beforeAll` has started
 * the server; another `baseUrl` points the client away from it.
 */
function client(baseUrl = server.url('/api/')): ApiClient {
  const network = testNetworkClient(baseUrl, storage, {
    reporter: new RedactingCrashReporter(new MemoryCrashReporter()),
  });
  return new ApiClient(network, storage);
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
});

describe('sendSigningSms', () => {
  it.each([
    [200, '{"message":"Код отправлен"}', { kind: 'sent' }, true],
    [429, '{"error":"Превышен лимит отправки SMS"}', { kind: 'limit' }, false],
    [
      422,
      '{"error":"Примите условия договора"}',
      { kind: 'refused', error: 'Примите условия договора' },
      false,
    ],
    [500, '', { kind: 'refused', error: '' }, false],
    // A refusal without its words is no text "null" on screen.
    [422, '{}', { kind: 'refused', error: '' }, false],
  ])('status %i', async (status, json, outcome, isSuccess) => {
    server.handler = () => ({ status, json });
    expect(await client().sendSigningSms('', '123456', true)).toEqual(outcome);
    expect(await client().isSuccessSendSms('', '123456', true)).toBe(isSuccess);
    // Both calls above were recorded; entry 0 is the one from `sendSigningSms`, with the loan id
    // in its path.
    expect(server.requests[0]?.url).toBe('/api/loan/123456/send-sms-confirmation');
  });

  it('no answer is "unreachable"', async () => {
    // The test counts on nothing listening on port 1 of the loopback address, so the connection
    // fails without a status.
    expect(await client('http://127.0.0.1:1/api/').sendSigningSms('', '1', true)).toEqual({
      kind: 'unreachable',
    });
  });
});

describe('confirmLoanSigning', () => {
  // A 500 here leaves the question open and drops the error text, while the same status for the
  // SMS call counts as a refusal. The 400 row has no `error`, so its words come from `message`.
  it.each([
    [200, '{}', { kind: 'signed' }],
    [
      422,
      '{"error":"Код устарел. Запросите новый"}',
      { kind: 'refused', error: 'Код устарел. Запросите новый' },
    ],
    [422, '{}', { kind: 'refused', error: '' }],
    [400, '{"message":"Неверный код"}', { kind: 'refused', error: 'Неверный код' }],
    // A failing server decided nothing about the code.
    [500, '{"error":"Internal Server Error"}', { kind: 'unreachable' }],
    [503, '', { kind: 'unreachable' }],
  ])('status %i with %s gives %o', async (status, json, outcome) => {
    server.handler = () => ({ status, json });
    expect(await client().confirmLoanSigning(true, '445566', false, '123456', true)).toEqual(outcome);
    expect(await client().isSuccessLoanConfirmation(true, '445566', false, '123456', true)).toBe(
      outcome.kind === 'signed',
    );
  });

  it('no answer is "unreachable"', async () => {
    expect(await client('http://127.0.0.1:1/api/').confirmLoanSigning(false, '1', false, '1', false)).toEqual(
      { kind: 'unreachable' },
    );
  });
});
