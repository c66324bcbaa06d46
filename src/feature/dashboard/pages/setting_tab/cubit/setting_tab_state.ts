import { defineJsonRecord } from '../../../../../core/record/define_record.ts';
import { f } from '../../../../../core/record/field.ts';

/** The settings tab: the demonstration-mode flag, and the loader until it has been read. */
export class SettingTabState extends defineJsonRecord(
  'SettingTabState',
  {
    /** The demonstration mode is on: the personal services are hidden. */
    isTestUser: f.bool().def(false),
    /** The flag has not been read yet. */
    isLoadPage: f.bool().def(true),
  },
  { reader: false, copyWith: true },
) {}
