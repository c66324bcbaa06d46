import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** The operating system, the battery and the theme of the device profile. */
export class SystemInfo extends defineJsonRecord('SystemInfo', {
  os: f.string().nullable(),
  api: f.int().nullable(),
  timezone: f.string().nullable(),
  battery_status: f.string().nullable(),
  battery_percentage: f.int().nullable(),
  kernel_version: f.string().nullable(),
  security_update_date: f.string().nullable(),
  // "dark" or "light"; null while no page is mounted.
  system_theme: f.string().nullable(),
}) {}
