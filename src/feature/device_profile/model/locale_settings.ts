import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** The device's locales, SIM operator and network; the two lists are read-only. */
export class LocaleSettings extends defineJsonRecord('LocaleSettings', {
  system_locales: f.list(f.string()).nullable(),
  keyboard_locales: f.list(f.string()).nullable(),
  language: f.string().nullable(),
  sim_1_operator: f.string().nullable(),
  network_type: f.string().nullable(),
  network_speed: f.string().nullable(),
}) {}
