import { defineJsonRecord } from '../../../../../core/record/define_record.ts';
import { f } from '../../../../../core/record/field.ts';

/** The active-loan page: its loader, and the partner banner until it is closed. */
export class ActiveCreditState extends defineJsonRecord(
  'ActiveCreditState',
  {
    isShowBannerPartner: f.bool().def(true),
    isLoadPage: f.bool().def(true),
  },
  { reader: false, copyWith: true },
) {}
