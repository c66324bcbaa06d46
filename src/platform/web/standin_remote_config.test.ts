import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../../sandbox/server.ts';
import { StandinRemoteConfig } from './standin_remote_config.ts';

const server = buildServer({ seed: false });
let baseUrl = '';

beforeAll(async () => {
  baseUrl = `${await server.listen({ host: '127.0.0.1', port: 0 })}/sandbox/`;
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await server.inject({ method: 'POST', url: '/sandbox/reset' });
});

async function putValues(values: Record<string, unknown>): Promise<void> {
  // The status check makes a refused PUT fail here, not later as a puzzling wrong value.
  const response = await server.inject({ method: 'PUT', url: '/sandbox/remote-config', payload: values });
  expect(response.statusCode).toBe(200);
}

/**
 * An interval of 0 makes each `fetchAndActivate` go to the server; the 20 s time-out is long
 * enough to stay out of the way.
 */
const settings = (minimumFetchIntervalMillis: number, fetchTimeoutMillis = 20_000) => ({
  fetchTimeoutMillis,
  minimumFetchIntervalMillis,
});

describe('StandinRemoteConfig', () => {
  it('reads the values the stand-in holds only after a fetch and activate, and defaults for the rest', async () => {
    await putValues({ prod_soft_googleplay_min_version: '9.0.0', prod_all_active_technical_works: true });
    const config = new StandinRemoteConfig({ baseUrl });
    await config.setConfigSettings(settings(0));
    // The server already holds '9.0.0', so reading the default shows that neither construction nor
    // the settings activate anything.
    await expect(config.getString('prod_soft_googleplay_min_version')).resolves.toBe('');

    await config.fetchAndActivate();
    await expect(config.getString('prod_soft_googleplay_min_version')).resolves.toBe('9.0.0');
    await expect(config.getBoolean('prod_all_active_technical_works')).resolves.toBe(true);
    await expect(config.getString('prod_hard_googleplay_min_version')).resolves.toBe('');
    await expect(config.getBoolean('prod_old_active_technical_works')).resolves.toBe(false);
  });

  // Letter case and surrounding blanks do not matter, and a word that is not recognised, such as
  // 'maybe', reads as false instead of failing.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    [' yes ', true],
    ['on', true],
    ['t', true],
    ['false', false],
    ['0', false],
    ['', false],
    ['maybe', false],
  ])('reads %j as the flag %s', async (text, flag) => {
    await putValues({ prod_flag: text });
    const config = new StandinRemoteConfig({ baseUrl });
    await config.setConfigSettings(settings(0));
    await config.fetchAndActivate();
    await expect(config.getBoolean('prod_flag')).resolves.toBe(flag);
  });

  it('keeps the last fetched values within the minimum interval and asks again after it', async () => {
    // The adapter reads this variable through `now`, so the test moves three minutes without
    // waiting.
    let now = 1_000_000;
    const config = new StandinRemoteConfig({ baseUrl, now: () => now });
    await config.setConfigSettings(settings(180_000));
    await putValues({ prod_all_active_technical_works: false });
    await config.fetchAndActivate();

    await putValues({ prod_all_active_technical_works: true });
    // 179 000 ms is still inside the interval of 180 000, so the call succeeds but the server's
    // new value stays unseen.
    now += 179_000;
    await config.fetchAndActivate();
    await expect(config.getBoolean('prod_all_active_technical_works')).resolves.toBe(false);

    // Exactly 180 000 ms after the real fetch, which already counts as elapsed. The skipped call
    // in between must not restart the interval, or this one would be skipped too.
    now += 1_000;
    await config.fetchAndActivate();
    await expect(config.getBoolean('prod_all_active_technical_works')).resolves.toBe(true);

    // The developer release asks every time.
    await config.setConfigSettings(settings(0));
    // The empty map drops the flag, so the false read below is the default, not a stored value.
    await putValues({});
    await config.fetchAndActivate();
    await expect(config.getBoolean('prod_all_active_technical_works')).resolves.toBe(false);
  });

  it('fails a refused fetch and keeps the values activated before', async () => {
    await putValues({ prod_hard_googleplay_min_version: '2.0' });
    let refuse = false;
    const config = new StandinRemoteConfig({
      baseUrl,
      // Reads `refuse` at each call, so one adapter can first activate '2.0' and then meet the
      // 502.
      fetch: (input, init) =>
        refuse ? Promise.resolve(new Response('Bad Gateway', { status: 502 })) : fetch(input, init),
    });
    await config.setConfigSettings(settings(0));
    await config.fetchAndActivate();

    refuse = true;
    await expect(config.fetchAndActivate()).rejects.toThrow('HTTP 502');
    await expect(config.getString('prod_hard_googleplay_min_version')).resolves.toBe('2.0');
  });

  it('fails a fetch that takes longer than the time-out', async () => {
    const config = new StandinRemoteConfig({
      baseUrl,
      // A server that never answers: only the abort ends the request.
      fetch: (_input, init) =>
        new Promise<Response>((_resolve, reject) => {
          // Rejects with the signal's own reason, as a real fetch does; an adapter that passed no
          // signal would leave this promise pending.
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error));
        }),
    });
    await config.setConfigSettings(settings(0, 50));
    await expect(config.fetchAndActivate()).rejects.toThrow('timed out after 50 ms');
  });

  it('fails on an answer that is not a key/value map', async () => {
    const config = new StandinRemoteConfig({
      baseUrl,
      // An array is also an object to `typeof`, so valid JSON of this shape needs a check of its
      // own.
      fetch: () => Promise.resolve(Response.json(['prod_a'])),
    });
    await config.setConfigSettings(settings(0));
    await expect(config.fetchAndActivate()).rejects.toThrow('not a key/value map');
  });
});
