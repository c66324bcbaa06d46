import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../sandbox/server.ts';
import { signIn } from '../sandbox/test_support.ts';
import {
  distinctPorts,
  journeyBuildEnv,
  journeyWorkers,
  standinWiring,
  waitForStandin,
} from './standin_wiring.mjs';

describe('standinWiring', () => {
  it.each([
    [[5201], 3201, 3202, 'http://127.0.0.1:5201,http://localhost:5201'],
    [
      [40111, 40112],
      40113,
      40114,
      'http://127.0.0.1:40111,http://localhost:40111,http://127.0.0.1:40112,http://localhost:40112',
    ],
  ])(
    'tells the stand-in the app on %j and the app the provider on %i+1',
    (appPorts, standinPort, payPort, origins) => {
      const wiring = standinWiring({ appPorts, standinPort, payPort });
      expect(wiring.standin).toEqual({
        STANDIN_PORT: String(standinPort),
        STANDIN_PAY_PORT: String(payPort),
        STANDIN_APP_ORIGINS: origins,
      });
      expect(wiring.app).toEqual({
        STANDIN_PORT: String(standinPort),
        VITE_PAY_BASE_URL: `http://127.0.0.1:${payPort}/pay/`,
        VITE_CHAT_URL: `http://127.0.0.1:${payPort}/chat/`,
      });
    },
  );

  it('makes the stand-in hand out the provider page on its port and the return address on the app’s', async () => {
    const { standin } = standinWiring({ appPorts: [5201], standinPort: 3201, payPort: 3202 });
    const app = buildServer({
      appOrigins: standin.STANDIN_APP_ORIGINS.split(','),
      providerOrigin: `http://127.0.0.1:${standin.STANDIN_PAY_PORT}`,
    });
    try {
      const { token } = await signIn(app, '79008889900');
      const answer = await app.inject({
        method: 'GET',
        url: '/api/user/add-card-uri/e2c',
        headers: { 'x-authorization': `Bearer ${token}`, origin: 'http://127.0.0.1:5201' },
      });
      const { paymentUrl } = answer.json<{ paymentUrl: string }>();
      expect(new URL(paymentUrl).origin).toBe('http://127.0.0.1:3202');
      expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5201');
      const page = await app.inject({ method: 'GET', url: new URL(paymentUrl).pathname });
      expect(page.body).toContain('"http://127.0.0.1:5201"');
    } finally {
      await app.close();
    }
  });
});

describe('waitForStandin', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits until the stand-in answers, and gives up after the time-out', async () => {
    vi.useFakeTimers();
    const answers = [new TypeError('refused'), { ok: false }, { ok: true }];
    const fetchImpl = vi.fn((_url: string) => {
      const next = answers.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? { ok: true });
    });
    const waiting = waitForStandin(3201, { timeoutMs: 10_000, fetchImpl });
    await vi.advanceTimersByTimeAsync(400);
    await waiting;
    expect(fetchImpl).toHaveBeenCalledTimes(3);
    expect(fetchImpl).toHaveBeenCalledWith('http://127.0.0.1:3201/sandbox/health');

    const never = waitForStandin(3201, {
      timeoutMs: 1_000,
      fetchImpl: () => Promise.reject(new Error('down')),
    });
    const failed = expect(never).rejects.toThrow('did not answer at http://127.0.0.1:3201/sandbox/health');
    await vi.advanceTimersByTimeAsync(1_400);
    await failed;
  });
});

describe('the journey workers', () => {
  const GB = 1024 ** 3;

  it.each([
    // Half the cores, at most six, no more than the memory holds; the setting wins.
    [undefined, 15, 24 * GB, 6],
    [undefined, 8, 24 * GB, 4],
    [undefined, 16, 8 * GB, 2],
    [undefined, 1, 24 * GB, 1],
    [undefined, 4, 2 * GB, 1],
    ['', 8, 24 * GB, 4],
    ['9', 2, 2 * GB, 9],
  ])('E2E_WORKERS=%s with %i cores and %i bytes: %i workers', (setting, cores, memoryBytes, workers) => {
    expect(journeyWorkers({ setting, cores, memoryBytes })).toBe(workers);
  });

  it.each(['0', '-1', '2.5', 'many'])('refuses E2E_WORKERS=%s', (setting) => {
    expect(() => journeyWorkers({ setting, cores: 8, memoryBytes: 24 * GB })).toThrow(
      `E2E_WORKERS=${setting}`,
    );
  });

  it('gives one build the first worker’s pages as the configured ones and admits the others’', () => {
    expect(journeyBuildEnv([40001, '40002', 40003])).toEqual({
      VITE_PAY_BASE_URL: 'http://127.0.0.1:40001/pay/',
      VITE_CHAT_URL: 'http://127.0.0.1:40001/chat/',
      VITE_STANDIN_PAGE_ORIGINS: 'http://127.0.0.1:40002,http://127.0.0.1:40003',
    });
    expect(journeyBuildEnv([40001]).VITE_STANDIN_PAGE_ORIGINS).toBe('');
    expect(() => journeyBuildEnv([])).toThrow('at least one');
  });

  it('never hands two workers the same port, and gives up when no other port comes', () => {
    const picks = [40001, 40001, 40002, 40001, 40003];
    expect(distinctPorts(3, () => picks.shift()!)).toEqual([40001, 40002, 40003]);
    expect(() => distinctPorts(2, () => 40001)).toThrow('Could not find 2 free ports');
    // A picker whose answer was not a number (a coloured console line) stops the run, not a server later.
    expect(() => distinctPorts(1, () => Number('\u001b[33m40001\u001b[39m'))).toThrow('NaN is not a port');
  });
});
