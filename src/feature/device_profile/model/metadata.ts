import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** The app build and this launch, as the device profile carries them. */
export class Metadata extends defineJsonRecord(
  'Metadata',
  {
    user_agent: f.string().nullable(),
    package_name: f.string().nullable(),
    visit_time: f.string().nullable(),
    is_debug: f.bool().nullable(),
    build_number: f.string().nullable(),
    // The package id of the store app that installed this app.
    installer_store: f.string().nullable(),
    build_signature: f.string().nullable(),
    app_name: f.string().nullable(),
    version: f.string().nullable(),
  },
  { copyWith: true },
) {}
