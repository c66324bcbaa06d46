/*
 * Tests the Android device sources through the profile that DeviceData builds from them, and the
 * simpler brand and model reader beside them. The device plugin is mocked, while an in-memory
 * source plays the web view, so each profile field shows which side supplied it. One test calls
 * the channel directly, to reach the error that the profile would turn into an empty field.
 */
import { DeviceData } from 'corvane/device_data.ts';
import { MemoryDeviceSources } from 'corvane/memory_device_sources.ts';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeDeviceFacts } from './native_device_facts.ts';
import { NativeDeviceSources } from './native_device_sources.ts';

const plugin = vi.hoisted(() => ({ getInfo: vi.fn(), getBatteryInfo: vi.fn() }));

vi.mock('@capacitor/device', () => ({ Device: plugin }));

const PHONE = {
  name: 'Galaxy',
  model: 'SM-A525F',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  androidSDKVersion: 34,
  manufacturer: 'samsung',
  isVirtual: false,
  webViewVersion: '126.0',
};

/** The profile the collector makes over the plugin, with a web view that tells only its screen. */
async function profile() {
  // Only the screen resolution and time zone are given here, so those values in the profile can
  // only have come through the web view source.
  const web = MemoryDeviceSources.unavailable({
    channel: { screenResolution: '1080x2400' },
    timeZone: 'Europe/Moscow',
  });
  const data = new DeviceData(new NativeDeviceSources(web));
  return data.getInfoForTargetUrl();
}

describe('NativeDeviceSources', () => {
  beforeEach(() => {
    // The reset comes first because tests replace these answers; each test then starts from the
    // same phone and battery.
    plugin.getInfo.mockReset().mockResolvedValue(PHONE);
    plugin.getBatteryInfo.mockReset().mockResolvedValue({ batteryLevel: 0.87, isCharging: false });
  });

  it('fills the maker, model, system, API level and battery from the plugin, the rest from the web view', async () => {
    const shown = await profile();
    expect({
      phone_model: shown.phone_model,
      model_number: shown.model_number,
      os: shown.os,
      api: shown.api,
      battery_status: shown.battery_status,
      battery_percentage: shown.battery_percentage,
      screen_resolution: shown.screen_resolution,
      time_zone: shown.time_zone,
    }).toEqual({
      phone_model: 'samsung',
      model_number: 'SM-A525F',
      os: 'Android 14',
      api: 34,
      battery_status: 'discharging',
      battery_percentage: 87,
      screen_resolution: '1080x2400',
      time_zone: 'Europe/Moscow',
    });
    // What the plugin does not give stays empty, never a made-up value.
    expect([
      shown.phone_id,
      shown.serial_number,
      shown.device_name,
      shown.assembly_number,
      shown.security_update_date,
      shown.processor,
      shown.sim_1_operator,
    ]).toEqual([null, null, null, null, null, null, null]);
  });

  // Full needs both charging and a level of at least 1. Levels are rounded to whole percent: 0.049
  // gives 4.9 and so 5. An empty answer makes both battery reads throw, and the profile shows null
  // for each.
  it.each([
    [{ batteryLevel: 1, isCharging: true }, 'full', 100],
    [{ batteryLevel: 0.5, isCharging: true }, 'charging', 50],
    [{ batteryLevel: 0.049, isCharging: false }, 'discharging', 5],
    [{}, null, null],
  ])('the battery %o reads %s at %s percent', async (battery, status, percentage) => {
    plugin.getBatteryInfo.mockResolvedValue(battery);
    const shown = await profile();
    expect([shown.battery_status, shown.battery_percentage]).toEqual([status, percentage]);
  });

  it('a plugin without an answer leaves its fields empty, and a failed read is tried again', async () => {
    // Only the first read fails. The sources keep the promise of a read for reuse but drop it on
    // rejection, so the second call on the same object asks the plugin again and succeeds.
    plugin.getInfo.mockRejectedValueOnce(new Error('bridge not ready'));
    const sources = new NativeDeviceSources(MemoryDeviceSources.unavailable());
    await expect(sources.channel.invokeMethod('model')).rejects.toThrow('bridge not ready');
    expect(await sources.channel.invokeMethod('model')).toBe('SM-A525F');
    plugin.getInfo.mockResolvedValue({ ...PHONE, androidSDKVersion: undefined, manufacturer: '' });
    // The profile creates new sources, so the phone facts already kept by the object above do not
    // hide the changed answer. A missing API level and a blank maker both end as null.
    const shown = await profile();
    expect([shown.api, shown.phone_model]).toEqual([null, null]);
  });
});

describe('NativeDeviceFacts', () => {
  it('gives the maker and the model as the brand and device words of the user agent', async () => {
    // Unlike the sources above, the facts reader keeps nothing between calls, so the plugin is
    // asked once for the brand and again for the model and needs a lasting answer.
    plugin.getInfo.mockResolvedValue(PHONE);
    const facts = new NativeDeviceFacts();
    expect([await facts.brand(), await facts.device()]).toEqual(['samsung', 'SM-A525F']);
  });
});
