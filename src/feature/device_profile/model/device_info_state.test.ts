/*
 * Checks how the device-profile holder's state turns into JSON text and back. Text goes in through
 * `read` and comes out through `toJson` and `stringifyJson`, so the tests pin the stored form
 * itself: key order, nulls written out, and whole numbers kept apart from reals. Other tests cover
 * the defaults for missing keys, the refusal of values of the wrong kind, read-only collections
 * and copying. The writing and copying tests share one `profile`, which none of them changes.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/record/record_errors.ts';
import { isJsonMap, JsonReal, parseJson, stringifyJson, type Json } from '../../../core/record/wire_json.ts';
import { DeviceInfo } from './device_info.ts';
import { DeviceInfoState } from './device_info_state.ts';
import { EnumSendDataStatus } from './enum_send_data_status.ts';
import { HardwareInfo } from './hardware_info.ts';
import { LocaleSettings } from './locale_settings.ts';
import { Metadata } from './metadata.ts';
import { SystemInfo } from './system_info.ts';

/**
 * The guard narrows the parsed value for `fromJson`. Each text in these tests has an object at its
 * root, so an expected throw comes from the record's own reading and not from here.
 */
function read(text: string): DeviceInfoState {
  const map = parseJson(text);
  if (!isJsonMap(map)) throw new Error('not an object');
  return DeviceInfoState.fromJson(map);
}

/**
 * Filled only in part, so that the writing test also sees unset fields such as `ydpi` come out as
 * null. The wrapper matters for `density`: a bare 2.0 is the same JavaScript number as 2, and only
 * `JsonReal` carries the fraction into the text.
 */
const profile = new DeviceInfo({
  metadata: new Metadata({
    user_agent: 'Plumova/2.3.1/GooglePlay (samsung a52q; Android)',
    is_debug: false,
    build_number: '41',
    version: '2.3.1',
  }),
  system_info: new SystemInfo({ os: 'Android 14', api: 34, timezone: 'Europe/Moscow', system_theme: null }),
  hardware_info: new HardwareInfo({
    screen_height: 2400,
    density_dpi: 420,
    density: new JsonReal(2.0),
    xdpi: new JsonReal(409.432),
  }),
  locale_settings: new LocaleSettings({
    system_locales: ['ru_RU', 'en_US'],
    network_type: 'WIFI',
    network_speed: '150 Mbps',
  }),
});

