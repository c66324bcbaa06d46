import { defineMapRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/** One file the user uploaded; `name` tells its kind ("passport", "registration", "photo", "card_..."). */
export class DocumentUser extends defineMapRecord('DocumentUser', {
  type: f.string(''),
  comment: f.string(''),
  createdAt: f.string(''),
  size: f.num(-1),
  url: f.string(''),
  name: f.string(''),
  isValid: f.bool(false),
}) {}
