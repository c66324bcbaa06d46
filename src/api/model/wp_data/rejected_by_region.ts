import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** A region the lender does not serve, as the site lists it. */
export class RejectedByRegion extends defineJsonRecord('RejectedByRegion', {
  title: f.string().nullable(),
  link: f.string().nullable(),
  text: f.string().nullable(),
  icon: f.bool().nullable(),
}) {}
