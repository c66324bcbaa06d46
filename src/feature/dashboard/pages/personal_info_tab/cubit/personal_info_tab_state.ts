import { defineJsonRecord } from '../../../../../core/record/define_record.ts';
import { f } from '../../../../../core/record/field.ts';

/** The personal-data page: the full name and the phone as shown. */
export class PersonalInfoTabState extends defineJsonRecord(
  'PersonalInfoTabState',
  {
    /** The data are being read. */
    isLoadPage: f.bool().def(true),
    /** The hint on changing the data is shown; always. */
    isShowMsgChangeData: f.bool().def(true),
    fio: f.string(''),
    phone: f.string(''),
  },
  { reader: false, copyWith: true },
) {}
