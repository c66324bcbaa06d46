/*
 * Checks how the device-data collector turns raw platform answers into its profile and risk
 * records, and that a failing source costs a null field instead of a rejected collection. The
 * cases build a `DeviceData` over in-memory sources, usually the sample phone with a few facts
 * overridden, and compare the JSON text, the captured log lines or the recorded order of source
 * calls. The conversion functions are also called directly with plain values. The last case uses
 * the static shared instance, whose state outlives a test, so no earlier case here may call
 * `DeviceData.useSources`.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonReal, stringifyJson } from '../../src/core/record/wire_json.ts';
import { DeviceChannelError } from './device_channel.ts';
import type {
  AndroidBuildFacts,
  ChannelValue,
  DeviceChannelMethod,
  DeviceSources,
} from './device_channel.ts';
import { DeviceData, formatVisitTime, languageOfLocale, processorOfListing } from './device_data.ts';
import { MemoryDeviceSources } from './memory_device_sources.ts';
import type { MemoryDeviceFacts } from './memory_device_sources.ts';

/**
 * Compared as text, so key order and number form count too, not just the values. Its null keys
 * double as the list of fields that the sample phone never fills, which the case with an empty
 * channel reads back from here.
 */
const SAMPLE_PROFILE_JSON =
  '{"phone_id":"UP1A.231005.007","phone_model":"samsung samsung a52q","fonts":["Roboto","Noto Sans"],' +
  '"screenInfo":["2400","1080","420","2.625","2.625","409.432","411.891"],"screen_resolution":"1080x2400",' +
  '"location_data":null,"density":2.625,"density_dp":420,"visit_time":"2024-03-05T07:08:09.123456Z",' +
  '"networkType":"WIFI","networkSpeed":"150 Mbps","model_number":"SM-A525F","api":34,' +
  '"serial_number":"unknown","system_locales":["ru-RU","en-US"],"keyboard_locales":["ru-RU","en-US"],' +
  '"device_name":"a52q","is_root":null,"assembly_number":"A525FXXS8FXB1","firmware_version":null,' +
  '"kernel_version":"4.14.190-25818860-abA525FXXS8FXB1","hardware_version":null,"os":"Android 14",' +
  '"os_version":null,"security_update_date":"2024-02-01",' +
  '"processor":"Qualcomm AArch64 Processor rev 14 (aarch64)","ram":5632,"device_memory_free":null,' +
  '"device_memory_all":null,"language":"ru","region":null,"time_zone":"Europe/Moscow",' +
  '"bluetooth_active":null,"wifi_active":null,"wifi_name":null,"wifi_address":null,"ip_address":null,' +
  '"sim_1_operator":"MegaFon","sim_2_operator":null,"sim_3_operator":null,"sim_1_network_type":null,' +
  '"sim_2_network_type":null,"sim_3_network_type":null,"battery_status":"discharging",' +
  '"battery_percentage":87,"traffic_source":null}';

/**
 * The risk record has no phone_id, screen, locale-list or network fields, but adds geolocation and
 * four lists that are empty rather than null.
 */
const SAMPLE_RISK_JSON =
  '{"phone_model":"samsung samsung a52q","model_number":"SM-A525F","serial_number":"unknown",' +
  '"device_name":"a52q","is_root":null,"assembly_number":"A525FXXS8FXB1","firmware_version":null,' +
  '"kernel_version":"4.14.190-25818860-abA525FXXS8FXB1","hardware_version":null,"os":"Android 14",' +
  '"os_version":null,"security_update_date":"2024-02-01",' +
  '"processor":"Qualcomm AArch64 Processor rev 14 (aarch64)","ram":5632,"device_memory_free":null,' +
  '"device_memory_all":null,"language":"ru","region":null,"time_zone":"Europe/Moscow",' +
  '"bluetooth_active":null,"wifi_active":null,"wifi_name":null,"wifi_address":null,"ip_address":null,' +
  '"sim_1_operator":"MegaFon","sim_2_operator":null,"sim_3_operator":null,"sim_1_network_type":null,' +
  '"sim_2_network_type":null,"sim_3_network_type":null,"battery_status":"discharging",' +
  '"battery_percentage":87,"geolocation":null,"traffic_source":null,"bluetooth_connected_device":[],' +
  '"phone_contact":[],"sms":[],"app_installed":[]}';

