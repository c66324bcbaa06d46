import { defineMapRecord } from '../../src/core/record/define_record.ts';
import { f } from '../../src/core/record/field.ts';
import { deviceFactFields } from './device_fact_fields.ts';

/**
 * The device-risk record: the body of the device-risk upload. Written and shown, never read back; two
 * records are equal only when they are the same object. Fields typed any (and the four lists) are ones
 * that nothing on the device fills: null, and empty lists, in every record the app makes.
 */
export class DeviceRiskModel extends defineMapRecord(
  'DeviceRiskModel',
  {
    phone_model: f.string().nullable(),
    model_number: f.string().nullable(),
    serial_number: f.string().nullable(),
    ...deviceFactFields,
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
