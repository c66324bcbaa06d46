import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';
import { Items } from './items.ts';

/** A menu of the site header with its entries. */
export class HeaderMenu extends defineJsonRecord('HeaderMenu', {
  id: f.int().nullable(),
  title: f.string().nullable(),
  url: f.string().nullable(),
  items: f.list(f.record(() => Items)).nullable(),
}) {}
