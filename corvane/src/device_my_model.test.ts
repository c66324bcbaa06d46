/*
 * Pins down the written form, text form, equality and list access of the device profile record.
 * Most cases start from one shared set of sample answers and override single fields, so that a
 * result can be traced to the field that changed. The expected key order is kept in a separate
 * list, which also supplies the runs of null keys in the expected JSON.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, stringifyJson } from '../../src/core/record/wire_json.ts';
import { DeviceMyModel } from './device_my_model.ts';
import type { DeviceMyFields } from './device_my_model.ts';

/**
 * Order matters here: the run from device_name to battery_percentage comes from the shared fact
 * fields, spread between keyboard_locales and traffic_source. A field added or moved there shifts
 * the slice positions used below.
 */
const KEYS = [
  'phone_id',
  'phone_model',
  'fonts',
  'screenInfo',
  'screen_resolution',
  'location_data',
  'density',
  'density_dp',
  'visit_time',
  'networkType',
  'networkSpeed',
  'model_number',
  'api',
  'serial_number',
  'system_locales',
  'keyboard_locales',
  'device_name',
  'is_root',
  'assembly_number',
  'firmware_version',
  'kernel_version',
  'hardware_version',
  'os',
  'os_version',
  'security_update_date',
  'processor',
  'ram',
  'device_memory_free',
  'device_memory_all',
  'language',
  'region',
  'time_zone',
  'bluetooth_active',
  'wifi_active',
  'wifi_name',
  'wifi_address',
  'ip_address',
  'sim_1_operator',
  'sim_2_operator',
  'sim_3_operator',
  'sim_1_network_type',
  'sim_2_network_type',
  'sim_3_network_type',
  'battery_status',
  'battery_percentage',
  'traffic_source',
];

/**
 * Makes new arrays at each call, so two profiles built from it share no list and can be equal only
 * by content. Keys left out here, such as phone_model, come out as null.
 */
const answers = (): DeviceMyFields => ({
  phone_id: 'UP1A',
  fonts: ['Roboto', 'Noto Sans'],
  screenInfo: ['2400', null, '420'],
  density: new JsonReal(2.625),
  density_dp: 420,
  api: 34,
  system_locales: ['ru-RU'],
  battery_percentage: 87,
});

describe('DeviceMyModel', () => {
  it('writes all 46 keys in declaration order, nulls included, reals with a fraction', () => {
    // The density is replaced by a real with no fractional part, because 2.625 would not show
    // whether 3 is written as 3.0.
    const json = new DeviceMyModel({ ...answers(), density: new JsonReal(3) }).toJson();
    expect([...json.keys()]).toEqual(KEYS);
    // slice(8, 12) covers visit_time to model_number, and slice(15, 44) covers keyboard_locales to
    // battery_status; the sample fills none of them.
    expect(stringifyJson(json)).toBe(
      '{"phone_id":"UP1A","phone_model":null,"fonts":["Roboto","Noto Sans"],"screenInfo":["2400",null,"420"],' +
        '"screen_resolution":null,"location_data":null,"density":3.0,"density_dp":420,' +
        KEYS.slice(8, 12)
          .map((key) => `"${key}":null,`)
          .join('') +
        '"api":34,"serial_number":null,"system_locales":["ru-RU"],' +
        KEYS.slice(15, 44)
          .map((key) => `"${key}":null,`)
          .join('') +
        '"battery_percentage":87,"traffic_source":null}',
    );
  });

  it('shows its fields by key, separated by ", " and closed by ")"', () => {
    const text = new DeviceMyModel(answers()).toString();
    expect(
      text.startsWith('DeviceMyModel(phone_id: UP1A, phone_model: null, fonts: [Roboto, Noto Sans], '),
    ).toBe(true);
    expect(text).toContain('screenInfo: [2400, null, 420], screen_resolution: null, location_data: null, ');
    expect(text).toContain('density: 2.625, density_dp: 420, ');
    // The last field is followed directly by the bracket, with no separator left over.
    expect(text.endsWith('battery_percentage: 87, traffic_source: null)')).toBe(true);
  });

  it('equals another profile built from the same answers, with the same hash', () => {
    const a = new DeviceMyModel(answers());
    const b = new DeviceMyModel(answers());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // A whole and a real of the same value are the same number.
    const whole = new DeviceMyModel({ ...answers(), density: 3 });
    // Equal records must share a hash, so 3 and 3.0 have to hash alike as well.
    const real = new DeviceMyModel({ ...answers(), density: new JsonReal(3) });
    expect(whole.equals(real)).toBe(true);
    expect(whole.hashCode()).toBe(real.hashCode());
  });

  it.each<[string, DeviceMyFields]>([
    ['fonts in another order', { fonts: ['Noto Sans', 'Roboto'] }],
    ['a screen element null against a text', { screenInfo: ['2400', '1080', '420'] }],
    ['a shorter list', { system_locales: [] }],
    ['a null list against an empty one', { system_locales: null }],
    ['another number', { api: 33 }],
    ['a never-filled field holding a value', { is_root: false }],
  ])('differs with %s', (_name, patch) => {
    // The patch is spread last and replaces one key, so that key alone must break equality.
    expect(new DeviceMyModel(answers()).equals(new DeviceMyModel({ ...answers(), ...patch }))).toBe(false);
  });

  it('never equals a value of another type', () => {
    const profile = new DeviceMyModel(answers());
    expect(profile.equals(null)).toBe(false);
    // The map holds the same keys and values, yet it is not a profile.
    expect(profile.equals(profile.toJson())).toBe(false);
  });

  it('exposes its lists read-only, over the lists as handed over', () => {
    const fonts = ['Roboto'];
    const profile = new DeviceMyModel({ ...answers(), fonts });
    // The casts drop the read-only typing, so the refusals below are tested at run time.
    const view = profile.fonts as string[];
    const screen = profile.screenInfo as (string | null)[];
    expect(() => view.push('x')).toThrow(TypeError);
    expect(() => (screen[0] = '1')).toThrow(TypeError);
    expect(() => screen.sort()).toThrow(TypeError);
    expect(() => (profile.system_locales as string[]).splice(0, 1)).toThrow(TypeError);
    expect(() => ((profile.system_locales as string[]).length = 0)).toThrow(TypeError);
    // The refused writes, sort included, left the content as it was.
    expect(screen).toEqual(['2400', null, '420']);
    // Not a copy: the view shows the list it was handed.
    fonts.push('Noto Sans');
    expect(profile.fonts).toEqual(['Roboto', 'Noto Sans']);
    expect(new DeviceMyModel().keyboard_locales).toBeNull();
  });
});
