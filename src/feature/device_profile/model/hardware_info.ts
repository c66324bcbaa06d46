import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/**
 * The device's identity, memory and screen. The four densities are reals when the app gathers them; read
 * back, they keep whatever number the stored JSON holds, whole or real.
 */
export class HardwareInfo extends defineJsonRecord('HardwareInfo', {
  phone_id: f.string().nullable(),
  screen_resolution: f.string().nullable(),
  device_name: f.string().nullable(),
  phone_model: f.string().nullable(),
  model_number: f.string().nullable(),
  serial_number: f.string().nullable(),
  assembly_number: f.string().nullable(),
  ram: f.int().nullable(),
  processor: f.string().nullable(),
  screen_height: f.int().nullable(),
  screen_width: f.int().nullable(),
  density_dpi: f.int().nullable(),
  density: f.num().nullable(),
  scaled_density: f.num().nullable(),
  xdpi: f.num().nullable(),
  ydpi: f.num().nullable(),
}) {}