/**
 * The profile keys filled from the method channel, one for each method of `DeviceChannelAnswers`.
 * A new method that feeds a profile field needs its key here, or the empty-channel case finds a
 * null it does not expect.
 */
const CHANNEL_FED_KEYS = [
  'api',
  'keyboard_locales',
  'density_dp',
  'networkSpeed',
  'networkType',
  'screenInfo',
  'density',
  'fonts',
  'screen_resolution',
  'model_number',
  'os',
  'ram',
  'sim_1_operator',
];

/**
 * The build-facts entry may also hold an Error, as several cases below use it, hence the cast.
 * Cases spread this value to change single facts.
 */
const SAMPLE_BUILD = MemoryDeviceSources.samplePhoneFacts().buildFacts as AndroidBuildFacts;

/**
 * Builds new sources, a new log and a new collector on each call, because a collector keeps its
 * build facts and sharing one would carry them from case to case. `lines` is the live array, so
 * whatever is logged after the return still shows up in it.
 */
function collector(facts: Partial<MemoryDeviceFacts> = {}) {
  const sources = new MemoryDeviceSources(facts);
  const lines: string[] = [];
  const data = new DeviceData(sources, (line) => lines.push(line));
  return { sources, lines, data };
}

/**
 * A `channel` fact stands for the whole channel, as the `channel: {}` case relies on, so the patch
 * is laid over a copy of the sample answers to keep the other methods working. An Error as an
 * answer makes that call fail.
 */
function withChannel(patch: Partial<Record<DeviceChannelMethod, ChannelValue | Error>>) {
  return { channel: { ...MemoryDeviceSources.samplePhoneFacts().channel, ...patch } };
}

function withoutChannel(method: DeviceChannelMethod) {
  const channel = { ...MemoryDeviceSources.samplePhoneFacts().channel };
  // The key is deleted rather than set to null, because null is itself an answer (`ram` may give
  // it), while an absent key stands for a method the native side does not know.
  delete channel[method];
  return { channel };
}

/**
 * Runs a full profile collection and returns one field as JSON text. Text keeps a whole 3 apart
 * from a real 3, which prints as "3.0"; comparing plain numbers would lose that.
 */
async function profileValue(facts: Partial<MemoryDeviceFacts>, key: string) {
  const { data, lines } = collector(facts);
  // `get` yields undefined for a key the record lacks, and that becomes null here as well, so a
  // row has to spell the key exactly as the record does.
  const value = (await data.getInfoForTargetUrl()).toJson().get(key) ?? null;
  return { text: stringifyJson(value), lines };
}

