import { defineJsonRecord } from '../../../../../core/record/define_record.ts';
import { f } from '../../../../../core/record/field.ts';

/** The support tab. The social-network row stays hidden until the flag has been read as false. */
export class HelpTabState extends defineJsonRecord(
  'HelpTabState',
  { isTestUser: f.bool().def(true) },
  { reader: false, copyWith: true },
) {}
