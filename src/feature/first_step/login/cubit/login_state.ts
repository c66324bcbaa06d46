import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';
import { PhoneValid } from '../../../common/valid/phone_valid.ts';

/** The phone entry: the typed number and the Continue button's spinner. */
export class LoginState extends defineMapRecord(
  'LoginState',
  {
    /** The Continue button shows its spinner and ignores taps. */
    isLoadBtn: f.bool(false),
    phoneValid: f.record(
      () => PhoneValid,
      () => new PhoneValid(),
    ),
  },
  { reader: false, writer: false, copyWith: true },
) {}