describe('DeviceData collections', () => {
  it('gathers the sample phone into the profile, every field converted', async () => {
    const { data, lines } = collector();
    expect(stringifyJson((await data.getInfoForTargetUrl()).toJson())).toBe(SAMPLE_PROFILE_JSON);
    expect(lines).toEqual([]);
  });

  it('gathers the sample phone into the device-risk record', async () => {
    const { data } = collector();
    // Unlike the profile's `toJson`, which gives a map, the risk record's gives the finished text,
    // so it is not passed through `stringifyJson`.
    expect((await data.getInfoForRisk()).toJson()).toBe(SAMPLE_RISK_JSON);
  });

  it('fills everything but the channel-fed fields when the native side knows no method', async () => {
    const { data, lines } = collector({ channel: {} });
    const profile = (await data.getInfoForTargetUrl()).toJson();
    const nullKeys = [...profile].filter(([, value]) => value === null).map(([key]) => key);
    const sample = JSON.parse(SAMPLE_PROFILE_JSON) as Record<string, unknown>;
    const neverFilled = Object.keys(sample).filter((key) => sample[key] === null);
    // The null fields must be exactly the channel-fed ones plus those already null in the sample.
    // Both sides are sorted because the first follows record order and the second is two lists
    // joined.
    expect(nullKeys.sort()).toEqual([...CHANNEL_FED_KEYS, ...neverFilled].sort());
    // An unknown method is no error worth a line, not even for the fonts probe, which does log an
    // error reported by the native side.
    expect(lines).toEqual([]);
  });

  it('never fails: a device whose every source fails gives all-null records', async () => {
    const sources = MemoryDeviceSources.unavailable();
    const lines: string[] = [];
    const data = new DeviceData(sources, (line) => lines.push(line));
    const profile = await data.getInfoForTargetUrl();
    const filled = [...profile.toJson()].filter(([, value]) => value !== null);
    // The clock still tells the time.
    expect(filled).toEqual([['visit_time', '1970-01-01T00:00:00.000Z']]);
    // The map form lets the four list fields be compared as real empty lists: they stay `[]` even
    // when nothing can be read.
    const risk = (await data.getInfoForRisk()).toMap();
    expect([...risk].filter(([, value]) => value !== null)).toEqual([
      ['bluetooth_connected_device', []],
      ['phone_contact', []],
      ['sms', []],
      ['app_installed', []],
    ]);
    // The unique id is probed only for the profile, so its line appears once, while the time zone
    // is probed for both records and logs twice. The phone model needs the same failing build
    // facts but adds no line of its own.
    expect(lines).toEqual([
      'Ошибка при получении ID устройства: Error: device information is not available',
      'Failed to get the timezone: Error: time zone is not available',
      'Failed to get the timezone: Error: time zone is not available',
    ]);
  });

  it('asks the sources in probe order, the build facts read once and the unique id afresh', async () => {
    const { data, sources } = collector();
    await data.getInfoForTargetUrl();
    // `deviceInfo` appears twice: first for the unique id, which bypasses the kept facts, then for
    // the build facts behind the phone model and the other build fields.
    expect(sources.calls).toEqual([
      'deviceInfo',
      'channel.api',
      'channel.getPreferredLocales',
      'locale.configuration',
      'channel.densityDpi',
      'channel.networkSpeed',
      'channel.networkType',
      'channel.screenInfo',
      'channel.density',
      'channel.getFonts',
      'clock',
      'channel.screenResolution',
      'timeZone',
      'deviceInfo',
      'channel.model',
      'systemInfo.kernelRelease',
      'channel.os',
      'channel.ram',
      'systemInfo.processorListing',
      'locale.name',
      'channel.networkOperatorNameFirst',
      'battery.state',
      'battery.level',
    ]);
    // Empties the recorded list in place, so that the next expectation sees only the calls of the
    // second collection.
    sources.calls.length = 0;
    await data.getInfoForRisk();
    // The risk record also holds build, kernel and processor fields, yet neither `deviceInfo` nor
    // `systemInfo` is asked again: those answers are kept from the first collection. The time
    // zone, battery and channel values are read afresh.
    expect(sources.calls).toEqual([
      'timeZone',
      'channel.model',
      'channel.os',
      'channel.ram',
      'locale.name',
      'channel.networkOperatorNameFirst',
      'battery.state',
      'battery.level',
    ]);
  });

  // Only a successful read may be kept. If the failure were remembered, the phone model would stay
  // null for the collector's whole life.
  it('reads the build facts again after a failed read', async () => {
    const { data, sources } = collector({ buildFacts: new Error('not yet') });
    expect((await data.getInfoForRisk()).phone_model).toBeNull();
    // Changes the facts under the same collector; a new one would start with nothing kept and
    // prove nothing about the retry.
    sources.facts.buildFacts = MemoryDeviceSources.samplePhoneFacts().buildFacts;
    expect((await data.getInfoForRisk()).phone_model).toBe('samsung samsung a52q');
  });

  it('runs the probes one after another, never two at a time', async () => {
    const sources = new MemoryDeviceSources();
    let inFlight = 0;
    let most = 0;
    // Only the channel is wrapped, so the counter sees overlapping channel calls, not overlaps
    // between the other sources.
    const slow: DeviceSources = {
      ...sources,
      channel: {
        invokeMethod: async (method) => {
          inFlight++;
          // placeholder
          most = Math.max(most, inFlight);
          // Yield to whatever else is waiting, so that a second probe started at once would overlap.
          await new Promise((resolve) => setTimeout(resolve, 0));
          inFlight--;
          return sources.channel.invokeMethod(method);
        },
      },
    };
    const data = new DeviceData(slow, () => {});
    await data.getInfoForTargetUrl();
    // Two probes started together would both raise the counter before either timer fired, giving
    // 2. Exactly 1 also shows that the channel was asked at all.
    expect(most).toBe(1);
  });

  it('turns a source that throws instead of rejecting into a null field', async () => {
    const sources = new MemoryDeviceSources();
    const throwing: DeviceSources = {
      ...sources,
      clock: {
        // The clock is the one source that answers synchronously, so its failure is a plain throw
        // with no promise to reject. The probe has to make the call inside its own error handling.
        nowMicroseconds: () => {
          throw new Error('clock stopped');
        },
      },
    };
    const profile = await new DeviceData(throwing, () => {}).getInfoForTargetUrl();
    expect(profile.visit_time).toBeNull();
    // The time zone is asked after the clock, so a filled value shows that the collection went on
    // past the throw.
    expect(profile.time_zone).toBe('Europe/Moscow');
  });
});

