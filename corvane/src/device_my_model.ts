import { defineRecordG } from '../../src/core/record/define_record.ts';
import { f } from '../../src/core/record/field.ts';

/**
 * The device profile that the collector gathers; the device profile holder copies its fields into its
 * own sections. Written, compared and shown, never read back. Fields typed any are ones that nothing on
 * the device fills: they hold null in every profile the app makes.
 */
export class DeviceMyModel extends defineRecordG(
  'DeviceMyModel',
  {
    phone_id: f.string().nullable(),
    phone_model: f.string().nullable(),
    fonts: f.list(f.string()).nullable(),
    screenInfo: f.list(f.string().nullable()).nullable(),
    screen_resolution: f.string().nullable(),
    location_data: f.any(),
    // Whole or real, as the native side answered.
    density: f.num().nullable(),
    // The density in dots per inch.
    density_dp: f.int().nullable(),
    visit_time: f.string().nullable(),
    networkType: f.string().nullable(),
    networkSpeed: f.string().nullable(),
    model_number: f.string().nullable(),
    api: f.int().nullable(),
    serial_number: f.string().nullable(),
    system_locales: f.list(f.string()).nullable(),
    keyboard_locales: f.list(f.string()).nullable(),
    device_name: f.string().nullable(),
    is_root: f.any(),
    assembly_number: f.string().nullable(),
    firmware_version: f.any(),
    kernel_version: f.string().nullable(),
    hardware_version: f.any(),
    os: f.string().nullable(),
    os_version: f.any(),
    security_update_date: f.string().nullable(),
    processor: f.string().nullable(),
    ram: f.int().nullable(),
    device_memory_free: f.any(),
    device_memory_all: f.any(),
    language: f.string().nullable(),
    region: f.any(),
    time_zone: f.string().nullable(),
    bluetooth_active: f.any(),
    wifi_active: f.any(),
    wifi_name: f.any(),
    wifi_address: f.any(),
    ip_address: f.any(),
    sim_1_operator: f.string().nullable(),
    sim_2_operator: f.any(),
    sim_3_operator: f.any(),
    sim_1_network_type: f.any(),
    sim_2_network_type: f.any(),
    sim_3_network_type: f.any(),
    battery_status: f.string().nullable(),
    battery_percentage: f.int().nullable(),
    traffic_source: f.any(),
  },
  { reader: false },
) {}

/** The constructor's fields, by JSON key. */
export type DeviceMyFields = NonNullable<ConstructorParameters<typeof DeviceMyModel>[0]>;
