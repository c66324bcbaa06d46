import { defineJsonRecord } from '../../../../../core/record/define_record.ts';
import { f } from '../../../../../core/record/field.ts';

/** The quick-login settings: the loader, and the two stored fingerprint flags. */
export class SettingQuickLoginState extends defineJsonRecord(
  'SettingQuickLoginState',
  {
    /** The page shows the full-page loader. */
    isLoadPage: f.bool().def(true),
    /** A usable biometric sensor was found when a PIN was created. */
    isHaveBiometric: f.bool().def(false),
    /** Fingerprint sign-in is on. */
    isUseBiometric: f.bool().def(false),
  },
  { reader: false, copyWith: true },
) {}