describe('DeviceData probes: conversion and default', () => {
  // Shared only by probes that stay silent on a native error; the fonts probe logs one, so its
  // rows stand in the table further down.
  const nativeError = new DeviceChannelError('ERROR', 'native failure');
  // Each row gives a name, the overridden facts, the profile key and the expected JSON text. Kinds
  // are checked strictly: `api` 29 passes, but `JsonReal(29)` and "29" become null although they
  // show the same number. Density takes both kinds and keeps them apart, 3 as "3" and
  // `JsonReal(3)` as "3.0". One wrong element, as in `['ru', 1]`, refuses the whole list.
  it.each<[string, Partial<MemoryDeviceFacts>, string, string]>([
    ['api: whole number', withChannel({ api: 29 }), 'api', '29'],
    ['api: a real is refused', withChannel({ api: new JsonReal(29) }), 'api', 'null'],
    ['api: a text is refused', withChannel({ api: '29' }), 'api', 'null'],
    ['api: native error', withChannel({ api: nativeError }), 'api', 'null'],
    [
      'keyboard locales: texts',
      withChannel({ getPreferredLocales: ['kk-KZ'] }),
      'keyboard_locales',
      '["kk-KZ"]',
    ],
    [
      'keyboard locales: a non-text element',
      withChannel({ getPreferredLocales: ['ru', 1] }),
      'keyboard_locales',
      'null',
    ],
    [
      'keyboard locales: native error',
      withChannel({ getPreferredLocales: nativeError }),
      'keyboard_locales',
      'null',
    ],
    [
      'system locales: language, script and region',
      {
        configurationLocales: [
          { languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' },
          { languageCode: 'ru', scriptCode: '', countryCode: 'RU' },
          { languageCode: 'en', countryCode: null },
        ],
      },
      'system_locales',
      '["sr-Latn-RS","ru-RU","en"]',
    ],
    [
      'system locales: no locale settings',
      { configurationLocales: new Error('x') },
      'system_locales',
      'null',
    ],
    ['density dpi: whole number', withChannel({ densityDpi: 480 }), 'density_dp', '480'],
    ['density dpi: a fraction is refused', withChannel({ densityDpi: 480.5 }), 'density_dp', 'null'],
    ['density dpi: native error', withChannel({ densityDpi: nativeError }), 'density_dp', 'null'],
    ['network speed: text', withChannel({ networkSpeed: '10 Mbps' }), 'networkSpeed', '"10 Mbps"'],
    ['network speed: a number is refused', withChannel({ networkSpeed: 10 }), 'networkSpeed', 'null'],
    ['network type: text', withChannel({ networkType: 'MOBILE' }), 'networkType', '"MOBILE"'],
    ['network type: unknown method', withoutChannel('networkType'), 'networkType', 'null'],
    ['screen info: texts', withChannel({ screenInfo: ['800', '360'] }), 'screenInfo', '["800","360"]'],
    ['screen info: a number element', withChannel({ screenInfo: ['800', 360] }), 'screenInfo', 'null'],
    ['density: a real stays real', withChannel({ density: new JsonReal(3) }), 'density', '3.0'],
    ['density: a whole number stays whole', withChannel({ density: 3 }), 'density', '3'],
    ['density: a fraction is a real', withChannel({ density: 2.75 }), 'density', '2.75'],
    ['density: a text is refused', withChannel({ density: '3' }), 'density', 'null'],
    ['fonts: texts', withChannel({ getFonts: ['Roboto'] }), 'fonts', '["Roboto"]'],
    ['fonts: not a list', withChannel({ getFonts: 'Roboto' }), 'fonts', 'null'],
    [
      'visit time: microseconds shown',
      { nowMicroseconds: 1709622489123456 },
      'visit_time',
      '"2024-03-05T07:08:09.123456Z"',
    ],
    [
      'visit time: no microseconds',
      { nowMicroseconds: 1709622489123000 },
      'visit_time',
      '"2024-03-05T07:08:09.123Z"',
    ],
    [
      'screen resolution: text',
      withChannel({ screenResolution: '720x1600' }),
      'screen_resolution',
      '"720x1600"',
    ],
    [
      'screen resolution: a list is refused',
      withChannel({ screenResolution: ['720'] }),
      'screen_resolution',
      'null',
    ],
    ['time zone: identifier', { timeZone: 'Asia/Yekaterinburg' }, 'time_zone', '"Asia/Yekaterinburg"'],
    [
      'phone model: manufacturer, brand, device',
      { buildFacts: { ...SAMPLE_BUILD, manufacturer: 'Xiaomi', brand: 'redmi', device: 'lancelot' } },
      'phone_model',
      '"Xiaomi redmi lancelot"',
    ],
    ['model number: text', withChannel({ model: 'M2003J15SC' }), 'model_number', '"M2003J15SC"'],
    ['kernel: trimmed', { kernelRelease: '  5.10.1-android12 \n' }, 'kernel_version', '"5.10.1-android12"'],
    ['kernel: not a text gives an empty release', { kernelRelease: 42 }, 'kernel_version', '""'],
    ['kernel: no answer gives an empty release', { kernelRelease: null }, 'kernel_version', '""'],
    ['kernel: the facility fails', { kernelRelease: new Error('no uname') }, 'kernel_version', 'null'],
    ['os: text', withChannel({ os: 'Android 12' }), 'os', '"Android 12"'],
    ['ram: whole number', withChannel({ ram: 3721 }), 'ram', '3721'],
    ['ram: null stays null', withChannel({ ram: null }), 'ram', 'null'],
    ['ram: a real is refused', withChannel({ ram: new JsonReal(3721) }), 'ram', 'null'],
    ['processor: the listing fails', { processorListing: new Error('denied') }, 'processor', 'null'],
    ['language: from the locale name', { localeName: 'kk_KZ' }, 'language', '"kk"'],
    ['language: the locale settings fail', { localeName: new Error('x') }, 'language', 'null'],
    [
      'sim operator: text',
      withChannel({ networkOperatorNameFirst: 'Beeline' }),
      'sim_1_operator',
      '"Beeline"',
    ],
    [
      'sim operator: native error',
      withChannel({ networkOperatorNameFirst: nativeError }),
      'sim_1_operator',
      'null',
    ],
    ['battery status: full', { batteryState: 'full' }, 'battery_status', '"full"'],
    ['battery status: charging', { batteryState: 'charging' }, 'battery_status', '"charging"'],
    ['battery status: unknown', { batteryState: 'unknown' }, 'battery_status', '"unknown"'],
    ['battery status: another state', { batteryState: 'connectedNotCharging' }, 'battery_status', 'null'],
    ['battery level: percent', { batteryLevel: 15 }, 'battery_percentage', '15'],
    ['battery level: a fraction is refused', { batteryLevel: 15.5 }, 'battery_percentage', 'null'],
    ['battery level: no battery facility', { batteryLevel: new Error('x') }, 'battery_percentage', 'null'],
  ])('%s', async (_name, facts, key, expected) => {
    const { text, lines } = await profileValue(facts, key);
    expect(text).toBe(expected);
    // Holds for the refused and failing rows too, so a case that is meant to log belongs in the
    // table of console lines below.
    expect(lines).toEqual([]);
  });

  // State and level are separate probes: a state outside the accepted names gives null without
  // taking the level of 64 with it.
  it('keeps the battery level when the battery state is not taken', async () => {
    const { data } = collector({ batteryState: 'connectedNotCharging', batteryLevel: 64 });
    const risk = await data.getInfoForRisk();
    expect([risk.battery_status, risk.battery_percentage]).toEqual([null, 64]);
  });

  // These failures give null like the others but also leave a line, listed in the last column. A
  // `DeviceChannelError` made without a message has a null `nativeMessage`, which is printed as
  // the word 'null'. An unknown fonts method stays silent, in contrast to a native error.
  it.each<[string, Partial<MemoryDeviceFacts>, string, string[]]>([
    [
      'fonts: a native error writes its message',
      withChannel({ getFonts: new DeviceChannelError('FONTS', 'no font dir') }),
      'fonts',
      ["Failed to get fonts: 'no font dir'."],
    ],
    [
      'fonts: a native error without a message',
      withChannel({ getFonts: new DeviceChannelError('FONTS') }),
      'fonts',
      ["Failed to get fonts: 'null'."],
    ],
    ['fonts: an unknown method writes nothing', withoutChannel('getFonts'), 'fonts', []],
    [
      'time zone: no identifier',
      { timeZone: null },
      'time_zone',
      ['Failed to get the timezone: WrongAnswerError: the time-zone facility gave no time zone'],
    ],
    [
      'time zone: the facility fails',
      { timeZone: new Error('tz') },
      'time_zone',
      ['Failed to get the timezone: Error: tz'],
    ],
    [
      'unique id: the device information fails',
      { buildFacts: new Error('denied') },
      'phone_id',
      ['Ошибка при получении ID устройства: Error: denied'],
    ],
  ])('%s: null and its console line', async (_name, facts, key, expectedLines) => {
    const { text, lines } = await profileValue(facts, key);
    expect(text).toBe('null');
    // Compares the whole log, so the failing build facts must give the unique id's line alone,
    // although the phone model fails on them as well.
    expect(lines).toEqual(expectedLines);
  });
});

it('writes no console line without the logger the app hands over', async () => {
  const methods = ['log', 'debug', 'info', 'warn', 'error'] as const;
  // Replaces the methods with empty functions, so a stray line is counted without being printed.
  const spies = methods.map((method) => vi.spyOn(console, method).mockImplementation(() => {}));
  try {
    // Both facts are ones that write a line when a logger is given, and the second argument is
    // left out on purpose. With facts that fail silently the case would pass for the wrong reason.
    const data = new DeviceData(
      new MemoryDeviceSources({ timeZone: new Error('tz'), buildFacts: new Error('denied') }),
    );
    expect((await data.getInfoForTargetUrl()).toJson().get('time_zone')).toBeNull();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  } finally {
    // Restored even when an expectation throws; otherwise the console would stay muted for the
    // cases that follow.
    for (const spy of spies) spy.mockRestore();
  }
});

describe('visit time, language and processor conversions', () => {
  // `Date.UTC` counts months from 0 and gives milliseconds, so the value is multiplied by 1000
  // before the microseconds are added. The last three digits appear only when they are not zero:
  // 456 extends .123 to .123456, 1 is padded to 001, and 0 leaves the three millisecond digits.
  // Present-day values are near 1.7e15, well below the largest exact integer of a number.
  it.each([
    [Date.UTC(2024, 2, 5, 7, 8, 9, 123) * 1000 + 456, '2024-03-05T07:08:09.123456Z'],
    [Date.UTC(2024, 2, 5, 7, 8, 9, 123) * 1000, '2024-03-05T07:08:09.123Z'],
    [Date.UTC(2024, 11, 31, 23, 59, 59, 999) * 1000 + 1, '2024-12-31T23:59:59.999001Z'],
    [0, '1970-01-01T00:00:00.000Z'],
  ])('visit time of %d µs is %s', (micros, expected) => {
    expect(formatVisitTime(micros)).toBe(expected);
  });

  // The language is the two-letter code before "_" or "-", with a leading blank dropped. A
  // three-letter code such as "fil", a single letter and an empty name all fall back to "en".
  it.each([
    ['ru_RU', 'ru'],
    ['fil_PH', 'en'],
    ['EN-us', 'en'],
    ['ru-RU', 'ru'],
    [' de_DE', 'de'],
    ['', 'en'],
    ['r', 'en'],
  ])('language of %j is %s', (locale, expected) => {
    expect(languageOfLocale(locale)).toBe(expected);
  });

  // An ARM listing: the core's block has an empty vendor and an implementer code, while the name
  // stands after a blank line under "Processor" with a capital P. The lower-case "processor" line
  // only numbers the core.
  const arm = (implementer: string) =>
    `processor\t: 0\nvendor_id\t: \nCPU implementer\t: ${implementer}\n\nProcessor\t: AArch64 rev 14\n`;
  // The result is vendor, one blank, then name, and it is not trimmed: an unmapped implementer
  // leaves " AArch64 rev 14", and an empty listing leaves " ". Of several cores only the first
  // counts. Without a lower-case "processor" line there is no core, so even a present "Processor"
  // name goes unused.
  it.each([
    ['Qualcomm with an empty vendor and implementer 0x51', arm('0x51'), 'Qualcomm AArch64 rev 14'],
    ['implementer in upper case still counts', arm('0X51'), 'Qualcomm AArch64 rev 14'],
    ['another implementer leaves the vendor empty', arm('0x41'), ' AArch64 rev 14'],
    [
      'x86: vendor and model name of the first core',
      'processor\t: 0\nvendor_id\t: GenuineIntel\nmodel name\t: Intel(R) Core(TM) i5\n\n' +
        'processor\t: 1\nvendor_id\t: AuthenticAMD\nmodel name\t: other\n',
      'GenuineIntel Intel(R) Core(TM) i5',
    ],
    [
      'cpu model when there is no model name',
      'processor : 0\nvendor_id : MIPS\ncpu model : 24Kc\n',
      'MIPS 24Kc',
    ],
    ['no core: a single blank', 'Hardware\t: Qualcomm\nProcessor\t: AArch64\n', ' '],
    ['an empty listing: a single blank', '', ' '],
  ])('processor: %s', (_name, listing, expected) => {
    expect(processorOfListing(listing)).toBe(expected);
  });
});

describe('DeviceData.instance', () => {
  it('is made on first use from the sources given at start-up, and only once', async () => {
    // The getter itself throws, so it is read inside a function for `toThrow` to catch. This has
    // to come before `useSources`, since the static sources cannot be taken back afterwards.
    expect(() => DeviceData.instance).toThrow(/no sources/);
    const sources = new MemoryDeviceSources();
    DeviceData.useSources(sources, () => {});
    const instance = DeviceData.instance;
    expect(DeviceData.instance).toBe(instance);
    // Once the instance exists its sources are fixed; replacing them then throws instead of
    // leaving the instance on the old ones unnoticed.
    expect(() => DeviceData.useSources(new MemoryDeviceSources())).toThrow(/already in use/);

    // The unique id goes to the device information each time, past the instance's kept build facts.
    expect(await instance.phoneModel()).toBe('samsung samsung a52q');
    expect(await DeviceData.getUniqueId()).toBe('UP1A.231005.007');
    // Only the id changes, so the phone model would read the same even after a fresh read. The
    // call count below is what shows that the kept facts were used.
    sources.facts.buildFacts = { ...SAMPLE_BUILD, id: 'UP1A.240105.004' };
    expect(await DeviceData.getUniqueId()).toBe('UP1A.240105.004');
    expect(await instance.phoneModel()).toBe('samsung samsung a52q');
    // One read for the first `phoneModel` and one for each of the two `getUniqueId` calls; the
    // second `phoneModel` adds none.
    expect(sources.calls.filter((call) => call === 'deviceInfo')).toHaveLength(3);
  });
});
