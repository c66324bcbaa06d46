import { defineJsonRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/** One contract document of a loan; the signing page opens its `url`. */
export class AgreementItem extends defineJsonRecord('AgreementItem', {
  topic: f.string(''),
  url: f.string(''),
  date: f.string(''),
}) {}
