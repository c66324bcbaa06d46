import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** A menu entry of the site footer. */
export class FooterMenu extends defineJsonRecord('FooterMenu', {
  id: f.int().nullable(),
  title: f.string().nullable(),
  url: f.string().nullable(),
}) {}
