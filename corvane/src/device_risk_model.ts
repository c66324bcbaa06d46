import { defineRecordH } from '../../src/core/record/define_record.ts';
import { f } from '../../src/core/record/field.ts';

/**
 * The device-risk record: the body of the device-risk upload. Written and shown, never read back; two
 * records are equal only when they are the same object. Fields typed any (and the four lists) are ones
 * that nothing on the device fills: null, and empty lists, in every record the app makes.
 */
export class DeviceRiskModel extends defineRecordH(
  'DeviceRiskModel',
  {
    phone_model: f.string().nullable(),
    model_number: f.string().nullable(),
    serial_number: f.string().nullable(),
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
    geolocation: f.any(),
    traffic_source: f.any(),
    bluetooth_connected_device: f.list(f.any()),
    phone_contact: f.list(f.any()),
    sms: f.list(f.any()),
    app_installed: f.list(f.any()),
  },
  { reader: false, equality: 'identity' },
) {}

/** The constructor's fields, by JSON key. */
export type DeviceRiskFields = NonNullable<ConstructorParameters<typeof DeviceRiskModel>[0]>;
