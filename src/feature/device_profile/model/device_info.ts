import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';
import { HardwareInfo } from './hardware_info.ts';
import { LocaleSettings } from './locale_settings.ts';
import { Metadata } from './metadata.ts';
import { SystemInfo } from './system_info.ts';

/** The device profile record that the activity service's device registration and update receive. */
export class DeviceInfo extends defineJsonRecord(
  'DeviceInfo',
  {
    metadata: f.record(() => Metadata).nullable(),
    system_info: f.record(() => SystemInfo).nullable(),
    hardware_info: f.record(() => HardwareInfo).nullable(),
    locale_settings: f.record(() => LocaleSettings).nullable(),
  },
  { copyWith: true },
) {}