describe('DeviceInfoState', () => {
  it.each(['{}', '{"isLoad":null,"sendStatus":null,"mapInfo":null,"deviceInfo":null}'])(
    '%s reads as the initial state',
    (text) => {
      const state = read(text);
      // Equality with a fresh state would still hold if the defaults themselves changed, so the
      // checks below pin each one; a null `isLoad`, for example, reads as true, not false.
      expect(state.equals(new DeviceInfoState())).toBe(true);
      expect(state.isLoad).toBe(true);
      expect(state.sendStatus).toBe(EnumSendDataStatus.init);
      expect([...state.mapInfo]).toEqual([]);
      expect(state.deviceInfo).toBeNull();
    },
  );

  it.each([
    ['success', EnumSendDataStatus.success],
    ['error', EnumSendDataStatus.error],
    ['init', EnumSendDataStatus.init],
  ])('reads the stored send status "%s"', (text, member) => {
    expect(read(`{"sendStatus":"${text}"}`).sendStatus).toBe(member);
  });

  it.each(['SUCCESS', 'done', ''])(
    'refuses the send status "%s", naming it and the supported values',
    (text) => {
      // Stays undefined if the read succeeds, and the instance check below then fails, so no
      // separate assertion for a missing throw is needed.
      let caught: unknown;
      try {
        read(`{"isLoad":false,"sendStatus":"${text}"}`);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(ArgumentError);
      expect((caught as Error).message).toContain(`"${text}"`);
      expect((caught as Error).message).toContain('success, error, init');
    },
  );

  it('writes every key in table order, reals with a fraction, and reads its own text back', () => {
    const state = new DeviceInfoState({
      isLoad: false,
      sendStatus: EnumSendDataStatus.error,
      mapInfo: new Map<string, Json>([
        ['user_agent', 'UA'],
        ['density', new JsonReal(2.0)],
        ['location_data', null],
      ]),
      deviceInfo: profile,
    });
    const text = stringifyJson(state.toJson());
    expect(
      text.startsWith(
        '{"isLoad":false,"sendStatus":"error","mapInfo":{"user_agent":"UA","density":2.0,"location_data":null},"deviceInfo":{"metadata":{"user_agent":',
      ),
    ).toBe(true);
    expect(text).toContain('"system_info":{"os":"Android 14","api":34,"timezone":"Europe/Moscow"');
    // The closing brace in the expected text pins `ydpi` as the last key of the section.
    expect(text).toContain(
      '"density_dpi":420,"density":2.0,"scaled_density":null,"xdpi":409.432,"ydpi":null}',
    );
    expect(text).toContain(
      '"locale_settings":{"system_locales":["ru_RU","en_US"],"keyboard_locales":null,"language":null,"sim_1_operator":null,"network_type":"WIFI","network_speed":"150 Mbps"}',
    );
    const back = read(text);
    expect(back.equals(state)).toBe(true);
    // Comparing the text as well catches a change of number form: a density that came back as 2
    // instead of 2.0 would fail here.
    expect(stringifyJson(back.toJson())).toBe(text);
  });

  it('keeps a stored whole density whole', () => {
    // The counterpart of the 2.0 above: a 3 stored without a fraction is accepted in a real field
    // and written again as 3, not 3.0.
    const state = read('{"deviceInfo":{"hardware_info":{"density":3}}}');
    expect(stringifyJson(state.deviceInfo!.toJson())).toBe(
      '{"metadata":null,"system_info":null,"hardware_info":{"phone_id":null,"screen_resolution":null,"device_name":null,"phone_model":null,"model_number":null,"serial_number":null,"assembly_number":null,"ram":null,"processor":null,"screen_height":null,"screen_width":null,"density_dpi":null,"density":3,"scaled_density":null,"xdpi":null,"ydpi":null},"locale_settings":null}',
    );
  });

  // One bad value anywhere rejects the whole state instead of falling back to a default. The last
  // case relies on the parser telling 34.0 from 34, which plain `JSON.parse` would not.
  it.each([
    ['a listing that is not an object', '{"mapInfo":[]}'],
    ['a flag of the wrong kind', '{"isLoad":"true"}'],
    ['a profile section of the wrong kind', '{"deviceInfo":{"metadata":"x"}}'],
    ['a real in a whole-number field', '{"deviceInfo":{"system_info":{"api":34.0}}}'],
  ])('fails the whole read for %s', (_what, text) => {
    expect(() => read(text)).toThrow();
  });

  it('exposes the listing and the locale lists read-only', () => {
    const state = read(
      '{"mapInfo":{"os":"Android 14"},"deviceInfo":{"locale_settings":{"system_locales":["ru_RU"]}}}',
    );
    // The casts only get past the read-only types; the refusal has to happen at run time.
    expect(() => (state.mapInfo as Map<string, unknown>).set('os', 'x')).toThrow(TypeError);
    expect(() => (state.mapInfo as Map<string, unknown>).delete('os')).toThrow(TypeError);
    const locales = state.deviceInfo!.locale_settings!.system_locales as string[];
    expect(() => locales.push('en_US')).toThrow(TypeError);
    expect([...state.mapInfo]).toEqual([['os', 'Android 14']]);
  });

  it('copies with new values, keeping the rest', () => {
    const state = new DeviceInfoState({ deviceInfo: profile });
    const done = state.copyWith({ isLoad: false });
    expect(done.isLoad).toBe(false);
    // Identity, not equality: the copy shares the untouched profile object.
    expect(done.deviceInfo).toBe(profile);
    const updated = profile.copyWith({
      metadata: profile.metadata!.copyWith({ version: '2.4.0', build_number: '42' }),
    });
    expect(updated.metadata!.user_agent).toBe(profile.metadata!.user_agent);
    expect([updated.metadata!.version, updated.metadata!.build_number]).toEqual(['2.4.0', '42']);
    expect(updated.equals(profile)).toBe(false);
    // The printed form carries the enum's name, unlike the bare "success" in the stored text.
    expect(EnumSendDataStatus.success.toString()).toBe('EnumSendDataStatus.success');
  });
});
