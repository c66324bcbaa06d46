/*
 * Checks the device-risk record in its three output forms (map, JSON text and display text) and
 * its identity-based equality. Expected texts are generated from one ordered key list plus the set
 * of keys that hold lists, so both must follow the record's declaration. Here toJson gives a
 * finished string, while toMap gives the keyed values.
 */
import { describe, expect, it } from 'vitest';
import { DeviceRiskModel } from './device_risk_model.ts';

const KEYS = [
  'phone_model',
  'model_number',
  'serial_number',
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
  'geolocation',
  'traffic_source',
  'bluetooth_connected_device',
  'phone_contact',
  'sms',
  'app_installed',
];
/**
 * These four are declared without nullable, so their empty form is [] and not null.
 */
const LISTS = new Set(['bluetooth_connected_device', 'phone_contact', 'sms', 'app_installed']);

/**
 * Builds a new record at each call, which the equality case relies on.
 */
const empty = () =>
  new DeviceRiskModel({ bluetooth_connected_device: [], phone_contact: [], sms: [], app_installed: [] });

describe('DeviceRiskModel', () => {
  it('writes all 38 keys in order when nothing was collected: 34 nulls and four empty lists', () => {
    const map = empty().toMap();
    expect([...map.keys()]).toEqual(KEYS);
    expect([...map.values()].filter((value) => value === null)).toHaveLength(34);
    const expected = `{${KEYS.map((key) => `"${key}":${LISTS.has(key) ? '[]' : 'null'}`).join(',')}}`;
    expect(empty().toJson()).toBe(expected);
    // Literal checks on both ends guard against a mistake in the generated expectation itself.
    expect(expected.startsWith('{"phone_model":null,')).toBe(true);
    expect(expected.endsWith(',"app_installed":[]}')).toBe(true);
  });

  it('shows every field in its text form, each followed by ", "', () => {
    // The separator also follows the last field, so the text ends with "app_installed: [], )".
    const text = KEYS.map((key) => `${key}: ${LISTS.has(key) ? '[]' : 'null'}, `).join('');
    expect(empty().toString()).toBe(`DeviceRiskModel(${text})`);
  });

  it('writes the filled fields as they are held, whole numbers without a point', () => {
    // time_zone is passed after battery_percentage but must still be written right after region:
    // declaration order decides, not the order of the argument.
    const record = new DeviceRiskModel({
      phone_model: 'samsung samsung a52q',
      ram: 5632,
      language: 'ru',
      battery_status: 'full',
      battery_percentage: 100,
      time_zone: 'Europe/Moscow',
      bluetooth_connected_device: [],
      phone_contact: [],
      sms: [],
      app_installed: [],
    });
    const json = record.toJson();
    expect(json).toContain('"phone_model":"samsung samsung a52q","model_number":null');
    expect(json).toContain('"ram":5632,');
    expect(json).toContain('"language":"ru","region":null,"time_zone":"Europe/Moscow"');
    expect(json).toContain('"battery_status":"full","battery_percentage":100,"geolocation":null');
    expect(record.toString()).toContain('phone_model: samsung samsung a52q, model_number: null, ');
  });

  it('equals only itself', () => {
    const record = empty();
    expect(record.equals(record)).toBe(true);
    // Both records hold the same nulls and empty lists, so only their being separate objects makes
    // them differ.
    expect(record.equals(empty())).toBe(false);
  });
});
