import { defineJsonRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/** The sending details of a push message; the app only carries them. */
export class Detail extends defineJsonRecord('Detail', {
  id: f.int().nullable(),
  alwaysVisible: f.bool().nullable(),
  manualSending: f.bool().nullable(),
  pushImageUrl: f.string().nullable(),
  pushImageSendingMode: f.string().nullable(),
}) {}
