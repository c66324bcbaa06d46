import { defineMapRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** The splash's state: both flags stay true for the page's whole life. */
export class SplashState extends defineMapRecord(
  'SplashState',
  { isLoad: f.bool(true), isSendData: f.bool(true) },
  { reader: false },
) {}
