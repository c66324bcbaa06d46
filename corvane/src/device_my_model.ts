import { defineJsonRecord } from '../../src/core/record/define_record.ts';
import { f } from '../../src/core/record/field.ts';
import { deviceFactFields } from './device_fact_fields.ts';

/**
 * The device profile that the collector gathers; the device profile holder copies its fields into its
 * own sections. Written, compared and shown, never read back. Fields typed any are ones that nothing on
 * the device fills: they hold null in every profile the app makes.
 */
export class DeviceMyModel extends defineJsonRecord(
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
    ...deviceFactFields,
    traffic_source: f.any(),
  },
  { reader: false },
) {}

/** The constructor's fields, by JSON key. */
export type DeviceMyFields = NonNullable<ConstructorParameters<typeof DeviceMyModel>[0]>;
