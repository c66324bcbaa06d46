/*
 * Passes invented browser environments through WebDeviceSources and the DeviceData collector and
 * compares the resulting fields, so both are tested together. The profile helper returns a lookup
 * by key that gives each field as JSON text, which is why expected strings carry their own quotes.
 * Most cases change one part of the Chrome environment; the last starts from an empty one.
 */
import { DeviceData } from 'corvane/device_data.ts';
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../core/record/wire_json.ts';
import { WebDeviceSources } from './web_device_sources.ts';
import type { WebDeviceEnvironment } from './web_device_sources.ts';

const intl = (timeZone?: string): WebDeviceEnvironment['Intl'] => ({
  DateTimeFormat: () => ({ resolvedOptions: () => ({ timeZone }) }),
});

/** Chrome on an Android phone. */
const chromeOnAndroid = (): WebDeviceEnvironment => ({
  navigator: {
    language: 'ru-RU',
    languages: ['ru-RU', 'en-US', 'sr-Latn-RS'],
    deviceMemory: 4,
    connection: { type: 'wifi', effectiveType: '4g', downlink: 1.45 },
    userAgentData: {
      platform: 'Android',
      getHighEntropyValues: () =>
        Promise.resolve({ platform: 'Android', platformVersion: '14.0.0', model: 'SM-A525F' }),
    },
    getBattery: () => Promise.resolve({ charging: true, level: 0.42 }),
  },
  screen: { width: 412, height: 915 },
  devicePixelRatio: 2.625,
  Intl: intl('Europe/Moscow'),
});

async function profile(env: WebDeviceEnvironment) {
  const json = (await new DeviceData(new WebDeviceSources(env), () => {}).getInfoForTargetUrl()).toJson();
  // Comparing text keeps 3.0 apart from 3. A missing key and a null value both read as 'null'.
  return (key: string) => stringifyJson(json.get(key) ?? null);
}

describe('WebDeviceSources', () => {
  it('answers what Chrome on Android tells, and the defaults for the rest', async () => {
    // Sizes are in device pixels: 412 × 2.625 = 1081.5 rounds to 1082, 915 × 2.625 = 2401.875 to
    // 2402, and 160 × 2.625 = 420. The screen info puts the height first, the resolution the
    // width. Memory is 4 × 1024 = 4096.
    const get = await profile(chromeOnAndroid());
    const told = {
      screenInfo: '["2402","1082","420","2.625"]',
      screen_resolution: '"1082x2402"',
      density: '2.625',
      density_dp: '420',
      keyboard_locales: '["ru-RU","en-US","sr-Latn-RS"]',
      system_locales: '["ru-RU","en-US","sr-Latn-RS"]',
      language: '"ru"',
      time_zone: '"Europe/Moscow"',
      networkType: '"wifi"',
      networkSpeed: '"1.45 Mbps"',
      os: '"Android 14.0.0"',
      model_number: '"SM-A525F"',
      ram: '4096',
      battery_status: '"charging"',
      battery_percentage: '42',
    };
    const beyondAWebPage = ['phone_id', 'phone_model', 'serial_number', 'device_name', 'assembly_number'];
    beyondAWebPage.push(
      'security_update_date',
      'kernel_version',
      'processor',
      'fonts',
      'api',
      'sim_1_operator',
    );
    const keys = [...Object.keys(told), ...beyondAWebPage];
    // One comparison covers told and empty fields, so a failure shows every mismatch at once.
    expect(Object.fromEntries(keys.map((key) => [key, get(key)]))).toEqual({
      ...told,
      ...Object.fromEntries(beyondAWebPage.map((key) => [key, 'null'])),
    });
  });

  it('writes a whole pixel ratio as a real density', async () => {
    // At ratio 3 the sizes are 915 × 3 = 2745 and 412 × 3 = 1236. The density keeps its fraction
    // as 3.0, while the dots per inch, a plain number, are written 480.
    const get = await profile({ ...chromeOnAndroid(), devicePixelRatio: 3 });
    expect([get('density'), get('density_dp'), get('screenInfo')]).toEqual([
      '3.0',
      '480',
      '["2745","1236","480","3.0"]',
    ]);
  });

  it.each<[string, Partial<WebDeviceEnvironment['navigator']>, string, string]>([
    [
      'a full battery on the charger',
      { getBattery: () => Promise.resolve({ charging: true, level: 1 }) },
      'battery_status',
      '"full"',
    ],
    [
      'a battery off the charger',
      { getBattery: () => Promise.resolve({ charging: false, level: 1 }) },
      'battery_status',
      '"discharging"',
    ],
    [
      'an unknown connection type',
      { connection: { type: 'unknown', effectiveType: '3g' } },
      'networkType',
      '"3g"',
    ],
    [
      'user-agent data refused',
      {
        userAgentData: {
          platform: 'Android',
          // After a refusal the source falls back to the platform it can read without asking, so
          // the version is missing from the answer.
          getHighEntropyValues: () => Promise.reject(new Error('denied')),
        },
      },
      'os',
      '"Android"',
    ],
    [
      'no model in the user-agent data',
      { userAgentData: { platform: 'Windows', getHighEntropyValues: () => Promise.resolve({ model: '' }) } },
      'model_number',
      'null',
    ],
  ])('%s', async (_name, patch, key, expected) => {
    // The patch replaces whole navigator entries and does not merge into them: a patched
    // connection loses the original downlink.
    const env = chromeOnAndroid();
    expect((await profile({ ...env, navigator: { ...env.navigator, ...patch } }))(key)).toBe(expected);
  });

  it.each<[string, Pick<WebDeviceEnvironment, 'Intl' | 'Temporal'>, string]>([
    [
      "the clock's zone, without a date format",
      {
        Temporal: { Now: { timeZoneId: () => 'Asia/Yekaterinburg' } },
        Intl: {
          DateTimeFormat: () => {
            // A throw here rejects the zone lookup, so the row passes only if the clock's zone is
            // used first.
            throw new Error('a date format is not needed');
          },
        },
      },
      '"Asia/Yekaterinburg"',
    ],
    [
      "the date format's zone in an engine without the clock's",
      { Intl: intl('Europe/Moscow') },
      '"Europe/Moscow"',
    ],
    ['no zone where the engine names none', { Intl: intl('') }, 'null'],
  ])('reads the time zone: %s', async (_name, zone, expected) => {
    // The base environment has no Temporal, so only the row that brings one can answer from the
    // clock; the others go through the date format.
    const env = { ...chromeOnAndroid(), Intl: undefined, ...zone };
    expect((await profile(env))('time_zone')).toBe(expected);
  });

  it('gives the defaults for everything a bare engine does not offer', async () => {
    // The empty object has to be passed, as leaving it out would read the real global scope. The
    // clock source uses Date.now() and takes nothing from the environment, so it still answers.
    const json = (await new DeviceData(new WebDeviceSources({}), () => {}).getInfoForTargetUrl()).toJson();
    const filled = [...json].filter(([, value]) => value !== null).map(([key]) => key);
    expect(filled).toEqual(['visit_time']);
  });
});
